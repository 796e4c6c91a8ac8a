// The plan of the demo listings: who posts what, where, when and in which state. Planning draws
// every random choice up front, so that the same seed always gives the same listings; the plan is
// then checked against the posting rules that real members' listings pass.
import { BY, itemOf, SECTIONS, type Item, type Kind, type Section } from './catalogue';
import type { Place } from './catalogue/types';
import { isExtra, type Member } from './people';
import type { Rng } from './random';
import { districtOf, priceIn, type Category, type City, type Lang, type Reference } from './reference';
import { DAY, HOUR, type Clock } from './sql';
import { CLOSING, dayText, fill, HIDE_NOTES, KIND_PREFIX, resolve } from './texts';

/** What became of a listing: still online, paused or closed by its author, past its lifetime, or hidden by staff (and maybe restored). */
export type Fate = 'active' | 'paused' | 'closed' | 'expired' | 'hidden' | 'restored';

export interface PlannedShop {
  id: string;
  key: string;
  owner: Member;
  city: City;
  name: string;
  address: string;
  phone: string | null;
  hours: string;
  description: string;
  status: 'active' | 'paused';
  createdAt: Date;
  /** Picture of the shop: drawn like the listings of this category. */
  pictureOf: string;
}

export interface PlannedPhoto {
  uuid: string;
  variant: number;
}

export interface Trip {
  origin: City;
  destination: City;
  travelDate: string;
  capacityKg: number | null;
  note: string;
}

export interface PlannedListing {
  id: string;
  tag?: string;
  author: Member;
  category: Category;
  shop?: PlannedShop;
  lang: Lang;
  kind: Kind;
  title: string;
  description: string;
  price: number | null;
  currency: string;
  negotiable: boolean;
  barter: boolean;
  city: City;
  area: string | null;
  availability: 'available' | 'reserved' | 'unavailable';
  advertiserType: 'owner' | 'third_party';
  deliveryAvailable: boolean;
  attributes: Record<string, string | number>;
  fate: Fate;
  createdAt: Date;
  updatedAt: Date;
  expiresAt: Date;
  photos: PlannedPhoto[];
  pinned: boolean;
  /** The note staff write when hiding it. */
  note?: string;
  trip?: Trip;
  views: number;
}

export interface ListingPlan {
  listings: PlannedListing[];
  shops: PlannedShop[];
  /** Listings the activity and moderation steps refer to by name. */
  tagged(tag: string): PlannedListing;
}

/** Pictures drawn per category; listings share them, in turn. */
export const PICTURE_VARIANTS = 3;

interface Script {
  item: [code: string, key: string];
  kind: Kind;
  fate: Fate;
  tag?: string;
  shop?: string;
  lang?: Lang;
  photos?: number;
  trip?: { from: Place; to: Place; inDays: number };
  pinned?: boolean;
}

