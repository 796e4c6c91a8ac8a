// The member's writes to their own profile row: the form's fields, and the picture with its object.
import { backendClient } from '../../lib/backend';
import type { Update } from '../../lib/database';
import { imageExtension, squareImage, UPLOAD_BUDGETS, UPLOAD_CACHE_CONTROL } from '../../listings/images';

type Failure = { message: string } | null;

/** Updates the profile row; a write that reached no row was refused. */
export async function updateProfile(profileId: string, fields: Update<'profiles'>): Promise<Failure> {
  const { data, error } = await backendClient
    .from('profiles')
    .update(fields)
    .eq('id', profileId)
    .select('id');
  return error ?? (data && data.length > 0 ? null : { message: '' });
}

export const AVATAR_SIDE = 512;

/**
 * Encodes the picture, stores it under a new name, points the profile at it, then removes the
 * object it replaces. When the profile cannot be pointed at it, the new object goes again and the
 * old picture stays. Gives the new path.
 */
export async function replaceAvatar(
  profileId: string,
  file: Blob,
  previousPath: string | null,
): Promise<string> {
  const picture = await squareImage(file, AVATAR_SIDE, UPLOAD_BUDGETS.avatar);
  const path = `${profileId}/avatar-${Date.now()}.${imageExtension(picture)}`;
  const bucket = backendClient.storage.from('avatars');
  const uploaded = await bucket.upload(path, picture, {
    contentType: picture.type || 'image/jpeg',
    cacheControl: UPLOAD_CACHE_CONTROL,
    upsert: false,
  });
  if (uploaded.error) throw uploaded.error;
  const failure = await updateProfile(profileId, { avatar_path: path });
  if (failure) {
    await bucket.remove([path]);
    throw new Error(failure.message);
  }
  // The old object is no longer shown; a failed removal of it does not undo the change.
  if (previousPath && previousPath !== path) await bucket.remove([previousPath]).catch(() => undefined);
  return path;
}
