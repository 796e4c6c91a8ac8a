// The admin catalogs: the same keys and variables in the three languages, the English wording the
// console is bound to, a text for every key the screens build from codes, and the two-form plurals.
import { beforeAll, describe, expect, it } from 'vitest';
import ar from '../locales/ar/admin.json';
import en from '../locales/en/admin.json';
import fr from '../locales/fr/admin.json';
import { i18n, i18nReady } from '../lib/i18n/i18n';
import { LIMIT_SETTINGS } from './limitSettings';
import { ADMIN_NAV } from './nav';

/**
 * The codes index `flat`, whose `Record<Lang, …>` type makes the compiler demand a catalog for
 * each member. A language added here therefore fails to compile until its JSON is flattened below.
 */
type Lang = 'ar' | 'fr' | 'en';
/**
 * The loops over languages and the run-time cases go through this array. Its type checks that each
 * entry is a valid `Lang`, not that the list is complete: a language added to the type but left
 * out here would compile and go untested.
 */
const LANGS: Lang[] = ['ar', 'fr', 'en'];

/**
 * Turns a nested catalog into one map from dotted path to leaf. `prefix` carries the path down and
 * `out` is the one map the nested calls write into, so their return values can be ignored and the
 * outermost call returns the result. For example, `{ common: { edit: 'Edit' } }` recurses with
 * prefix `common` and stores `common.edit` → `'Edit'`. The default map is created anew on each
 * outer call, so catalogs never share entries.
 */
function flatten(value: unknown, prefix = '', out = new Map<string, unknown>()): Map<string, unknown> {
  // `null` has the type `object` too and would make `Object.entries` throw, hence the separate
  // test. Arrays are kept whole as leaves, so the first test reports them as non-texts instead of
  // seeing keys such as `x.0`. An empty object has no entries and so leaves no trace in the map.
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    // The top level has an empty prefix and must not gain a leading dot: `title` stays `title`. A
    // literal key `a.b` and a nested `a: { b }` give the same path, and the later one overwrites
    // the earlier.
    for (const [k, v] of Object.entries(value)) flatten(v, prefix ? `${prefix}.${k}` : k, out);
  } else {
    // The leaf is stored as it is, without conversion to a string, so that the tests can still
    // tell a number or `null` from a text.
    out.set(prefix, value);
  }
  return out;
}

/**
 * Built once when the module loads and then only read, so the tests can run in any order.
 */
const flat: Record<Lang, Map<string, unknown>> = { ar: flatten(ar), fr: flatten(fr), en: flatten(en) };
/**
 * Sorted so that two catalogs listing the same keys in a different order compare equal. The spread
 * makes a new array, so sorting leaves the map's own order alone.
 */
const keys = (l: Lang) => [...flat[l].keys()].sort();
/**
 * The distinct `{{…}}` names in a text, sorted. The captured name stops at a space, comma or
 * brace, so `{{count, number}}` gives `count`, and `Page {{page}} of {{pages}}` gives `page` and
 * `pages`. The set and the sort let a translation repeat a variable or change the word order. A
 * missing text becomes the string `undefined`, which holds no variable, so this helper can't
 * reveal an absent key.
 */
const variables = (text: unknown) =>
  [...new Set([...String(text).matchAll(/\{\{\s*([^\s},]+)[^}]*\}\}/g)].map((m) => m[1]))].sort();

// The texts of the console, plus the one for a write that reached no row, the categories' order
// refusal, the plans' half-typed date, the home editor's three refusals (a link, a device without
// WebP, a picture over budget), the campaign builder's refusal of the store's own channel, and the
// geography screen's notices for a failed city search and a place still in use.
const KEY_COUNT = 423;

/**
 * Keyed by the dotted paths `flatten` produces, not by nesting. The comparison is exact, down to
 * punctuation and `{{…}}` names, so a change of wording here has to be made in the English catalog
 * as well, and the other way round. This is a subset of the catalog: a key such as `lang.fr`,
 * which is required further down, has no fixed wording here.
 */