// The printed accounts' own listings, so that each screen has something to show them.
const SCRIPTS: Record<string, Script[]> = {
  amna: [
    {
      item: ['kandaka', 'khumra'],
      kind: 'offer',
      fate: 'active',
      tag: 'amna-khumra',
      photos: 3,
      pinned: true,
    },
    { item: ['kandaka', 'dilka'], kind: 'offer', fate: 'active', tag: 'amna-dilka', photos: 2 },
    { item: ['kandaka', 'bakhoor'], kind: 'offer', fate: 'active', tag: 'amna-bakhoor', photos: 2 },
    { item: ['products', 'sofa'], kind: 'offer', fate: 'restored', tag: 'amna-sofa', photos: 2 },
    { item: ['products', 'kids-clothes'], kind: 'free', fate: 'closed', photos: 1 },
    { item: ['education', 'maths-tutor'], kind: 'wanted', fate: 'paused', photos: 0 },
    { item: ['kandaka', 'tobe'], kind: 'offer', fate: 'expired', photos: 2 },
    { item: ['products', 'phone'], kind: 'offer', fate: 'hidden', tag: 'amna-phone', photos: 1 },
  ],
  idris: [
    {
      item: ['delivery', 'carrier'],
      kind: 'offer',
      fate: 'active',
      tag: 'idris-cairo',
      photos: 1,
      trip: { from: ['SD', 'Port Sudan'], to: ['EG', 'Cairo'], inDays: 9 },
    },
    {
      item: ['delivery', 'carrier'],
      kind: 'offer',
      fate: 'active',
      tag: 'idris-jeddah',
      photos: 1,
      trip: { from: ['SD', 'Port Sudan'], to: ['SA', 'Jeddah'], inDays: 24 },
    },
    { item: ['vehicles', 'pickup'], kind: 'offer', fate: 'active', tag: 'idris-pickup', photos: 3 },
    { item: ['real_estate', 'apartment-rent'], kind: 'offer', fate: 'active', tag: 'idris-flat', photos: 3 },
    {
      item: ['delivery', 'carrier'],
      kind: 'offer',
      fate: 'closed',
      tag: 'idris-past-trip',
      photos: 0,
      trip: { from: ['EG', 'Cairo'], to: ['SD', 'Port Sudan'], inDays: -20 },
    },
    { item: ['products', 'fridge'], kind: 'offer', fate: 'paused', photos: 1 },
  ],
  hassan: [
    ...(['phone-a', 'phone-b', 'phone-c', 'phone-d'] as const).map((tag, i): Script => ({
      item: ['products', 'phone'],
      kind: 'offer',
      fate: 'active',
      tag: `hassan-${tag}`,
      shop: 'phones',
      lang: i % 2 ? 'en' : 'ar',
      photos: 3 - (i % 3),
    })),
    {
      item: ['products', 'laptop'],
      kind: 'offer',
      fate: 'active',
      tag: 'hassan-laptop',
      shop: 'phones',
      photos: 3,
    },
    { item: ['products', 'laptop'], kind: 'offer', fate: 'active', shop: 'phones', lang: 'en', photos: 2 },
    { item: ['products', 'tv'], kind: 'offer', fate: 'active', shop: 'phones', photos: 2 },
    {
      item: ['products', 'solar'],
      kind: 'offer',
      fate: 'active',
      tag: 'hassan-solar',
      shop: 'phones',
      photos: 3,
      pinned: true,
    },
    { item: ['services', 'phone-repair'], kind: 'offer', fate: 'active', shop: 'phones', photos: 1 },
    { item: ['products', 'phone'], kind: 'offer', fate: 'closed', shop: 'phones', photos: 2 },
    { item: ['products', 'generator'], kind: 'offer', fate: 'paused', shop: 'phones', photos: 2 },
    // The home shop's listings are placed in its city, Omdurman.
    { item: ['products', 'sofa'], kind: 'offer', fate: 'active', shop: 'home', photos: 3 },
    { item: ['products', 'fridge'], kind: 'offer', fate: 'active', shop: 'home', photos: 2 },
    { item: ['products', 'washer'], kind: 'offer', fate: 'active', shop: 'home', photos: 2 },
    { item: ['products', 'cooler'], kind: 'offer', fate: 'active', shop: 'home', photos: 1 },
    { item: ['products', 'angareeb'], kind: 'offer', fate: 'active', shop: 'home', photos: 2 },
    { item: ['products', 'cooler'], kind: 'offer', fate: 'closed', shop: 'home', photos: 1 },
  ],
};

