// The reference data of a fresh project: it applies twice without change, and holds what the
// screens rely on (the default country, places with positions, the categories and their fields).
import { beforeAll, describe, expect, it } from 'vitest';
import { ANON } from '../../local-backend/src/db/caller';
import { seed } from '../../local-backend/src/db/migrate';
import { engineKinds } from '../../local-backend/test/support/databases';
import { withDatabase } from './support/database';
import { must, owner, type Row } from './support/world';

type Text = Record<string, string>;
const LANGS = ['ar', 'en', 'fr'];
const complete = (t: unknown) =>
  typeof t === 'object' &&
  t !== null &&
  LANGS.every((l) => typeof (t as Text)[l] === 'string' && (t as Text)[l].trim() !== '');

describe.each(engineKinds)('seed on %s', (kind) => {
  const db = withDatabase(kind, { seed: true });
  let countries: Row[], cities: Row[], categories: Row[];
  beforeAll(async () => {
    countries = await owner(db.engine, `select * from countries order by sort, id`);
    cities = await owner(
      db.engine,
      `select c.*, k.code from cities c join countries k on k.id = c.country_id order by c.id`,
    );
    categories = await owner(db.engine, `select * from categories order by sort, id`);
  });

  it('applies again without adding or changing a row', async () => {
    const snapshot = () =>
      owner(
        db.engine,
        `select (select jsonb_agg(c order by id) from countries c) a, (select jsonb_agg(c order by id) from cities c) b,
                               (select jsonb_agg(c order by id) from categories c) d`,
      );
    const before = await snapshot();
    await seed(db.engine);
    expect(await snapshot()).toEqual(before);
  });

  it('puts Sudan first, then its neighbours and the Gulf, each with its currency', () => {
    expect(countries.map((c) => c.code)).toEqual([
      'SD',
      'EG',
      'SS',
      'TD',
      'LY',
      'ET',
      'ER',
      'CF',
      'SA',
      'AE',
      'QA',
      'KW',
      'OM',
      'BH',
    ]);
    expect(countries[0]).toMatchObject({ code: 'SD', currency: 'SDG', active: true });
    for (const c of countries) {
      expect(complete(c.name), String(c.code)).toBe(true);
      expect(c.extra_currencies, String(c.code)).toContain('USD');
    }
  });

  it('holds at least 60 Sudanese cities, and the main ones elsewhere, with names, regions, populations and positions', () => {
    const sudan = cities.filter((c) => c.code === 'SD');
    expect(sudan.length).toBeGreaterThanOrEqual(60);
    for (const c of sudan) {
      // Sudan lies within these bounds.
      expect(Number(c.lat), JSON.stringify(c.name)).toBeGreaterThan(8.5);
      expect(Number(c.lat)).toBeLessThan(22.5);
      expect(Number(c.lng)).toBeGreaterThan(21.5);
      expect(Number(c.lng)).toBeLessThan(39);
    }
    for (const c of cities) {
      expect(complete(c.name) && complete(c.region), JSON.stringify(c.name)).toBe(true);
      expect(Number(c.population)).toBeGreaterThan(0);
      expect(c.lat === null || c.lng === null).toBe(false);
    }
    for (const k of countries)
      expect(
        cities.some((c) => c.code === k.code),
        String(k.code),
      ).toBe(true);
    const keys = cities.map((c) => `${c.code}:${(c.name as Text).en}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('makes the cities searchable in every language', async () => {
    const found = async (q: string) =>
      (await must(db.engine, ANON, `select name from search_cities($1, null, 3)`, [q])).map(
        (r) => (r.name as Text).en,
      );
    expect(await found('omdourman')).toEqual(['Omdurman']);
    expect(await found('أم درمان')).toEqual(['Omdurman']);
    expect(await found('port')).toEqual(['Port Said', 'Port Sudan']);
    expect(await must(db.engine, ANON, `select jsonb_array_length(cities_for_locate()) as n`)).toEqual([
      { n: cities.length },
    ]);
  });

  it('holds the categories the screens know, each with well-formed fields', () => {
    expect(categories.map((c) => c.code).sort()).toEqual([
      'delivery',
      'education',
      'kandaka',
      'land',
      'opportunities',
      'products',
      'real_estate',
      'services',
      'vehicles',
    ]);
    for (const c of categories) {
      expect(complete(c.name), String(c.code)).toBe(true);
      const fields = c.attributes_schema as Row[];
      const keys = fields.map((f) => f.key as string);
      expect(new Set(keys).size, String(c.code)).toBe(keys.length);
      for (const f of fields) {
        const where = `${c.code}.${f.key}`;
        expect(f.key, where).toMatch(/^[a-z][a-z0-9_]*$/);
        expect(['text', 'number', 'select', 'url'], where).toContain(f.type);
        expect(complete(f.label), where).toBe(true);
        if (f.type === 'select') {
          const options = f.options as string[];
          expect(options.length, where).toBeGreaterThan(0);
          expect(new Set(options).size, where).toBe(options.length);
          const labels = f.option_labels as Record<string, unknown>;
          for (const [option, label] of Object.entries(labels)) {
            expect(options, where).toContain(option);
            expect(complete(label), `${where}.${option}`).toBe(true);
          }
        } else {
          expect(f.options ?? f.option_labels, where).toBeUndefined();
        }
      }
      // The home screen's type chips: a first choice list with several options.
      expect(
        fields.find((f) => f.type === 'select' && (f.options as string[]).length > 1),
        String(c.code),
      ).toBeDefined();
    }
    const services = categories.find((c) => c.code === 'services')!.attributes_schema as Row[];
    expect(services.some((f) => f.type === 'url')).toBe(true);
  });
});
