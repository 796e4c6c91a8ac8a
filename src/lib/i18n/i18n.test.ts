import { beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, currentLanguage, i18n, i18nReady } from './i18n';

beforeAll(async () => {
  await i18nReady;
  await i18n.loadLanguages(['ar', 'fr', 'en']);
});

describe('plurals', () => {
  it.each(['ar', 'fr', 'en'])(
    'count 1 takes the one form and every other count the other form in %s',
    (language) => {
      const t = i18n.getFixedT(language, 'common');
      const one = t('intro.online_one', { count: 1 });
      const other = (n: number) => t('intro.online_other', { count: n });
      expect(t('intro.online', { count: 1 })).toBe(one);
      for (const n of [0, 2, 3, 11, 100, 1.5]) expect(t('intro.online', { count: n })).toBe(other(n));
    },
  );
});

describe('changeLanguage', () => {
  it('remembers the language and sets the document language and direction', async () => {
    await changeLanguage('ar');
    expect(localStorage.getItem('lang')).toBe('ar');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(currentLanguage()).toBe('ar');
    await changeLanguage('en');
    expect(localStorage.getItem('lang')).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(i18n.t('crash.reload')).toBe('Reload');
  });

  it('tolerates a namespace without a catalog', async () => {
    await i18n.loadNamespaces('admin');
    expect(i18n.t('admin:missing.key', { defaultValue: 'fallback' })).toBe('fallback');
  });
});
