// The translation runtime: one i18next instance, catalogs fetched per language and namespace on
// first use, the start language of the boot script, and plurals with two forms in every language.
import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import {
  chooseStartLanguage,
  directionOf,
  isLanguage,
  LANG_KEY,
  DEFAULT_LANGUAGE,
  type Language,
} from './languages';

export const NAMESPACES = ['common', 'help', 'listings', 'profile', 'messaging', 'admin'] as const;
export type Namespace = (typeof NAMESPACES)[number];

const catalogs = import.meta.glob<{ default: Record<string, unknown> }>('../../locales/*/*.json');

// A catalog that is not there (yet) reads as empty, so its keys show their default texts.
const catalogBackend: BackendModule = {
  type: 'backend',
  callbackApi: true,
  init() {},
  read(language, namespace, callback) {
    const load = catalogs[`../../locales/${language}/${namespace}.json`];
    if (!load) {
      callback(null, {});
      return;
    }
    load().then(
      (m) => callback(null, m.default),
      (e: unknown) => callback(e instanceof Error ? e : new Error(String(e)), false),
    );
  },
};

// Catalogs hold only `_one` and `_other`: count 1 is the one form, every other count (0 and 2
// included, in Arabic too) the other.
const twoForms = {
  select: (count: number) => (count === 1 ? 'one' : 'other'),
  resolvedOptions: () => ({ pluralCategories: ['one', 'other'] }),
} as unknown as Intl.PluralRules;

function readStartLanguage(): Language {
  const read = (f: () => string | null) => {
    try {
      return f();
    } catch {
      return null;
    }
  };
  return chooseStartLanguage({
    query: read(() => new URLSearchParams(window.location.search).get('lang')),
    stored: read(() => window.localStorage.getItem(LANG_KEY)),
    browser: read(() => window.navigator.language),
  });
}

/** The pseudo-language's name in the address; it reads the English catalogs. */
export const PSEUDO_LANGUAGE = 'xx-rtl';
const PSEUDO_RTL = 'pseudoRtl';

function readPseudo(): boolean {
  try {
    return new URLSearchParams(window.location.search).get('lang') === PSEUDO_LANGUAGE;
  } catch {
    return false;
  }
}

const pseudo = readPseudo();

function applyDocumentLanguage(language: Language) {
  document.documentElement.lang = language;
  document.documentElement.dir = pseudo ? 'rtl' : directionOf(language);
}

export const i18n = i18next.createInstance();
i18n.use(catalogBackend).use(initReactI18next);

const startLanguage = pseudo ? 'en' : readStartLanguage();
function start() {
  const done = i18n.init({
    lng: startLanguage,
    supportedLngs: ['ar', 'fr', 'en'],
    fallbackLng: false,
    ns: ['common'],
    defaultNS: 'common',
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: true },
    ...(pseudo ? { postProcess: [PSEUDO_RTL] } : {}),
  });
  i18n.services.pluralResolver.getRule = () => twoForms;
  return done;
}

// The pseudo-language is loaded only when asked for, so the pages people use never carry it.
const initialised = pseudo
  ? import('./pseudo').then(({ pseudoRtl }) => {
      i18n.use(pseudoRtl);
      i18n.dir = () => 'rtl';
      return start();
    })
  : start();

/** Resolves once the start language is chosen and `common` can be translated in it. */
export const i18nReady: Promise<void> = initialised.then(
  () => applyDocumentLanguage(startLanguage),
  () => applyDocumentLanguage(startLanguage),
);

/** The interface language now in use. */
export function currentLanguage(): Language {
  const l = i18n.resolvedLanguage ?? i18n.language;
  return isLanguage(l) ? l : DEFAULT_LANGUAGE;
}

/**
 * Switches the interface language: remembered for the next page load, applied to the document,
 * then the namespaces in use are loaded in it and every translated screen re-renders.
 */
export async function changeLanguage(language: Language): Promise<void> {
  try {
    window.localStorage.setItem(LANG_KEY, language);
  } catch {
    // Storage may be refused; the switch still applies to this page.
  }
  applyDocumentLanguage(language);
  await i18n.changeLanguage(language);
}
