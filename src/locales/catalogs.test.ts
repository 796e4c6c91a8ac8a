import { describe, expect, it } from 'vitest';
import { NAMESPACES as RUNTIME_NAMESPACES } from '../lib/i18n/i18n';

type Lang = 'ar' | 'fr' | 'en';
const LANGS: Lang[] = ['ar', 'fr', 'en'];

// Every catalog file there is: a new namespace is checked as soon as its files exist.
const files = import.meta.glob<unknown>('./*/*.json', { eager: true, import: 'default' });
const catalogs: Record<string, Record<Lang, unknown>> = {};
for (const [path, catalog] of Object.entries(files)) {
  const [, lang, ns] = /^\.\/(\w+)\/(\w+)\.json$/.exec(path)!;
  (catalogs[ns] ??= {} as Record<Lang, unknown>)[lang as Lang] = catalog;
}
type Namespace = string;
const NAMESPACES = Object.keys(catalogs).sort();

it('loads every namespace that has catalogs', () => {
  expect(NAMESPACES.filter((ns) => !(RUNTIME_NAMESPACES as readonly string[]).includes(ns))).toEqual([]);
  expect(NAMESPACES).toEqual(expect.arrayContaining(['common', 'help', 'listings', 'profile']));
});

/** Dotted key → leaf value; list items are addressed by their position, as the runtime does. */
function flatten(value: unknown, prefix = '', out = new Map<string, unknown>()): Map<string, unknown> {
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) flatten(v, prefix ? `${prefix}.${k}` : k, out);
  } else {
    out.set(prefix, value);
  }
  return out;
}

const flat = Object.fromEntries(
  NAMESPACES.map((ns) => [ns, Object.fromEntries(LANGS.map((l) => [l, flatten(catalogs[ns][l])]))]),
) as Record<Namespace, Record<Lang, Map<string, unknown>>>;

const variables = (text: unknown) =>
  [...new Set([...String(text).matchAll(/\{\{\s*([^\s},]+)[^}]*\}\}/g)].map((m) => m[1]))].sort();

// Keys that screens build from codes stored in the data; each must exist.
const listingStatuses = ['draft', 'paused', 'closed', 'hidden', 'removed']; // every status but published
const notificationKinds = [
  'listing_hidden',
  'listing_restored',
  'document_approved',
  'document_rejected',
  'rating',
  'badge',
  'system_alert',
  'storage_alert',
];
const BUILT_KEYS: Partial<Record<Namespace, string[]>> = {
  common: [
    ...['owner', 'third_party'].map((t) => `advertiser.${t}`),
    ...['official', 'verified_instructor', 'verified_carrier'].map((b) => `badge.${b}`),
    'notifications.message.title',
    ...notificationKinds.flatMap((k) => [`notifications.${k}.title`, `notifications.${k}.body`]),
    ...[
      'limit_listings',
      'limit_photos',
      'limit_shops',
      'limit_products',
      'limit_rate',
      'pro_shop_required',
      'shop_no_delivery',
      'shop_not_owner',
      'shop_pro_only',
      'shop_suspended',
      'shop_photo',
      'account_active_listings',
      'account_has_shops',
      'account_adult_required',
      'account_suspended',
      'content_banned_word',
    ].map((token) => `rules.${token}`),
  ],
  help: [],
  listings: [
    ...['offer', 'wanted', 'free', 'exchange'].map((k) => `home.kinds.${k}`),
    ...['offer', 'wanted', 'free', 'exchange', 'offerDelivery', 'wantedDelivery'].map((k) => `form.kinds.${k}`),
    ...['available', 'reserved', 'unavailable'].map((a) => `availability.${a}`),
    ...listingStatuses.map((s) => `detail.status.${s}`),
    ...['noPrepay', 'publicPlace', 'checkItem', 'advertiser'].map((t) => `safety.${t}`),
    'form.tip1',
    'form.tip2',
    'form.tip3',
    'form.ownerDesc',
    'form.thirdDesc',
  ],
  profile: [
    ...['published', 'expired', ...listingStatuses].flatMap((s) => [`listings.status.${s}`, `listings.state.${s}`]),
    ...['renew', 'pause', 'close', 'resume', 'closeDone'].map((a) => `listings.${a}`),
    ...['active', 'paused', 'suspended'].map((s) => `shops.status.${s}`),
    ...['diploma', 'traveler_id'].map((k) => `verification.kinds.${k}`),
  ],
};

