// A shop's products as its page lists them: published, not expired, newest first, with a picture.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { fetchFirstPhotos } from '../../listings/data/firstPhotos';
import type { ListingsWithPhotos } from '../../listings/listing';
import { shopKeys } from '../keys';

/** Published and without an expiry, or expiring later than `now`. */
export function isOnline(row: { status: string; expires_at: string | null }, now = Date.now()): boolean {
  return row.status === 'published' && (!row.expires_at || Date.parse(row.expires_at) > now);
}

async function fetchShopProducts(shopId: string): Promise<ListingsWithPhotos> {
  const { data, error } = await backendClient
    .from('listings')
    .select('*')
    .eq('shop_id', shopId)
    .eq('status', 'published')
    .order('created_at', { ascending: false });
  if (error) throw error;
  const now = Date.now();
  const rows = (data ?? []).filter((row) => isOnline(row, now));
  // A failed photo read leaves the products without pictures.
  const { photos } = await fetchFirstPhotos(rows.map((r) => r.id));
  return { rows, photos };
}

export function useShopProducts(shopId: string | undefined) {
  return useQuery({
    queryKey: shopKeys.products(shopId ?? ''),
    enabled: !!shopId,
    queryFn: () => fetchShopProducts(shopId!),
  });
}
