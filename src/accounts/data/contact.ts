// The member's own phone contact (`profile_contacts`, readable by its owner only) and its upsert.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { accountKeys } from '../keys';

export interface ProfileContact {
  user_id: string;
  phone: string | null;
  show_phone: boolean;
  whatsapp: boolean;
  updated_at: string;
}

export async function fetchContact(profileId: string): Promise<ProfileContact | null> {
  // Filtering on user_id with maybeSingle makes a member without a contact row an ordinary null,
  // not an error.
  const { data, error } = await backendClient
    .from('profile_contacts')
    .select('*')
    .eq('user_id', profileId)
    .maybeSingle();
  if (error) throw error;
  return (data as ProfileContact | null) ?? null;
}

export function useContact(profileId: string) {
  return useQuery({ queryKey: accountKeys.contact(profileId), queryFn: () => fetchContact(profileId) });
}

/** Writes the contact; without a number both flags are stored off. Refreshes every contact read. */
export async function saveContact(
  queryClient: QueryClient,
  profileId: string,
  contact: { phone: string; showPhone: boolean; whatsapp: boolean },
): Promise<{ message: string } | null> {
  // Only the exact empty string counts as no number. With phone '' and showPhone true, the row
  // stores phone null and show_phone false, so a flag can't outlive its number.
  const hasPhone = contact.phone !== '';
  const { data, error } = await backendClient
    .from('profile_contacts')
    .upsert({
      user_id: profileId,
      phone: hasPhone ? contact.phone : null,
      show_phone: hasPhone && contact.showPhone,
      whatsapp: hasPhone && contact.whatsapp,
      updated_at: new Date().toISOString(),
    })
    .select('user_id');
  // An upsert that gives no error but reads back no row still counts as a failure, with an empty
  // message; one row back gives null, meaning success.
  const failure = error ?? (data && data.length > 0 ? null : { message: '' });
  // The key ['contact'] is a prefix of each member's contact key, so one call reaches them all. A
  // failed write leaves the cache alone.
  if (!failure) await queryClient.invalidateQueries({ queryKey: accountKeys.contactAll });
  return failure;
}
