import { describe, expect, it } from 'vitest';
import { readOpenedLink } from './deepLink';

const WEB = 'https://wadikora.example';

describe('readOpenedLink', () => {
  it.each([
    ['wadikora://l/abc', '/l/abc'],
    ['wadikora://welcome', '/welcome'],
    ['wadikora://welcome/', '/welcome'],
    ['wadikora://', '/'],
    ['wadikora://l/abc?x=1#frag', '/l/abc?x=1'],
    ['wadikora:///me', '/me'],
    [`${WEB}/s/7?utm_source=sms`, '/s/7?utm_source=sms'],
    [`${WEB}`, '/'],
    [`${WEB}//evil.example/x`, '/evil.example/x'],
  ])('%s opens %s', (address, to) => {
    expect(readOpenedLink(address, WEB)?.to).toBe(to);
  });

  it.each([
    ['another origin', 'https://evil.example/reset-password#access_token=a&refresh_token=r'],
    ['another port of the origin', 'https://wadikora.example:8443/l/abc'],
    ['plain http for an https origin', 'http://wadikora.example/l/abc'],
    ['another scheme', 'intent://l/abc'],
    ['text that is no address', 'not a link'],
  ])('ignores %s', (_case, address) => {
    expect(readOpenedLink(address, WEB)).toBeNull();
  });

  it('accepts only the own scheme when no web origin is configured', () => {
    expect(readOpenedLink(`${WEB}/l/abc`, '')).toBeNull();
    expect(readOpenedLink('wadikora://l/abc', '')?.to).toBe('/l/abc');
  });

  it('reads the session tokens of the fragment and the recovery mark', () => {
    const recovery = readOpenedLink(
      `${WEB}/reset-password#access_token=a&refresh_token=r&type=recovery`,
      WEB,
    );
    expect(recovery).toEqual({
      to: '/reset-password',
      tokens: { accessToken: 'a', refreshToken: 'r', recovery: true },
    });
    const signup = readOpenedLink('wadikora://welcome#access_token=a&refresh_token=r&type=signup', WEB);
    expect(signup?.tokens?.recovery).toBe(false);
    expect(readOpenedLink(`${WEB}/welcome#access_token=a`, WEB)?.tokens).toBeUndefined();
  });
});
