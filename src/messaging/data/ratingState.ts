// Whether I already rated the other member for the conversation's listing (or for no listing),
// and the rating write.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { conversationKeys } from '../keys';

export function useAlreadyRated(
  myId: string | undefined,
  otherId: string | undefined,
  listingId: string | null,
  enabled: boolean,
) {
  return useQuery({
    queryKey: conversationKeys.rating(myId ?? '', otherId ?? '', listingId),
    enabled: enabled && !!myId && !!otherId,
    queryFn: async (): Promise<boolean> => {
      let query = backendClient.from('ratings').select('id').eq('rater_id', myId!).eq('rated_id', otherId!);
      query = listingId ? query.eq('listing_id', listingId) : query.is('listing_id', null);
      const { data, error } = await query.limit(1).maybeSingle();
      if (error) throw error;
      return data !== null;
    },
  });
}

export interface NewRating {
  raterId: string;
  ratedId: string;
  listingId: string | null;
  stars: number;
  comment: string;
}

/** Stores a rating; a rating of this member for this listing that exists already counts as done. */
export async function submitRating(rating: NewRating): Promise<'done' | 'duplicate'> {
  const { error } = await backendClient.from('ratings').insert({
    rater_id: rating.raterId,
    rated_id: rating.ratedId,
    listing_id: rating.listingId,
    stars: rating.stars,
    comment: rating.comment.trim(),
  });
  if (!error) return 'done';
  if (error.code === '23505') return 'duplicate';
  throw error;
}
