// The owner's writes to a shop: open or pause it, save its fields and picture, delete it. Every
// write reads back the rows it reached; none reached is a refusal, never a success.
import { backendClient } from '../../lib/backend';
import type { Insert } from '../../lib/database';
import { imageExtension, UPLOAD_CACHE_CONTROL } from '../../listings/images';
import type { Shop } from './shops';

export type Failure = { message: string } | null;
const UNCHANGED: Failure = { message: '' };

/**
 * Pauses an open shop or reopens a paused one. The shown status is a condition of the update, so
 * a shop that changed meanwhile (suspended by the team, paused elsewhere) is left as it is.
 */
export async function toggleShopStatus(shop: Pick<Shop, 'id' | 'status'>): Promise<Failure> {
  if (shop.status === 'suspended') return UNCHANGED;
  const { data, error } = await backendClient
    .from('shops')
    .update({ status: shop.status === 'active' ? 'paused' : 'active' })
    .eq('id', shop.id)
    .eq('status', shop.status)
    .select('id');
  return error ?? (data && data.length > 0 ? null : UNCHANGED);
}

export type ShopFields = Pick<
  Insert<'shops'>,
  'name' | 'address' | 'hours' | 'description' | 'phone' | 'photo_path'
>;

/** Stores a shop picture under a new name in the owner's folder; gives its path. */
export async function uploadShopPhoto(ownerId: string, picture: Blob): Promise<string> {
  const path = `${ownerId}/shop-${Date.now()}.${imageExtension(picture)}`;
  const { error } = await backendClient.storage.from('listing-photos').upload(path, picture, {
    contentType: picture.type || 'image/jpeg',
    cacheControl: UPLOAD_CACHE_CONTROL,
    upsert: false,
  });
  if (error) throw error;
  return path;
}

/** Removes a picture no shop points to any more; a failure only leaves the object behind. */
export async function removeShopPhoto(path: string): Promise<void> {
  await backendClient.storage
    .from('listing-photos')
    .remove([path])
    .catch(() => undefined);
}

/** Inserts the shop (no id) or updates it; gives the saved shop's id. */
export async function saveShop(
  ownerId: string,
  id: string | undefined,
  fields: ShopFields,
): Promise<{ id: string | null; error: Failure }> {
  const { data, error } = id
    ? await backendClient.from('shops').update(fields).eq('id', id).select('id')
    : await backendClient
        .from('shops')
        .insert({ ...fields, owner_id: ownerId })
        .select('id');
  if (error) return { id: null, error };
  const saved = data?.[0]?.id;
  return saved ? { id: saved, error: null } : { id: null, error: UNCHANGED };
}

/** Deletes the shop (the backend removes its products with it). */
export async function deleteShop(id: string): Promise<Failure> {
  const { data, error } = await backendClient.from('shops').delete().eq('id', id).select('id');
  return error ?? (data && data.length > 0 ? null : UNCHANGED);
}
