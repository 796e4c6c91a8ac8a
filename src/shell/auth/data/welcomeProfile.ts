// The welcome step's write: place, language, and the first acceptance of the terms and the age.
import { backendClient } from '../../../lib/backend';
import type { Language } from '../../../lib/i18n/languages';
import type { Profile } from '../../../lib/session/me';

export interface WelcomeValues {
  countryId: number | null;
  cityId: number | null;
  locale: Language;
}

/** Null once the row is written; a write that changes no row is a refusal too. */
export async function saveWelcome(
  userId: string,
  profile: Profile | null,
  { countryId, cityId, locale }: WelcomeValues,
): Promise<{ message: string; code?: string } | null> {
  const now = new Date().toISOString();
  const { data, error } = await backendClient
    .from('profiles')
    .update({
      country_id: countryId,
      city_id: cityId,
      locale,
      adult_declared_at: profile?.adult_declared_at ?? now,
      terms_accepted_at: profile?.terms_accepted_at ?? now,
    })
    .eq('id', userId)
    .select('id');
  return error ?? (data && data.length > 0 ? null : { message: '' });
}
