// The seed's countries, cities and categories as the generator needs them, and the figures that
// go with places: exchange rates, calling codes and the districts people write in listings.
import type { Queryable } from '../db/engine';

export type Lang = 'ar' | 'fr' | 'en';
export type Texts = Record<Lang, string>;

export interface Country {
  id: number;
  code: string;
  currency: string;
  extraCurrencies: string[];
}

export interface City {
  id: number;
  country: Country;
  name: Texts;
  population: number;
}

export interface CategoryField {
  key: string;
  type: 'text' | 'number' | 'select' | 'url';
  options?: string[];
}

export interface Category {
  id: number;
  code: string;
  fields: CategoryField[];
}

export interface Reference {
  countries: Map<string, Country>;
  cities: City[];
  categories: Map<string, Category>;
  /** A city by country code and English name; throws when the seed lacks it. */
  city(countryCode: string, english: string): City;
  category(code: string): Category;
}

export async function readReference(db: Queryable): Promise<Reference> {
  const countryRows = await db.query<{ id: number; code: string; currency: string; extra: string[] | null }>(
    'select id::int as id, code, currency, extra_currencies as extra from public.countries order by id',
  );
  const countries = new Map<string, Country>();
  const byId = new Map<number, Country>();
  for (const r of countryRows.rows) {
    const c = { id: r.id, code: r.code, currency: r.currency, extraCurrencies: r.extra ?? ['USD'] };
    countries.set(c.code, c);
    byId.set(c.id, c);
  }
  const cityRows = await db.query<{ id: number; country_id: number; name: Texts; population: number | null }>(
    'select id::int as id, country_id::int as country_id, name, population::int as population from public.cities where active order by id',
  );
  const cities = cityRows.rows.map((r) => ({
    id: r.id,
    country: byId.get(r.country_id)!,
    name: r.name,
    population: r.population ?? 0,
  }));
  const categoryRows = await db.query<{ id: number; code: string; schema: CategoryField[] }>(
    'select id::int as id, code, attributes_schema as schema from public.categories order by sort, id',
  );
  const categories = new Map(
    categoryRows.rows.map((r) => [r.code, { id: r.id, code: r.code, fields: r.schema }]),
  );
  return {
    countries,
    cities,
    categories,
    city(code, english) {
      const c = cities.find((x) => x.country.code === code && x.name.en === english);
      if (!c) throw new Error(`demo data: the seed has no city ${english} (${code})`);
      return c;
    },
    category(code) {
      const c = categories.get(code);
      if (!c) throw new Error(`demo data: the seed has no category ${code}`);
      return c;
    },
  };
}

/** Units of each currency per US dollar, rounded street rates. */
export const PER_USD: Record<string, number> = {
  USD: 1,
  EUR: 0.92,
  SDG: 2600,
  EGP: 49,
  SSP: 4500,
  XAF: 600,
  LYD: 5.5,
  ETB: 135,
  ERN: 15,
  SAR: 3.75,
  AED: 3.67,
  QAR: 3.64,
  KWD: 0.31,
  OMR: 0.385,
  BHD: 0.377,
};

/** A dollar amount in a currency, rounded the way people price things (two significant digits). */
export function priceIn(usd: number, currency: string): number {
  const v = usd * (PER_USD[currency] ?? 1);
  if (v < 10) return Math.max(1, Math.round(v));
  const step = 10 ** (Math.floor(Math.log10(v)) - 1);
  return Math.round(v / step) * step;
}

export const CALLING_CODES: Record<string, string> = {
  SD: '249',
  EG: '20',
  SS: '211',
  TD: '235',
  LY: '218',
  ET: '251',
  ER: '291',
  CF: '236',
  SA: '966',
  AE: '971',
  QA: '974',
  KW: '965',
  OM: '968',
  BH: '973',
};

/** Districts by city (English name), as a member would type them in each language. */
const DISTRICTS: Record<string, [string, string][]> = {
  Khartoum: [
    ['الرياض', 'Riyadh'],
    ['العمارات', 'Amarat'],
    ['الصحافة', 'Sahafa'],
    ['جبرة', 'Jabra'],
    ['أركويت', 'Arkaweet'],
    ['الخرطوم 2', 'Khartoum 2'],
    ['المنشية', 'Manshiya'],
    ['بري', 'Burri'],
    ['السوق العربي', 'Souq Arabi'],
  ],
  Omdurman: [
    ['الثورة', 'Thawra'],
    ['ود نوباوي', 'Wad Nubawi'],
    ['أبوروف', 'Abu Rouf'],
    ['الملازمين', 'Mulazmeen'],
    ['بيت المال', 'Beit al-Mal'],
    ['سوق ليبيا', 'Souq Libya'],
    ['أمبدة', 'Umbadda'],
  ],
  'Khartoum North (Bahri)': [
    ['كافوري', 'Kafouri'],
    ['شمبات', 'Shambat'],
    ['الحلفايا', 'Halfaya'],
    ['الصافية', 'Safiya'],
    ['المزاد', 'Mazad'],
  ],
  'Port Sudan': [
    ['ديم المدينة', 'Deim al-Madina'],
    ['حي المطار', 'Hay al-Matar'],
    ['سلبونا', 'Salabona'],
    ['ترانزيت', 'Transit'],
    ['السوق الكبير', 'Grand Market'],
  ],
  'Wad Madani': [
    ['الدرجة', 'Daraga'],
    ['المدنيين', 'Madaniyeen'],
    ['السوق الكبير', 'Grand Market'],
  ],
  Kassala: [
    ['الختمية', 'Khatmiya'],
    ['الميرغنية', 'Mirghaniya'],
  ],
  Cairo: [
    ['فيصل', 'Faisal'],
    ['عين شمس', 'Ain Shams'],
    ['مدينة نصر', 'Nasr City'],
    ['المعادي', 'Maadi'],
  ],
};

/** A district of the city in the writer's language, or null when none is known or none is given. */
export function districtOf(city: City, lang: Lang, pick: <T>(items: readonly T[]) => T): string | null {
  const list = DISTRICTS[city.name.en];
  if (!list) return null;
  const [ar, latin] = pick(list);
  return lang === 'ar' ? ar : latin;
}
