// The author's deletion of a listing: it turns `removed` and leaves every search and page.
import type { QueryClient } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { listingKeys } from '../keys';

/** The error's message, or null once the row is removed; a write that changes no row is a refusal. */
export async function removeListing(listingId: string): Promise<{ error: { message: string } | null }> {
  const { data, error } = await backendClient
    .from('listings')
    .update({ status: 'removed' })
    .eq('id', listingId)
    .select('id');
  if (error) return { error };
  if (!data || data.length === 0) return { error: { message: '' } };
  return { error: null };
}

/** Every home search and every listing page. */
export function invalidateAfterRemoval(queryClient: QueryClient): Promise<unknown> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: listingKeys.all }),
    queryClient.invalidateQueries({ queryKey: listingKeys.detailAll }),
  ]);
}