// Variables of texts whose wording is free but whose callers fill fixed names.
const VARIABLES: Partial<Record<Namespace, Record<string, string[]>>> = {
  common: {
    'notifications.listing_hidden.body': ['listing'],
    'notifications.listing_restored.body': ['listing'],
    'rules.account_suspended': [],
  },
  help: { 'sections.3.items.2.a': ['email'] },
  listings: {
    'detail.status.paused': [],
    'detail.status.closed': [],
    'form.errors.url': [],
  },
  profile: {},
};

// Arabic one-forms that name the single item in words, without the count.
const ONE_IN_WORDS: Partial<Record<Namespace, string[]>> = {
  admin: ['dashboard.usersShort_one', 'dashboard.more_one'],
};
const inWords = (ns: Namespace, l: Lang, key: string) => l === 'ar' && (ONE_IN_WORDS[ns] ?? []).includes(key);

// The product name, which no translation replaces.
const BRANDED: Partial<Record<Namespace, string[]>> = {
  common: [
    'app',
    'onboarding.title',
    'update.available',
    'update.required',
    'terms.items.2',
    'terms.items.4',
    'rules.content_banned_word',
    'intro.discover',
    'intro.chooseTitle',
  ],
  help: ['contactText', 'sections.0.title'],
  listings: ['detail.askProofHint', 'form.declarationText'],
  profile: [],
};

describe.each(NAMESPACES)('%s catalogs', (ns) => {
  const byLang = flat[ns];
  const keys = (l: Lang) => [...byLang[l].keys()].sort();

  it('hold the same keys in the three languages', () => {
    for (const l of LANGS) {
      expect({ lang: l, missing: keys('en').filter((k) => !byLang[l].has(k)) }).toEqual({ lang: l, missing: [] });
      expect({ lang: l, extra: keys(l).filter((k) => !byLang.en.has(k)) }).toEqual({ lang: l, extra: [] });
    }
  });

  it('hold a non-empty text at every key', () => {
    for (const l of LANGS) {
      const bad = [...byLang[l]].filter(([, v]) => typeof v !== 'string' || v.trim() === '').map(([k]) => k);
      expect({ lang: l, bad }).toEqual({ lang: l, bad: [] });
    }
  });

  it('use the same variables in every language', () => {
    const differing = keys('en').flatMap((key) => {
      const en = variables(byLang.en.get(key));
      const expected = (l: Lang) => (inWords(ns, l, key) ? [] : en);
      return LANGS.filter((l) => variables(byLang[l].get(key)).join() !== expected(l).join()).map((l) => ({
        key,
        lang: l,
        en,
        actual: variables(byLang[l].get(key)),
      }));
    });
    expect(differing).toEqual([]);
    for (const [key, names] of Object.entries(VARIABLES[ns] ?? {})) expect({ key, names: variables(byLang.en.get(key)) }).toEqual({ key, names });
  });

  it('pair every plural form and know no other plural categories', () => {
    for (const l of LANGS) {
      const all = keys(l);
      expect(all.filter((k) => /_(zero|two|few|many)$/.test(k))).toEqual([]);
      for (const key of all.filter((k) => /_(one|other)$/.test(k))) {
        const stem = key.replace(/_(one|other)$/, '');
        expect(byLang[l].has(`${stem}_one`) && byLang[l].has(`${stem}_other`), `${l} ${stem}`).toBe(true);
        if (!inWords(ns, l, key)) expect(variables(byLang[l].get(key)), `${l} ${key}`).toContain('count');
      }
    }
  });

  it('have a text for every key built from stored codes', () => {
    for (const l of LANGS) expect({ lang: l, missing: (BUILT_KEYS[ns] ?? []).filter((k) => !byLang[l].has(k)) }).toEqual({ lang: l, missing: [] });
  });

  it('keep the product name where the texts carry it', () => {
    for (const l of LANGS) {
      const without = (BRANDED[ns] ?? []).filter((k) => !String(byLang[l].get(k)).includes('Wadikora'));
      expect({ lang: l, without }).toEqual({ lang: l, without: [] });
    }
  });

  it('are translated into Arabic', () => {
    const latinOnly = [...flat[ns].ar].filter(([k, v]) => k !== 'app' && !/[\u0600-\u06FF]/.test(String(v))).map(([k]) => k);
    expect(latinOnly).toEqual([]);
  });
});