function planShops(rng: Rng, ref: Reference, members: Member[], clock: Clock): PlannedShop[] {
  const hassan = members.find((m) => m.key === 'hassan')!;
  return [
    {
      id: rng.uuid(),
      key: 'phones',
      owner: hassan,
      city: ref.city('SD', 'Khartoum'),
      name: 'نايل فون للهواتف والإلكترونيات',
      address: 'السوق العربي، عمارة الذهب، الطابق الأرضي، الخرطوم',
      phone: hassan.phone ?? null,
      hours: 'السبت إلى الخميس 9 صباحاً – 9 مساءً، الجمعة بعد الصلاة',
      description:
        'هواتف جديدة ومستعملة بضمان، لابتوبات وشاشات ومنظومات طاقة شمسية. صيانة الموبايلات في نفس المحل.',
      status: 'active',
      createdAt: clock.ago(380 * DAY),
      pictureOf: 'products',
    },
    {
      id: rng.uuid(),
      key: 'home',
      owner: hassan,
      city: ref.city('SD', 'Omdurman'),
      name: 'بيت الأمين للأثاث والأجهزة المنزلية',
      address: 'أم درمان، سوق ليبيا، شارع الأربعين',
      phone: null,
      hours: 'يومياً من 8 صباحاً إلى 8 مساءً',
      description: 'كنب وعناقريب، ثلاجات وغسالات ومكيفات صحراوي. توصيل لكل العاصمة. المحل مقفول مؤقتاً للجرد.',
      status: 'paused',
      createdAt: clock.ago(200 * DAY),
      pictureOf: 'real_estate',
    },
  ];
}

const ACTIVE_COUNTS = [
  [1, 5],
  [2, 10],
  [3, 20],
  [4, 30],
  [5, 35],
] as const;
const OTHER_COUNTS = [
  [0, 35],
  [1, 40],
  [2, 25],
] as const;
const OTHER_FATES = [
  ['paused', 30],
  ['closed', 35],
  ['expired', 18],
  ['hidden', 17],
] as const;

const ttlDays = (code: string) => (code === 'opportunities' ? 30 : 90);

class Planner {
  readonly listings: PlannedListing[] = [];

  constructor(
    private ref: Reference,
    private clock: Clock,
    private shops: PlannedShop[],
  ) {}

