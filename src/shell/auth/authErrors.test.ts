import { describe, expect, it } from 'vitest';
import enCommon from '../../locales/en/common.json';
import { authErrorKey, type AuthErrorKey } from './authErrors';

describe('authErrorKey', () => {
  const cases: [name: string, error: unknown, key: AuthErrorKey][] = [
    ['nothing', undefined, 'generic'],
    ['null', null, 'generic'],
    ['invalid_credentials', { code: 'invalid_credentials', message: 'x' }, 'invalidCredentials'],
    ['user_already_exists', { code: 'user_already_exists' }, 'userExists'],
    ['email_exists', { code: 'email_exists', message: 'whatever' }, 'userExists'],
    ['email_not_confirmed', { code: 'email_not_confirmed' }, 'emailNotConfirmed'],
    ['weak_password', { code: 'weak_password' }, 'weakPassword'],
    ['same_password', { code: 'same_password' }, 'samePassword'],
    ['over_email_send_rate_limit', { code: 'over_email_send_rate_limit' }, 'rateLimit'],
    ['over_request_rate_limit', { code: 'over_request_rate_limit' }, 'rateLimit'],
    ['email_address_invalid', { code: 'email_address_invalid' }, 'emailInvalid'],
    ['signup_disabled', { code: 'signup_disabled' }, 'signupDisabled'],
    ['otp_expired', { code: 'otp_expired' }, 'linkExpired'],
    ['flow_state_expired', { code: 'flow_state_expired' }, 'linkExpired'],
    ['email_address_not_authorized', { code: 'email_address_not_authorized' }, 'emailNotSent'],
    // The code decides before the words do.
    ['code over words', { code: 'weak_password', message: 'Invalid login credentials' }, 'weakPassword'],
    ['invalid login', { message: 'Invalid login credentials' }, 'invalidCredentials'],
    ['already registered', { message: 'User already registered' }, 'userExists'],
    ['not confirmed', { message: 'Email not confirmed' }, 'emailNotConfirmed'],
    ['rate limit', { message: 'Email rate limit exceeded' }, 'rateLimit'],
    ['password should', { message: 'Password should be at least 8 characters.' }, 'weakPassword'],
    ['weak', { message: 'Password is known to be weak' }, 'weakPassword'],
    [
      'different from the old',
      { message: 'New password should be different from the old password.' },
      'samePassword',
    ],
    ['sending and email', { message: 'Error sending confirmation email' }, 'emailNotSent'],
    ['sending without email', { message: 'Error sending SMS' }, 'generic'],
    ['failed to fetch in capitals', new TypeError('FAILED TO FETCH'), 'network'],
    ['network', { message: 'NetworkError when attempting to fetch resource.' }, 'network'],
    ['load failed', { message: 'Load failed' }, 'network'],
    ['unknown code and words', { code: 'teapot', message: 'I am a teapot' }, 'generic'],
    ['a plain text', 'invalid login', 'generic'],
  ];

  it.each(cases)('%s', (_name, error, key) => {
    expect(authErrorKey(error)).toBe(key);
  });

  it('gives only keys the catalog holds', () => {
    const texts = enCommon.auth.err as Record<string, string>;
    for (const [, error, key] of cases) expect(texts[authErrorKey(error)], key).toBeTruthy();
  });
});