const ENGLISH: Record<string, string> = {
  backToApp: 'Back to the app',
  'campaigns.activeHelp': 'Active: accounts that posted at least one listing or sent at least one message.',
  'campaigns.becomes': 'Will be saved as: {{value}}',
  'campaigns.builder': 'Create a campaign link',
  'campaigns.colActive': 'Active',
  'campaigns.colPlatform': 'Platform',
  'campaigns.colSignups': 'Sign-ups',
  'campaigns.copied': 'Link copied.',
  'campaigns.copy': 'Copy link',
  'campaigns.fillIn': 'Enter the channel and the campaign to get the links.',
  'campaigns.linksHelp':
    'One link per influencer or per post. The Google Play link passes the campaign to the app on first launch; an install found through Google Play search, without a link, counts as unknown.',
  'campaigns.none': 'No sign-ups in this period.',
  'campaigns.playLink': 'Google Play link',
  'campaigns.signups': 'Sign-ups',
  'campaigns.subtitle':
    'Sign-ups brought by each campaign or influencer, and the tracking links to give them.',
  'campaigns.summary':
    'Sign-ups: {{total}}, of which {{attributed}} came through a campaign link and {{unknown}} with no known campaign.',
  'campaigns.unknown': 'No known campaign',
  'campaigns.webLink': 'Link to the web app',
  'categories.add': 'Add a category',
  'categories.addField': 'Add a field',
  'categories.attrOptionsHint': 'Comma-separated, for example: new, used',
  'categories.codeHint': 'Lowercase letters, digits and _. Cannot be changed later.',
  'categories.codeLocked': 'The code cannot change after creation.',
  'categories.col.active': 'Active',
  'categories.col.code': 'Code',
  'categories.col.fields': 'Fields',
  'categories.col.name': 'Name',
  'categories.col.order': 'Order',
  'categories.edit': 'Edit the category',
  'categories.errCode': 'Invalid code: lowercase letters, digits and _, starting with a letter.',
  'categories.errCodeTaken': 'This code already exists.',
  'categories.errKey': 'Invalid key: "{{key}}" (lowercase letters, digits and _, starting with a letter).',
  'categories.errKeyDup': 'Duplicate key: "{{key}}".',
  'categories.errLabel': 'Missing labels for the field "{{key}}" (French, English, Arabic).',
  'categories.errOptions': 'The field "{{key}}" is a list: add at least one option.',
  'categories.errOptionsDup': 'Duplicate options in the field "{{key}}".',
  'categories.errOrder': 'The order must be a whole number from 0 to 2147483647.',
  'categories.optionLabelsHint':
    'Label shown for each option, in all three languages. Empty: built-in translation if any, otherwise the code.',
  'categories.removeField': 'Remove this field',
  'categories.schemaHint':
    'These fields appear in the listing form. Choice values are saved exactly as typed here.',
  'categories.schemaTitle': 'Category-specific fields',
  'categories.subtitle': 'App categories and the fields specific to each.',
  'categories.type.number': 'Number',
  'categories.type.select': 'Choice list',
  'categories.type.text': 'Text',
  'categories.type.url': 'Link',
  'common.actions': 'Actions',
  'common.active': 'Active',
  'common.deleted': 'Deleted',
  'common.edit': 'Edit',
  'common.errNames': 'Fill in the name in French, English and Arabic.',
  'common.inactive': 'Inactive',
  'common.notePlaceholder': 'Reason or details (visible to the team)',
  'common.page': 'Page {{page}} of {{pages}}',
  'common.results': '{{count}} result(s)',
  'common.saved': 'Saved',
  'dashboard.allClear': 'Nothing waiting',
  'dashboard.errors': 'App errors, last 7 days ({{count}})',
  'dashboard.messages': 'Messages in the last 7 days',
  'dashboard.more_one': 'and {{count}} more',
  'dashboard.more_other': 'and {{count}} more',
  'dashboard.noData': 'Nothing yet.',
  'dashboard.noErrors': 'No errors reported.',
  'dashboard.platform': 'Platform',
  'dashboard.queue': 'To review',
  'dashboard.reports': 'Open reports',
  'dashboard.storage': 'File storage',
  'dashboard.storageEgressLink': 'Open usage',
  'dashboard.storageFiles': 'Files: {{count}}',
  'dashboard.storageUsed': '{{used}} of a {{limit}} threshold',
  'dashboard.toReview': 'To review',
  'dashboard.usersShort_one': '{{count}} account',
  'dashboard.usersShort_other': '{{count}} accounts',
  'geography.addCity': 'Add a city',
  'geography.codeHint': '2 letters, e.g. MA',
  'geography.col.coords': 'Latitude, longitude',
  'geography.confirmDeleteCity':
    'Delete the city {{name}}? Not possible while listings or accounts still use it: deactivate it instead.',
  'geography.confirmDeleteCountry':
    'Delete the country {{name}} and all its cities? Not possible while listings or accounts still use it: deactivate it instead.',
  'geography.currencyHint': '3 letters, e.g. MAD',
  'geography.editCity': 'Edit the city',
  'geography.editCountry': 'Edit the country',
  'geography.errCode': 'The country code must be 2 letters (ISO 3166-1).',
  'geography.errCoords': 'Invalid coordinates (latitude from -90 to 90, longitude from -180 to 180).',
  'geography.errCoordsPair': 'Fill in both latitude and longitude, or neither.',
  'geography.errCurrency': 'The currency must be 3 letters (ISO 4217).',
  'geography.extraCurrenciesHint':
    '3-letter ISO codes separated by commas (e.g. USD, EUR). Offered in addition to the country currency.',
  'geography.noCities': 'No cities.',
  'geography.noCountries': 'No countries.',
  'home.active': 'Shown',
  'home.added': 'Image added ({{kb}} KB).',
  'home.alt': 'Image description (screen readers)',
  'home.link': 'Link on tap',
  'home.linkHint': 'Optional. An app page (/s/…, /l/…, /?cat=…) or an https address.',
  'home.noPinned': 'No pinned listing.',
  'home.noSlides': 'No image: the carousel is not shown.',
  'home.pin': 'Pin to the top of the home screen',
  'home.pinned': 'Pinned listings',
  'home.pinnedDone': 'Listing pinned.',
  'home.pinnedHint':
    'Pin a listing from the Listings page. It shows in "Featured" at the top of the home screen while it is online.',
  'home.removed': 'Image deleted.',
  'home.slideSubtitle': 'Subtitle',
  'home.slideTitle': 'Title on the image',
  'home.slides': 'Carousel',
  'home.slidesHint':
    'Active images: number set in Limits (5 to start). Converted to WebP of 150 KB at most. Suggested size: 1600 × 700 px, subject in the centre; the title and subtitle sit at the bottom on phones, on the left on computers.',
  'home.textHint': 'Optional. Left empty, the image shows on its own.',
  'home.unpin': 'Unpin',
  'home.unpinned': 'Listing unpinned.',
  'journal.col.action': 'Action',
  'journal.col.actor': 'By',
  'journal.col.date': 'Date',
  'journal.col.details': 'Detail',
  'journal.col.target': 'Target',
  'journal.empty': 'No action recorded.',
  'journal.server': 'Server',
  'journal.subtitle':
    'Sensitive back-office actions and direct API calls, recorded by the database. Nobody can edit them.',
  'limits.admin_mfa_required': 'Two-step verification required',
  'limits.admin_mfa_requiredHint':
    'When on, every staff account must enter a code from an authenticator app to open the back office; it sets it up at its next sign-in. Staff rights are cut until the code is entered.',
  'limits.banned_words': 'Banned words',
  'limits.banned_wordsHint':
    'Refused in listing titles and descriptions and in shop names and descriptions. Whole words, ignoring case and Arabic vowel marks and hamzas.',
  'limits.banned_wordsPlaceholder': 'One word or phrase per line',
  'limits.content': 'Listing content',
  'limits.durations': 'Listing duration (days)',
  'limits.invalid': 'Each value must be a positive whole number (1 to 1000, except the storage threshold).',
  'limits.limit_home_slides': 'Active images in the home banner',
  'limits.limit_listings_per_hour': 'Listings created per hour per account',
  'limits.limit_normal_active_listings': 'Active listings',
  'limits.limit_normal_photos': 'Photos per listing',
  'limits.limit_pro_photos': 'Photos per product',
  'limits.limit_pro_products_per_shop': 'Active products per shop',
  'limits.limit_pro_shops': 'Shops',
  'limits.listing_ttl_days': 'Listings',
  'limits.listing_ttl_days_opportunities': 'Opportunities',
  'limits.normal': 'Personal account',
  'limits.pro': 'Business account',
  'limits.storage': 'File storage',
  'limits.storage_alert_mb': 'Alert threshold (MB)',
  'limits.storage_alert_mbHint':
    'Every morning, admins get an alert if photos and files exceed this volume. Supabase free plan: 1,024 MB; Pro plan: 100 GB.',
  'limits.subtitle':
    'Account limits and listing durations, enforced by the database. A change applies to new postings.',
  'listings.empty': 'No listings.',
  'listings.emptyHint': 'Try another word or remove a filter.',
  'listings.hidden': 'Listing hidden.',
  'listings.noteLabel': 'Moderation note',
  'listings.republished': 'Listing republished.',
  'mfa.code': '6-digit code',
  'mfa.intro': 'Open your authenticator app and enter the 6-digit Wadikora code.',
  'mfa.secret': 'Or type this key by hand:',
  'mfa.wrong': 'Wrong or expired code. Enter the code shown now.',
  'nav.campaigns': 'Campaigns',
  'nav.geography': 'Countries and cities',
  'nav.home': 'Home screen',
  'nav.journal': 'Audit log',
  'nav.limits': 'Limits',
  'nav.plans': 'Plans and pricing',
  'plans.addFeature': 'Add a benefit',
  'plans.addPlan': 'Add a plan',
  'plans.addPrice': 'Add a price',
  'plans.addPromo': 'Add a promotion',
  'plans.allCountries': 'All countries',
  'plans.allPlans': 'All plans',
  'plans.banner': 'Configuration only, no payment in V1.',
  'plans.codeHint': 'Lowercase letters, digits and _, e.g. pro',
  'plans.col.amount': 'Amount',
  'plans.col.country': 'Country',
  'plans.col.dates': 'Dates',
  'plans.col.features': 'Benefits',
  'plans.col.percent': 'Discount',
  'plans.col.period': 'Period',
  'plans.col.plan': 'Plan',
  'plans.confirmDeletePlan': 'Delete the plan {{name}} with its prices and promotions?',
  'plans.confirmDeletePrice': 'Delete this price?',
  'plans.confirmDeletePromo': 'Delete this promotion?',
  'plans.countryHint': 'A price with no country applies to every country.',
  'plans.editPlan': 'Edit the plan',
  'plans.editPrice': 'Edit the price',
  'plans.editPromo': 'Edit the promotion',
  'plans.errAmount': 'Invalid amount.',
  'plans.errCode': 'Invalid code: lowercase letters, digits and _, starting with a letter.',
  'plans.errDateIncomplete': 'Complete the date and time, or clear the field.',
  'plans.errDates': 'The end must be after the start.',
  'plans.errFeatures': 'Each benefit must be filled in French, English and Arabic.',
  'plans.errPercent': 'The discount must be a whole number from 1 to 100.',
  'plans.errPlan': 'Choose a plan.',
  'plans.feature': 'Benefit {{n}}',
  'plans.features': 'Benefits',
  'plans.noEnd': 'no end',
  'plans.noPlans': 'No plans.',
  'plans.noPrices': 'No prices.',
  'plans.noPromos': 'No promotions.',
  'plans.noStart': 'no start',
  'plans.period.month': 'Per month',
  'plans.period.once': 'One-time',
  'plans.period.year': 'Per year',
  'plans.removeFeature': 'Remove this benefit',
  'plans.subtitle': 'Plans, prices per country and promotions.',
  'reports.confirm.deleteRating': 'The review disappears from the profile. A copy stays in this report.',
  'reports.confirm.dismiss': 'The report will be dismissed.',
  'reports.confirm.hide': 'The listing will be hidden and the report marked as resolved.',
  'reports.confirm.resolve': 'The report will be marked as resolved.',
  'reports.confirm.suspend':
    'The account will be suspended (no more posting or messaging) and the report marked as resolved.',
  'reports.defaultResolution.deleteRating': 'Review deleted',
  'reports.defaultResolution.dismiss': 'Dismissed',
  'reports.defaultResolution.hide': 'Listing hidden',
  'reports.defaultResolution.resolve': 'Resolved',
  'reports.defaultResolution.suspend': 'Account suspended',
  'reports.done': 'Report handled.',
  'reports.empty': 'No reports.',
  'reports.emptyOpen': 'All handled. New reports will show up here.',
  'reports.evidence': 'Copy taken when reported:',
  'reports.evidenceChanged': 'Changed since it was reported. Original content:',
  'reports.listingGone': 'Listing not found (deleted?).',
  'reports.manageShop': 'Suspend in Shops',
  'reports.messageHidden': 'The message text is not accessible with your current permissions.',
  'reports.noTarget': 'No account to suspend for this report.',
  'reports.noteHide': 'Reason for hiding (saved on the listing)',
  'reports.noteResolution': 'Decision',
  'reports.ratingGone': 'Review already deleted',
  'reports.shopGone': 'Shop deleted since the report.',
  'reports.userGone': 'Account not found (deleted?).',
  'role.admin': 'Administrator',
  'role.moderator': 'Moderator',
  'shops.empty': 'No shops.',
  'shops.restored': 'Shop restored.',
  'shops.subtitle': 'Shops of business accounts. Suspending a shop also hides its products.',
  'shops.suspendHelp': 'The owner sees the note. Their products are no longer visible.',
  'shops.suspended': 'Shop suspended.',
  title: 'Back office',
  'users.confirmReactivate': 'Reactivate the account of {{name}}?',
  'users.confirmSuspend': 'Suspend the account of {{name}}? They will no longer be able to post or message.',
  'users.empty': 'No accounts.',
  'users.noName': '(no name)',
  'users.notFound': 'Account not found.',
  'users.official': 'Official account',
  'users.officialHint':
    "Badge shown on this account's profile and listings. For Wadikora team accounts and verified partners only; an admin cannot give it to their own account.",
  'users.pro': 'Business',
  'users.reportsReceived': 'Reports received',
  'users.roles': 'Roles',
  'users.rolesHint': 'Administrators only. A moderator handles reports, listings and accounts.',
  'users.selfAdmin': 'You cannot remove your own administrator role.',
};