  /** A listing of `item`, drawn with `r`; the script fixes what it names. */
  add(
    r: Rng,
    author: Member,
    section: Section,
    item: Item,
    fixed: Partial<Script> & { kind: Kind; fate: Fate },
  ): PlannedListing {
    const { ref, clock } = this;
    const category = ref.category(section.code);
    const code = section.code;
    const kind = fixed.kind;
    const draft = item.make(r);
    const lang: Lang = fixed.lang ?? (r.chance(0.85) ? author.locale : r.pick(['ar', 'fr', 'en'] as const));
    const shop = fixed.shop ? this.shops.find((s) => s.key === fixed.shop) : undefined;

    const trip = fixed.trip
      ? { ...fixed.trip }
      : draft.trip
        ? { ...draft.trip, inDays: r.int(3, 40) }
        : undefined;
    let city: City;
    if (trip)
      city = ref.city(
        kind === 'offer' ? trip.from[0] : trip.to[0],
        kind === 'offer' ? trip.from[1] : trip.to[1],
      );
    else if (shop) city = shop.city;
    else if (r.chance(0.8)) city = author.city;
    else {
      const near = ref.cities
        .filter((c) => c.country === author.city.country)
        .sort((a, b) => b.population - a.population);
      city = r.pick(near.slice(0, 8));
    }
    const area = r.chance(0.7) ? districtOf(city, lang, r.pick) : null;

    // Times: the author was a member before posting; the state fixes how old the listing can be.
    let fate = fixed.fate;
    const ttl = ttlDays(code);
    const maxAge = (clock.now.getTime() - author.joinedAt.getTime()) / DAY - 1;
    if (fate === 'expired' && maxAge < ttl + 3) fate = 'closed';
    let ageDays: number;
    if (fate === 'expired') {
      ageDays = ttl + 1 + r.next() * Math.min(40, maxAge - ttl - 2);
      // An expired trip happened long ago.
      if (trip) trip.inDays = -Math.round(ageDays - r.int(3, 10));
    } else if (trip && trip.inDays > 0) {
      // A traveller posts a week or three before leaving.
      ageDays = Math.min(maxAge, r.int(1, 20) + r.next());
    } else if (trip) {
      ageDays = -trip.inDays + r.int(5, 15) + r.next();
    } else if (fate === 'active') {
      ageDays = 0.02 + Math.min(ttl - 2, maxAge) * Math.pow(r.next(), 1.5);
    } else {
      ageDays = 0.5 + Math.min(ttl - 3, maxAge) * Math.pow(r.next(), 1.2);
    }
    // Listings that others write about have been online for a few days at least.
    if (fixed.tag && fate === 'active' && !trip)
      ageDays = Math.max(ageDays, Math.min(maxAge, 3 + r.next() * 10));
    const createdAt = clock.ago(Math.round(ageDays * DAY));
    const expiresAt = new Date(createdAt.getTime() + ttl * DAY);
    const updatedAt =
      fate === 'paused' || fate === 'closed'
        ? new Date(createdAt.getTime() + r.next() * (clock.now.getTime() - createdAt.getTime()))
        : createdAt;

    const vars: Record<string, string | number | Record<Lang, string>> = {
      ...draft.vars,
      place: area ?? city.name[lang],
      city: city.name[lang],
    };
    let tripRow: Trip | undefined;
    if (trip) {
      const origin = ref.city(trip.from[0], trip.from[1]);
      const destination = ref.city(trip.to[0], trip.to[1]);
      const travel = clock.ahead(trip.inDays * DAY);
      const kg = kind === 'offer' ? r.pick([5, 10, 15, 20, 23, 30]) : r.pick([2, 3, 5]);
      Object.assign(vars, {
        origin: origin.name[lang],
        destination: destination.name[lang],
        date: dayText(travel, lang),
        by: BY[draft.attrs.transport as 'air' | 'road' | 'sea'][lang],
        kg,
      });
      tripRow = {
        origin,
        destination,
        travelDate: travel.toISOString().slice(0, 10),
        capacityKg: kg,
        note:
          kind === 'offer'
            ? r.pick([
                { ar: 'شنطة واحدة إضافية', fr: 'Une valise en plus', en: 'One extra suitcase' },
                { ar: '', fr: '', en: '' },
              ])[lang]
            : {
                ar: 'ظرف مستندات وهدية صغيرة',
                fr: 'Une enveloppe de documents et un petit cadeau',
                en: 'An envelope of papers and a small gift',
              }[lang],
      };
    }

    const ownTitle = item.titles?.[kind]?.[lang];
    const title = ownTitle
      ? fill(ownTitle, vars, lang)
      : (kind === 'offer' ? '' : KIND_PREFIX[kind][lang]) + fill(item.title[lang], vars, lang);

    // Price and currency as members in that country write them.
    const country = city.country;
    let currency = country.currency;
    const dollarShare = country.code === 'SD' ? (item.usdShare ?? 0.05) : 0.12;
    if (r.chance(dollarShare) && country.extraCurrencies.includes('USD')) currency = 'USD';
    else if (country.extraCurrencies.includes('EUR') && r.chance(0.15)) currency = 'EUR';
    let price: number | null = null;
    if (draft.usd !== undefined && kind === 'offer')
      price = priceIn(draft.usd * (0.9 + r.next() * 0.2), currency);
    if (draft.usd !== undefined && kind === 'wanted' && r.chance(0.4))
      price = priceIn(draft.usd * 0.85, currency);
    const barter = kind === 'offer' && code !== 'delivery' && !shop && r.chance(0.1);
    const negotiable = price !== null && r.chance(0.55);
    const thirdParty = !shop && r.chance(item.thirdParty ?? 0.05);

    const closing: string[] = [];
    if (kind === 'offer' && negotiable) closing.push(CLOSING.negotiable[lang]);
    if (barter) closing.push(CLOSING.barter[lang]);
    if (kind !== 'offer') closing.push(fill(CLOSING[kind][lang], vars, lang));
    if (thirdParty) closing.push(CLOSING.thirdParty[lang]);
    const description = [fill(item.body[lang], vars, lang), closing.join(' ')].filter(Boolean).join('\n\n');

    const attributes: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(draft.attrs)) attributes[key] = resolve(value, lang);

