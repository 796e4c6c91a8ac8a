// The member's text for a write the backend refused with a rule token such as `limit:photos`.
import type { ParseKeys } from 'i18next';
import type { AnyT } from './i18n/resources';
import { DEFAULT_LIMITS, type Limits } from './limits';

// At the start of a word, in any script: a letter, digit or underscore right before is part of it.
const RULE_TOKEN = /(?<![\p{L}\p{M}\p{N}_])(limit|pro|shop|account|content):([a-z_]+)/u;

/** The `common` text of the first rule token in the error's message, or nothing without one. */
export function ruleErrorMessage(
  error: { message?: string | null } | null | undefined,
  t: AnyT,
  limits: Limits = DEFAULT_LIMITS,
): string | undefined {
  const match = error?.message ? RULE_TOKEN.exec(error.message) : null;
  if (!match) return undefined;
  const [, group, code] = match;
  // Every token has a text: the catalog test checks the codes the backend raises.
  return t(`rules.${group}_${code}` as ParseKeys<'common'>, {
    ns: 'common',
    listings: limits.normalListings,
    photos: code === 'photos' ? `${limits.normalPhotos} / ${limits.proPhotos}` : limits.normalPhotos,
    shops: limits.proShops,
    products: limits.proProducts,
  });
}
