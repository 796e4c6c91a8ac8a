// Every key the code gives to t() has a text in the three catalogs of the namespace it is read
// from: the file's useTranslation() namespaces (or its TFunction's), a `ns:` prefix or an `ns`
// option. A key built from a template needs at least one key under its fixed start.
import { expect, it } from 'vitest';

type Lang = 'ar' | 'fr' | 'en';
const LANGS: Lang[] = ['ar', 'fr', 'en'];

const catalogFiles = import.meta.glob<unknown>('./*/*.json', { eager: true, import: 'default' });
const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../locales/**'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** Namespace → language → every key path (leaves and the objects above them). */
const keys = new Map<string, Record<Lang, Set<string>>>();
function addPaths(value: unknown, prefix: string, into: Set<string>) {
  if (prefix) into.add(prefix);
  if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) addPaths(v, prefix ? `${prefix}.${k}` : k, into);
}
for (const [path, catalog] of Object.entries(catalogFiles)) {
  const [, lang, ns] = /^\.\/(\w+)\/(\w+)\.json$/.exec(path)!;
  if (!keys.has(ns)) keys.set(ns, { ar: new Set(), fr: new Set(), en: new Set() });
  addPaths(catalog, '', keys.get(ns)![lang as Lang]);
}

const literals = (text: string) => [...text.matchAll(/'([a-z]+)'/g)].map((m) => m[1]);

/** The namespaces a file's unprefixed keys are read from. */
function fileNamespaces(source: string): string[] {
  const found = [
    ...[...source.matchAll(/useTranslation\(([^)]*)\)/g)].flatMap((m) => literals(m[1].split('{')[0])),
    ...[...source.matchAll(/TFunction<([^>]*)>/g)].flatMap((m) => literals(m[1])),
  ];
  return found.length ? [...new Set(found)] : ['common'];
}

interface Use {
  file: string;
  key: string;
  namespaces: string[];
  /** Built from a template: only its fixed start is known. */
  partial: boolean;
}

function usesIn(file: string, source: string): Use[] {
  const namespaces = fileNamespaces(source);
  const uses: Use[] = [];
  for (const m of source.matchAll(/\bt\(\s*(?:'([^']+)'|"([^"]+)"|`([^`]*)`)\s*(,[^)]*)?/g)) {
    let key = m[1] ?? m[2] ?? m[3];
    const partial = m[3] !== undefined && key.includes('${');
    if (partial) key = key.slice(0, key.indexOf('${'));
    let own = /ns:\s*'(\w+)'/.exec(m[4] ?? '')?.[1];
    const prefixed = /^(\w+):(.*)$/.exec(key);
    if (prefixed && keys.has(prefixed[1])) [, own, key] = prefixed;
    uses.push({ file: file.replace(/^\.\.\//, 'src/'), key, namespaces: own ? [own] : namespaces, partial });
  }
  return uses;
}

const uses = Object.entries(sources).flatMap(([file, source]) => usesIn(file, source));

function has(ns: string, lang: Lang, use: Use): boolean {
  const paths = keys.get(ns)?.[lang];
  if (!paths) return false;
  if (use.partial) return [...paths].some((p) => p.startsWith(use.key));
  return paths.has(use.key) || (paths.has(`${use.key}_one`) && paths.has(`${use.key}_other`));
}

// The scan reads each form of key: a plain literal, a namespace prefix, an `ns` option, a template.
it.each([
  ['src/accounts/ReportButton.tsx', { key: 'report.button', namespaces: ['common'], partial: false }],
  ['src/listings/priceText.ts', { key: 'card.free', namespaces: ['listings'], partial: false }],
  ['src/lib/ruleErrors.ts', { key: 'rules.', namespaces: ['common'], partial: true }],
  ['src/listings/editor/PriceSection.tsx', { key: 'form.kinds.', namespaces: ['listings'], partial: true }],
])('reads the keys of %s', (file, expected) => {
  expect(uses.filter((u) => u.file === file)).toContainEqual({ file, ...expected });
});

it('has a text in the three catalogs for every key the code uses', () => {
  const missing = uses.flatMap((use) =>
    LANGS.filter((lang) => !use.namespaces.some((ns) => has(ns, lang, use))).map((lang) => ({
      file: use.file,
      key: use.key,
      namespaces: use.namespaces.join(','),
      lang,
    })),
  );
  expect(missing).toEqual([]);
});