describe('structured values', () => {
  it('give the help screen four sections of 4, 3, 2 and 3 questions in every language', () => {
    for (const l of LANGS) {
      const sections = (catalogs.help[l] as { sections: { title: string; items: { q: string; a: string }[] }[] }).sections;
      expect(sections.map((s) => s.items.length)).toEqual([4, 3, 2, 3]);
      for (const item of sections.flatMap((s) => s.items)) expect(Object.keys(item).sort()).toEqual(['a', 'q']);
    }
  });

  it('give the terms screen a list of six items in every language', () => {
    for (const l of LANGS) {
      const items = (catalogs.common[l] as { terms: { items: unknown } }).terms.items;
      expect(Array.isArray(items) && items.length).toBe(6);
    }
  });

  it('quote the listing title in the two listing notification bodies', () => {
    const en = flat.common.en;
    expect(en.get('notifications.listing_hidden.body')).toContain('"{{listing}}"');
    expect(en.get('notifications.listing_restored.body')).toContain('"{{listing}}"');
  });
});

describe('profile texts', () => {
  const profile = flat.profile;

  it.each([
    ['ar', 'حذف'],
    ['fr', 'SUPPRIMER'],
    ['en', 'DELETE'],
  ] as const)('ask for the confirmation word of account deletion in %s', (lang, word) => {
    expect(profile[lang].get('account.deleteWord')).toBe(word);
  });

  // The account answers of the help screen quote these menu labels: both must read alike.
  const quoted: Record<Lang, (label: string) => string> = {
    ar: (label) => `«${label}»`,
    fr: (label) => `«\u00a0${label}\u00a0»`,
    en: (label) => `"${label}"`,
  };
  const helpText = (l: Lang) => [...flat.help[l].values()].join('\n');
  it.each(['account.blockedTitle', 'settings.exportData', 'account.deleteTitle'])(
    'name %s with the words the help answers quote',
    (key) => {
      for (const l of LANGS) {
        const label = String(profile[l].get(key));
        expect({ lang: l, quoted: helpText(l).includes(quoted[l](label)) }).toEqual({ lang: l, quoted: true });
      }
    },
  );

  it('keep phone numbers left to right inside the Arabic sentences', () => {
    for (const key of ['contact.invalid', 'shops.phoneHint']) expect(String(profile.ar.get(key)), key).toContain('\u200e+');
    const unmarked = [...profile.ar]
      .filter(([, text]) => /(^|[^\u200e])(\+|\{\{prefix\}\})/.test(String(text)))
      .map(([key]) => key);
    expect(unmarked).toEqual([]);
  });

  it('fill only the variables their callers give, and have no plural forms', () => {
    const names = new Set(LANGS.flatMap((l) => [...profile[l].values()].flatMap(variables)));
    expect([...names].sort()).toEqual(['date', 'max', 'n', 'p', 'prefix', 'word']);
    for (const l of LANGS) expect([...profile[l].keys()].filter((k) => /_(one|other)$/.test(k))).toEqual([]);
  });
});
