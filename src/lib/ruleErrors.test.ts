import { beforeAll, describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { i18n, i18nReady } from './i18n/i18n';
import { DEFAULT_LIMITS } from './limits';
import { ruleErrorMessage } from './ruleErrors';

let t: TFunction;

beforeAll(async () => {
  await i18nReady;
  await i18n.loadLanguages('en');
  // A namespace of another screen: the rule texts still come from `common`.
  t = i18n.getFixedT('en', 'listings');
});

describe('ruleErrorMessage', () => {
  it.each([
    ['new row violates check: limit:photos (max reached)', 'Maximum number of photos reached (3 / 4).'],
    ['shop:not_owner', 'This shop is not yours.'],
    [
      'refused: limit:listings',
      'You already have 5 active listings, the maximum for a personal account. Pause or close a listing, or switch to a business account.',
    ],
    ['first limit:shops then shop:photo', 'You already have 2 shops, the maximum.'],
    ['(limit:rate)', 'You have posted many listings in a short time: try again in an hour.'],
    ['limit:products', 'This shop already has 10 active products, the maximum.'],
  ])('%j → %j', (message, expected) => {
    expect(ruleErrorMessage({ message }, t)).toBe(expected);
  });

  it.each([
    ['a message without any token'],
    ['unlimit:photos'],
    ['délimit:photos'],
    ['حدlimit:photos'],
    ['2shop:not_owner'],
    ['limit-photos'],
    ['LIMIT:photos'],
    ['limit:'],
  ])('%j has no rule text', (message) => {
    expect(ruleErrorMessage({ message }, t)).toBeUndefined();
  });

  it('accepts a missing error or message', () => {
    expect(ruleErrorMessage(null, t)).toBeUndefined();
    expect(ruleErrorMessage(undefined, t)).toBeUndefined();
    expect(ruleErrorMessage({}, t)).toBeUndefined();
  });

  it('fills the texts with the limits given', () => {
    const limits = { ...DEFAULT_LIMITS, normalPhotos: 6, proPhotos: 8, proShops: 5 };
    expect(ruleErrorMessage({ message: 'limit:photos' }, t, limits)).toBe(
      'Maximum number of photos reached (6 / 8).',
    );
    expect(ruleErrorMessage({ message: 'limit:shops' }, t, limits)).toBe(
      'You already have 5 shops, the maximum.',
    );
  });

  it('shows what the runtime shows for a missing key when a token has no text', () => {
    expect(ruleErrorMessage({ message: 'shop:unknown_rule' }, t)).toBe('rules.shop_unknown_rule');
  });
});
