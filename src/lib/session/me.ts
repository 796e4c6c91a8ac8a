// The signed-in member's profile and staff roles: the `me` query.
import { backendClient } from '../backend';
import type { Row } from '../database';

/** A `profiles` row; anything but `pro` in `account_type`, null included, is a personal account. */
export type Profile = Row<'profiles'>;

/** Terms accepted and age declared: the sign-in and password screens then send the member on. */
export const hasTermsAndAge = (p: Profile): boolean => !!(p.terms_accepted_at && p.adult_declared_at);

/** The welcome step done (a city chosen too): the guard sends anyone else there. */
export const isOnboarded = (p: Profile): boolean => hasTermsAndAge(p) && p.city_id !== null;

export type StaffRole = 'admin' | 'moderator';

export interface Me {
  profile: Profile;
  roles: string[];
}

export const meKeys = {
  /** Every member's `me` query: refreshed on every session change. */
  all: ['me'] as const,
  one: (userId: string | undefined) => ['me', userId] as const,
};

/** The profile (exactly one row, its failure fails the query) and the roles (a failure leaves none). */
export async function loadMe(userId: string): Promise<Me> {
  const [profile, roles] = await Promise.all([
    backendClient.from('profiles').select('*').eq('id', userId).single(),
    backendClient.from('user_roles').select('role').eq('user_id', userId),
  ]);
  if (profile.error) throw profile.error;
  return {
    profile: profile.data,
    roles: roles.error ? [] : (roles.data ?? []).map((r) => r.role),
  };
}