// Keys the screens build from codes of a closed list or of the data.
const BUILT = [
  ...ADMIN_NAV.map((e) => `nav.${e.key}`),
  ...['admin', 'moderator'].map((r) => `role.${r}`),
  ...['fr', 'en', 'ar'].map((l) => `lang.${l}`),
  ...['open', 'handled', 'all'].map((f) => `reports.filter.${f}`),
  ...['open', 'resolved', 'dismissed'].map((s) => `reports.status.${s}`),
  ...['listing', 'user', 'message', 'shop', 'rating'].map((t) => `reports.target.${t}`),
  ...['hide', 'deleteRating', 'suspend', 'dismiss', 'resolve'].flatMap((d) => [
    `reports.action.${d}`,
    `reports.confirm.${d}`,
    `reports.defaultResolution.${d}`,
  ]),
  ...['published', 'hidden', 'draft', 'removed', 'paused', 'closed'].map((s) => `listings.status.${s}`),
  ...['active', 'paused', 'suspended'].map((s) => `shops.status.${s}`),
  ...LIMIT_SETTINGS.map((s) => `limits.${s.key}`),
  ...['listing-photos', 'avatars', 'home-slides', 'verification'].map((b) => `dashboard.bucket.${b}`),
  ...['users', 'pro_users', 'shops', 'listings', 'conversations', 'messages', 'reports'].map(
    (k) => `dashboard.${k}`,
  ),
];

