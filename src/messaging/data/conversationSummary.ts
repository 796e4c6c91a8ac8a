// One conversation with the other member and the listing it is about. A conversation I am not a
// member of reads as not found, whoever asks (staff included).
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { conversationKeys } from '../keys';
import { isUuid, otherMemberOf, type ConversationRecord, type MemberSummary } from '../types';

export interface ListingSummary {
  title: string;
  price: number | null;
  currency: string | null;
  /** The first photo's thumbnail, else the photo, else null. */
  photo: string | null;
}

export interface ConversationSummary {
  conv: ConversationRecord;
  other: MemberSummary;
  listing: ListingSummary | null;
}

async function readListing(listingId: string): Promise<ListingSummary | null> {
  const [listing, photo] = await Promise.all([
    backendClient.from('listings').select('title,price,currency').eq('id', listingId).maybeSingle(),
    backendClient
      .from('listing_photos')
      .select('path,thumb_path')
      .eq('listing_id', listingId)
      .order('sort', { ascending: true })
      .limit(1)
      .maybeSingle(),
  ]);
  if (listing.error || !listing.data) return null;
  const row = listing.data as { title: string; price: number | null; currency: string | null };
  const p = photo.error ? null : (photo.data as { path: string; thumb_path: string | null } | null);
  return { ...row, photo: p?.thumb_path || p?.path || null };
}

export async function loadConversation(id: string, myId: string): Promise<ConversationSummary | null> {
  if (!isUuid(id)) return null;
  const { data, error } = await backendClient.from('conversations').select('*').eq('id', id).maybeSingle();
  if (error) throw error;
  const conv = data as ConversationRecord | null;
  if (!conv || (conv.user_a !== myId && conv.user_b !== myId)) return null;
  const otherId = otherMemberOf(conv, myId);
  const [profile, listing] = await Promise.all([
    backendClient.from('profiles').select('id,display_name,avatar_path').eq('id', otherId).maybeSingle(),
    conv.listing_id ? readListing(conv.listing_id) : Promise.resolve(null),
  ]);
  const other = (!profile.error && (profile.data as MemberSummary | null)) || {
    id: otherId,
    display_name: '',
    avatar_path: null,
  };
  return { conv, other, listing };
}

export function useConversationSummary(id: string, myId: string | undefined) {
  return useQuery({
    queryKey: conversationKeys.summary(id),
    enabled: !!myId,
    queryFn: () => loadConversation(id, myId!),
  });
}