    const maxPhotos = author.accountType === 'pro' ? 4 : 3;
    let photoCount = fixed.photos;
    if (photoCount === undefined) {
      const usual = ['services', 'education', 'opportunities'].includes(code) ? 0.55 : 0.9;
      photoCount = r.chance(usual)
        ? r.weighted([
            [1, 55],
            [2, 33],
            [3, 12],
          ] as const)
        : 0;
    }
    if (code === 'products' && kind === 'offer') photoCount = Math.max(1, photoCount);
    const first = r.int(0, PICTURE_VARIANTS - 1);
    const photos = Array.from({ length: Math.min(photoCount, maxPhotos) }, (_, k) => ({
      uuid: r.uuid(),
      variant: (first + k) % PICTURE_VARIANTS,
    }));

    const listing: PlannedListing = {
      id: r.uuid(),
      tag: fixed.tag,
      author,
      category,
      shop,
      lang,
      kind,
      title,
      description,
      price,
      currency,
      negotiable,
      barter,
      city,
      area,
      availability:
        fate === 'closed' && r.chance(0.5) ? 'unavailable' : r.chance(0.07) ? 'reserved' : 'available',
      advertiserType: thirdParty ? 'third_party' : 'owner',
      deliveryAvailable: ['products', 'kandaka'].includes(code) && r.chance(0.35),
      attributes,
      fate,
      createdAt,
      updatedAt,
      expiresAt,
      photos,
      pinned: !!fixed.pinned,
      note: fate === 'hidden' || fate === 'restored' ? r.pick(HIDE_NOTES)[lang] : undefined,
      trip: tripRow,
      views: fate === 'hidden' && ageDays < 1 ? 0 : Math.round(ageDays * (1.5 + r.next() * 8) + r.int(0, 15)),
    };
    this.listings.push(listing);
    return listing;
  }
}

export function planListings(rng: Rng, ref: Reference, members: Member[], clock: Clock): ListingPlan {
  const shops = planShops(rng.fork('shops'), ref, members, clock);
  const planner = new Planner(ref, clock, shops);

  for (const [key, scripts] of Object.entries(SCRIPTS)) {
    const author = members.find((m) => m.key === key)!;
    const r = rng.fork(`script/${key}`);
    for (const s of scripts) {
      const section = SECTIONS.find((x) => x.code === s.item[0])!;
      planner.add(r, author, section, itemOf(s.item[0], s.item[1]), s);
    }
  }

  const sectionWeights = SECTIONS.map((s) => [s, s.weight] as const);
  for (const author of members.filter(isExtra)) {
    const r = rng.fork(`author/${author.key}`);
    const favourites = [r.weighted(sectionWeights), r.weighted(sectionWeights)];
    const active = r.weighted(ACTIVE_COUNTS);
    const others = r.weighted(OTHER_COUNTS);
    for (let i = 0; i < active + others; i++) {
      const section = r.chance(0.65) ? r.pick(favourites) : r.weighted(sectionWeights);
      const item = r.pick(section.items);
      const kind = r.weighted(Object.entries(item.kinds) as [Kind, number][]);
      const fate = i < active ? 'active' : r.weighted(OTHER_FATES);
      planner.add(r, author, section, item, { kind, fate });
    }
  }

  const listings = planner.listings;
  // Two more pinned listings with pictures: a car and a house.
  const pinR = rng.fork('pinned');
  for (const type of ['car', 'house']) {
    const candidates = listings.filter(
      (l) =>
        (l.attributes.vehicle_type === type || l.attributes.property_type === type) &&
        l.fate === 'active' &&
        l.photos.length &&
        l.kind === 'offer',
    );
    pinR.pick(candidates).pinned = true;
  }

  checkRules(listings, shops, clock);
  return {
    listings,
    shops,
    tagged(tag) {
      const l = listings.find((x) => x.tag === tag);
      if (!l) throw new Error(`demo data: no listing tagged ${tag}`);
      return l;
    },
  };
}

