// The member's text for whatever the auth service (or the network) answered: one of the twelve
// keys under `auth.err` of the common catalog.

export type AuthErrorKey =
  | 'invalidCredentials'
  | 'userExists'
  | 'emailNotConfirmed'
  | 'weakPassword'
  | 'samePassword'
  | 'rateLimit'
  | 'emailInvalid'
  | 'signupDisabled'
  | 'linkExpired'
  | 'network'
  | 'generic'
  | 'emailNotSent';

const BY_CODE: Record<string, AuthErrorKey> = {
  invalid_credentials: 'invalidCredentials',
  user_already_exists: 'userExists',
  email_exists: 'userExists',
  email_not_confirmed: 'emailNotConfirmed',
  weak_password: 'weakPassword',
  same_password: 'samePassword',
  over_email_send_rate_limit: 'rateLimit',
  over_request_rate_limit: 'rateLimit',
  email_address_invalid: 'emailInvalid',
  signup_disabled: 'signupDisabled',
  otp_expired: 'linkExpired',
  flow_state_expired: 'linkExpired',
  email_address_not_authorized: 'emailNotSent',
};

// Older services and thrown network failures carry no code, only words; the first match wins.
// The same-password test comes before the weak-password one: that service's wording is "New
// password should be different from the old password.", which also holds "password should".
const BY_MESSAGE: [test: (m: string) => boolean, key: AuthErrorKey][] = [
  [(m) => m.includes('invalid login'), 'invalidCredentials'],
  [(m) => m.includes('already registered'), 'userExists'],
  [(m) => m.includes('not confirmed'), 'emailNotConfirmed'],
  [(m) => m.includes('rate limit'), 'rateLimit'],
  [(m) => m.includes('different from the old'), 'samePassword'],
  [(m) => m.includes('password should') || m.includes('weak'), 'weakPassword'],
  [(m) => m.includes('sending') && m.includes('email'), 'emailNotSent'],
  [(m) => m.includes('failed to fetch') || m.includes('network') || m.includes('load failed'), 'network'],
];

function field(error: unknown, name: 'code' | 'message'): string {
  if (typeof error !== 'object' || error === null) return '';
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

export function authErrorKey(error: unknown): AuthErrorKey {
  if (error === null || error === undefined) return 'generic';
  const byCode = BY_CODE[field(error, 'code')];
  if (byCode) return byCode;
  const message = field(error, 'message').toLowerCase();
  return BY_MESSAGE.find(([test]) => test(message))?.[1] ?? 'generic';
}