// These tests read the flattened JSON directly, without going through i18next, so they check what
// the catalogs contain and not how a text is looked up.
describe('admin catalogs', () => {
  // English is the reference: its size is checked against the constant, then each language's key
  // list against the English one. A key missing from a single language shows up in the comparison,
  // while a key dropped from all three at once would show up only in the count.
  it('hold the same keys in the three languages, each a non-empty text', () => {
    // Adding or removing a key means changing `KEY_COUNT` along with the three catalogs.
    expect(keys('en')).toHaveLength(KEY_COUNT);
    for (const l of LANGS) {
      // The language goes into both compared objects so that a failure inside the loop says which
      // catalog differs.
      expect({ lang: l, keys: keys(l) }).toEqual({ lang: l, keys: keys('en') });
      // The type is tested first because `trim` exists only on strings; a number, `null` or array
      // is already bad by then. A text of nothing but spaces trims to an empty string and counts
      // as bad too.
      const bad = [...flat[l]].filter(([, v]) => typeof v !== 'string' || !v.trim()).map(([k]) => k);
      // Comparing a list of keys with an empty one makes the failure print the offending keys,
      // where a plain true or false would not. The later tests use the same pattern.
      expect({ lang: l, bad }).toEqual({ lang: l, bad: [] });
    }
  });

  it('keep the fixed English wording', () => {
    // The walk goes from the fixed wording to the catalog. A key the catalog lacks yields
    // `undefined`, which differs from its text, so it is reported as well; catalog keys without a
    // fixed wording go unnoticed here. Each reported pair holds the key and the expected text, not
    // the one found.
    const wrong = Object.entries(ENGLISH).filter(([k, text]) => flat.en.get(k) !== text);
    expect(wrong).toEqual([]);
  });

  // A translation that drops or renames a variable would lose a value on screen or show a raw
  // placeholder. The exception is strict: the English `dashboard.usersShort_one` holds
  // `{{count}}`, while the Arabic one must hold no variable, so writing the number there fails.
  // French gets no exception.
  it('use the same variables in every language, the Arabic one-forms naming the single item in words', () => {
    // Gives one entry for each pair of key and language that differs, so a key wrong in both
    // French and Arabic is listed twice. The keys come from English alone; one found only in
    // another language is caught by the first test.
    const differing = keys('en').flatMap((key) =>
      LANGS.filter((l) => {
        const expected = l === 'ar' && key.endsWith('_one') ? [] : variables(flat.en.get(key));
        // Two arrays are never `===` even with the same content, so they are compared as joined
        // strings. The comma separator is unambiguous because the pattern in `variables` admits no
        // comma in a name.
        return variables(flat[l].get(key)).join() !== expected.join();
      }).map((l) => ({ key, lang: l })),
    );
    expect(differing).toEqual([]);
  });

  // Arabic grammar has up to six plural categories, yet its catalog must hold just these two
  // forms, like the others. Other texts with a `{{count}}`, such as `common.results`, keep a
  // single form for all numbers.
  it('pair plural forms only for the two counted texts', () => {
    for (const l of LANGS) {
      // The suffixes are the ones i18next appends to a key when it is given a `count`. An ordinary
      // key that happened to end in one of them, `_other` for instance, would be taken for a
      // plural form and fail here.
      const plural = keys(l).filter((k) => /_(zero|one|two|few|many|other)$/.test(k));
      // The expected list must stay in alphabetical order, since `keys` sorts.
      expect(plural).toEqual([
        'dashboard.more_one',
        'dashboard.more_other',
        'dashboard.usersShort_one',
        'dashboard.usersShort_other',
      ]);
    }
  });

  // These keys never appear whole where a screen builds them, so a search for the full key would
  // not show that it is in use. Entries of `ADMIN_NAV` and `LIMIT_SETTINGS` are followed
  // automatically: a setting with key `limit_pro_shops` demands `limits.limit_pro_shops`. The
  // codes written out in `BUILT` have to be extended by hand.
  it('have a text for every key built from codes', () => {
    // `has` tests presence only; that the text is non-empty is the first test's concern.
    for (const l of LANGS)
      expect({ lang: l, missing: BUILT.filter((k) => !flat[l].has(k)) }).toEqual({ lang: l, missing: [] });
  });

  // Detects texts left in another language by looking for at least one character of the Arabic
  // Unicode block. A sentence mixing Arabic with Latin names passes, but a text wholly in Latin
  // letters fails, even a lone abbreviation or brand name, so such a value needs some Arabic in
  // it.
  it('are translated into Arabic', () => {
    expect([...flat.ar].filter(([, v]) => !/[\u0600-\u06FF]/.test(String(v))).map(([k]) => k)).toEqual([]);
  });
});