const online = (l: PlannedListing) => l.fate === 'active' || l.fate === 'restored';

/** The posting rules that the database enforces on members; the plan must pass them too. */
export function checkRules(listings: PlannedListing[], shops: PlannedShop[], clock: Clock): void {
  const fail = (l: PlannedListing, why: string) => {
    throw new Error(`demo data: listing "${l.title}" of ${l.author.email} ${why}`);
  };
  const byAuthor = new Map<Member, PlannedListing[]>();
  for (const l of listings) byAuthor.set(l.author, [...(byAuthor.get(l.author) ?? []), l]);
  for (const [author, own] of byAuthor) {
    if (author.accountType !== 'pro' && own.filter(online).length > 5)
      fail(own[0], 'breaks the active-listing limit');
    const times = own.map((l) => l.createdAt.getTime()).sort((a, b) => a - b);
    times.forEach((t, i) => {
      if (times.filter((u) => u >= t && u < t + HOUR).length > 10)
        fail(own[i], 'breaks the hourly posting limit');
    });
  }
  for (const shop of shops) {
    if (listings.filter((l) => l.shop === shop && online(l)).length > 10)
      throw new Error(`demo data: shop ${shop.name} has too many products`);
  }
  for (const l of listings) {
    const pro = l.author.accountType === 'pro';
    const title = l.title.trim();
    if (title.length < 3 || title.length > 120) fail(l, 'has a title of the wrong length');
    if (l.description.length > 5000) fail(l, 'has too long a description');
    if (pro !== !!l.shop) fail(l, 'is in a shop exactly when its author is not a business');
    if (l.shop && l.shop.owner !== l.author) fail(l, 'is in a shop of someone else');
    if (
      l.category.code === 'delivery' &&
      (l.shop || l.deliveryAvailable || l.barter || !['offer', 'wanted'].includes(l.kind))
    )
      fail(l, 'breaks the delivery category rules');
    if (l.price !== null && !['offer', 'wanted'].includes(l.kind))
      fail(l, 'has a price without being an offer or a request');
    if (l.barter && l.kind !== 'offer') fail(l, 'offers a swap without being an offer');
    const country = l.city.country;
    if (l.currency !== country.currency && !country.extraCurrencies.includes(l.currency))
      fail(l, 'uses a currency of another country');
    if (l.photos.length > (pro ? 4 : 3)) fail(l, 'has too many photos');
    if (l.category.code === 'products' && l.kind === 'offer' && !l.photos.length)
      fail(l, 'is a product offer without a photo');
    if (l.createdAt < l.author.joinedAt || l.createdAt > clock.now)
      fail(l, 'is dated outside its author’s membership');
    if ((l.fate === 'expired') !== l.expiresAt <= clock.now)
      fail(l, 'has an expiry that does not match its state');
    if (l.trip && online(l) && new Date(l.trip.travelDate) < clock.now) fail(l, 'offers a trip in the past');
    for (const field of l.category.fields) {
      const v = l.attributes[field.key];
      if (v === undefined) continue;
      if (field.type === 'select' && !field.options?.includes(String(v)))
        fail(l, `has ${field.key} ${v} outside its options`);
      if (field.type === 'number' && typeof v !== 'number') fail(l, `has a non-numeric ${field.key}`);
      if (field.type === 'url' && !/^https:\/\/\S+$/.test(String(v)))
        fail(l, `has a bad address in ${field.key}`);
    }
    for (const key of Object.keys(l.attributes)) {
      if (!l.category.fields.some((f) => f.key === key)) fail(l, `has ${key}, which its category lacks`);
    }
  }
}
