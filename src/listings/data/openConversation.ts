// The conversation between a member and a listing's author about that listing: found when it
// exists, else created. Conversations about a listing are only ever created here, with the
// author as `user_b`, so the lookup needs only this one direction.
import { backendClient } from '../../lib/backend';

export async function openConversation(
  listingId: string,
  myId: string,
  authorId: string,
): Promise<{ id: string; error: null } | { id: null; error: { message: string } }> {
  const found = await backendClient
    .from('conversations')
    .select('id')
    .eq('listing_id', listingId)
    .eq('user_a', myId)
    .eq('user_b', authorId)
    .maybeSingle();
  // A failed lookup goes on to the insert, which succeeds or fails on its own.
  if (!found.error && found.data) return { id: found.data.id, error: null };
  const created = await backendClient
    .from('conversations')
    .insert({ listing_id: listingId, user_a: myId, user_b: authorId })
    .select('id')
    .single();
  if (created.error) return { id: null, error: created.error };
  return { id: created.data.id, error: null };
}