// Unlike the block above, these tests go through the app's own i18next instance, so its plural and
// default-text behaviour is checked together with the catalogs.
describe('admin texts at run time', () => {
  // `t` is synchronous and can't wait for a catalog: without this loading, the cases below would
  // get keys or default texts back in place of the translations.
  beforeAll(async () => {
    // The instance has to be initialised before more languages and namespaces are requested from
    // it.
    await i18nReady;
    // Loads the languages beside the current one, so that each case can read its own without
    // switching the app's language.
    await i18n.loadLanguages(['ar', 'fr', 'en']);
    await i18n.loadNamespaces('admin');
  });

  // The standard plural rules differ here: French counts 0 as singular, and Arabic has separate
  // categories for 0 and 2. The catalogs have only `_one` and `_other`, so this pins a single rule
  // for the three languages: 1 takes `_one`, while 0 and 2 take `_other`.
  it.each(LANGS)('take the one form for 1 and the other form for 0 and 2 in %s', (lang) => {
    // A fixed `t` is bound to its language and namespace and leaves the current language alone, so
    // the cases don't influence one another.
    const t = i18n.getFixedT(lang, 'admin');
    // Builds the expected text from the raw catalog, so a new wording needs no change here. In
    // English, `form('other', 2)` turns `{{count}} accounts` into `2 accounts`. The Arabic
    // one-form has no placeholder, so `replace` returns it unchanged. The placeholder must be
    // written exactly `{{count}}` and occur once, as a string pattern replaces only the first
    // match.
    const form = (suffix: 'one' | 'other', n: number) =>
      String(flat[lang].get(`dashboard.usersShort_${suffix}`)).replace('{{count}}', String(n));
    // `count` does two jobs: it picks the suffix added to `dashboard.usersShort` and fills the
    // placeholder. The bare key itself has no text in the catalogs.
    expect(t('dashboard.usersShort', { count: 1 })).toBe(form('one', 1));
    for (const n of [0, 2]) expect(t('dashboard.usersShort', { count: n })).toBe(form('other', n));
  });

  // By default i18next answers a missing key with the key itself, here `limits.limit_new_thing`;
  // the `defaultValue` gives the bare code instead. Both keys must stay absent from the catalog,
  // or their texts would be returned and the test would fail.
  it('show the code of a setting or bucket that has no text', () => {
    const t = i18n.getFixedT('en', 'admin');
    expect(t('limits.limit_new_thing', { defaultValue: 'limit_new_thing' })).toBe('limit_new_thing');
    // `archive` is not among the bucket codes listed in `BUILT`, so no text is required for it.
    expect(t('dashboard.bucket.archive', { defaultValue: 'archive' })).toBe('archive');
  });
});
