// Rows of the listing screens' browser tests, written with the service key so no rule of the
// backend gets in the way: the reference data, read once per test file, and listing photos.
import type { SupabaseClient } from '@supabase/supabase-js';
import { backendClient, type StackInfo } from './stack';

export const service = (s: StackInfo): SupabaseClient => backendClient(s, 'service');

export interface Reference {
  countries: { id: number; code: string; currency: string }[];
  categories: { id: number; code: string }[];
  /** The most populous cities first. */
  cities: { id: number; country_id: number; name: { en: string } }[];
}

let reference: Promise<Reference> | undefined;
export function referenceData(s: StackInfo): Promise<Reference> {
  reference ??= (async () => {
    const db = service(s);
    const [countries, categories, cities] = await Promise.all([
      db.from('countries').select('id,code,currency').order('sort').throwOnError(),
      db.from('categories').select('id,code').order('sort').throwOnError(),
      db
        .from('cities')
        .select('id,country_id,name')
        .order('population', { ascending: false })
        .limit(400)
        .throwOnError(),
    ]);
    return { countries: countries.data!, categories: categories.data!, cities: cities.data! } as Reference;
  })();
  return reference;
}

export const countryOf = (ref: Reference, code: string) => ref.countries.find((c) => c.code === code)!;
export const categoryOf = (ref: Reference, code: string) => ref.categories.find((c) => c.code === code)!;
export const citiesOf = (ref: Reference, code: string) =>
  ref.cities.filter((c) => c.country_id === countryOf(ref, code).id);

/**
 * Stores a JPEG photo of the listing, and its thumbnail when given, as `<author>/<listing>/<name>.jpg`
 * and `…/<name>-thumb.jpg` with a year of cache, then its `listing_photos` row at `sort`.
 */
export async function storeListingPhoto(
  s: StackInfo,
  listing: { id: string; author_id: string },
  name: string,
  photo: Buffer,
  thumb: Buffer | null,
  sort: number,
): Promise<{ path: string; thumb: string | null }> {
  const bucket = service(s).storage.from('listing-photos');
  const base = `${listing.author_id}/${listing.id}/${name}`;
  const stored = { path: `${base}.jpg`, thumb: thumb ? `${base}-thumb.jpg` : null };
  for (const [path, bytes] of [
    [stored.path, photo],
    [stored.thumb, thumb],
  ] as const) {
    if (!path || !bytes) continue;
    const { error } = await bucket.upload(path, bytes, {
      contentType: 'image/jpeg',
      cacheControl: '31536000',
    });
    if (error) throw new Error(`photo upload: ${error.message}`);
  }
  await service(s)
    .from('listing_photos')
    .insert({ listing_id: listing.id, path: stored.path, thumb_path: stored.thumb, sort })
    .throwOnError();
  return stored;
}
