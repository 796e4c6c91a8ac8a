// The home search: which listings a visitor finds for each argument, in which order, page by page.
// One small marketplace whose listings each show one rule: visibility (expired, pinned, hidden,
// paused, products of paused shops), text folding, places, prices and currencies, kinds, routes and
// category fields.
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { ANON, memberCaller, type Caller } from '../../local-backend/src/db/caller';
import { engineKinds } from '../../local-backend/test/support/databases';
import { withDatabase } from './support/database';
import { SEARCH_SQL, searchParams, type SearchArgs } from './support/search';
import { createShop, createUser, must, one, owner } from './support/world';

describe.each(engineKinds)('search_listings on %s', (kind) => {
  const db = withDatabase(kind);
  let sd: number, eg: number, khartoum: number, omdurman: number, cairo: number;
  let vehicles: number, delivery: number;
  const names = new Map<string, string>();

  const search = async (args: SearchArgs, caller: Caller = ANON): Promise<string[]> => {
    const rows = await must(db.engine, caller, SEARCH_SQL, searchParams(args));
    return rows.map((r) => names.get(r.id as string) ?? `? ${r.title}`);
  };

  beforeAll(async () => {
    const e = db.engine;
    sd = (
      await one(
        e,
        `insert into countries (code, name, currency, sort) values ('SD', '{"en":"Sudan"}', 'SDG', 1) returning id`,
      )
    ).id as number;
    eg = (
      await one(
        e,
        `insert into countries (code, name, currency, sort) values ('EG', '{"en":"Egypt"}', 'EGP', 2) returning id`,
      )
    ).id as number;
    const city = async (country: number, en: string) =>
      (
        await one(e, `insert into cities (country_id, name) values ($1, $2) returning id`, [
          country,
          JSON.stringify({ en }),
        ])
      ).id as number;
    khartoum = await city(sd, 'Khartoum');
    omdurman = await city(sd, 'Omdurman');
    cairo = await city(eg, 'Cairo');
    const schema = [
      { key: 'vehicle_type', type: 'select', label: { en: 'Type' }, options: ['car', 'pickup'] },
    ];
    vehicles = (
      await one(
        e,
        `insert into categories (code, name, sort, attributes_schema) values ('vehicles', '{"en":"Vehicles"}', 1, $1) returning id`,
        [JSON.stringify(schema)],
      )
    ).id as number;
    delivery = (
      await one(
        e,
        `insert into categories (code, name, sort) values ('delivery', '{"en":"Delivery"}', 2) returning id`,
      )
    ).id as number;

    const author = await createUser(e);
    const pro = await createUser(e, { accountType: 'pro' });
    const openShop = await createShop(e, pro, 'active');
    const pausedShop = await createShop(e, pro, 'paused');

    interface L {
      key: string;
      title: string;
      hoursAgo: number;
      category?: number;
      country?: number;
      city?: number;
      kind?: string | null;
      donation?: boolean;
      price?: number;
      currency?: string;
      advertiser?: string;
      deliveryAvailable?: boolean;
      attributes?: Record<string, string>;
      status?: string;
      expired?: boolean;
      pinned?: boolean;
      shop?: string;
      route?: [number, number];
    }
    const listings: L[] = [
      {
        key: 'corolla',
        title: 'Toyota Corolla',
        hoursAgo: 1,
        price: 5_000_000,
        attributes: { vehicle_type: 'car' },
      },
      {
        key: 'hyundai',
        title: 'سيارة هيونداي نظيفة',
        hoursAgo: 2,
        price: 100,
        currency: 'USD',
        advertiser: 'third_party',
        city: omdurman,
        attributes: { vehicle_type: 'pickup' },
      },
      {
        key: 'giveaway',
        title: 'Voiture à donner',
        hoursAgo: 3,
        kind: 'free',
        donation: true,
        deliveryAvailable: true,
      },
      { key: 'swap', title: 'Échange moto', hoursAgo: 4, kind: 'exchange' },
      { key: 'wanted', title: 'Wanted car', hoursAgo: 5, kind: 'wanted', price: 2_000_000 },
      { key: 'expired', title: 'Old car', hoursAgo: 6, expired: true },
      { key: 'pinnedExpired', title: 'Pinned old car', hoursAgo: 7, expired: true, pinned: true },
      { key: 'hidden', title: 'Hidden car', hoursAgo: 8, status: 'hidden' },
      { key: 'paused', title: 'Paused car', hoursAgo: 9, status: 'paused' },
      { key: 'pausedShopProduct', title: 'Shop car paused', hoursAgo: 10, shop: pausedShop, price: 100_000 },
      { key: 'shopProduct', title: 'Shop car open', hoursAgo: 11, shop: openShop, price: 300_000 },
      {
        key: 'tripCairo',
        title: 'Trip Khartoum to Cairo',
        hoursAgo: 12,
        category: delivery,
        route: [khartoum, cairo],
      },
      {
        key: 'tripOmdurman',
        title: 'مسافر من امدرمان الى القاهرة',
        hoursAgo: 13,
        category: delivery,
        city: omdurman,
        route: [omdurman, cairo],
      },
      {
        key: 'egypt',
        title: 'Car in Cairo',
        hoursAgo: 14,
        country: eg,
        city: cairo,
        price: 1000,
        currency: 'EGP',
      },
      { key: 'oldDonation', title: 'Sofa given away', hoursAgo: 15, kind: null, donation: true },
      { key: 'oldOffer', title: 'Truck for sale', hoursAgo: 16, kind: null, price: 700_000 },
      { key: 'onRequest', title: 'Car price on request', hoursAgo: 17 },
    ];
    for (const l of listings) {
      const id = randomUUID();
      names.set(id, l.key);
      await owner(
        e,
        `insert into listings (id, author_id, category_id, shop_id, title, kind, is_donation, price, currency, country_id, city_id,
           advertiser_type, delivery_available, attributes, status, pinned, expires_at, created_at)
         values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16,
                 case when $17 then now() - interval '1 minute' else now() + interval '30 days' end,
                 now() - $18 * interval '1 hour')`,
        [
          id,
          l.shop ? pro : author,
          l.category ?? vehicles,
          l.shop ?? null,
          l.title,
          l.kind === undefined ? 'offer' : l.kind,
          l.donation ?? false,
          l.price ?? null,
          l.currency ?? 'SDG',
          l.country ?? sd,
          l.city ?? (l.country === eg ? cairo : khartoum),
          l.advertiser ?? 'owner',
          l.deliveryAvailable ?? false,
          JSON.stringify(l.attributes ?? {}),
          l.status ?? 'published',
          l.pinned ?? false,
          l.expired ?? false,
          l.hoursAgo,
        ],
      );
      if (l.route) {
        await owner(
          e,
          `insert into carrying_offers (listing_id, origin_city_id, destination_city_id, travel_date, declaration_accepted)
                        values ($1, $2, $3, current_date + 3, true)`,
          [id, ...l.route],
        );
      }
    }
  });

  const visibleNewestFirst = [
    'corolla',
    'hyundai',
    'giveaway',
    'swap',
    'wanted',
    'pinnedExpired',
    'shopProduct',
    'tripCairo',
    'tripOmdurman',
    'egypt',
    'oldDonation',
    'oldOffer',
    'onRequest',
  ];

  it('shows only visible listings, newest first: no expired (unless pinned), hidden, paused or closed-shop listing', async () => {
    expect(await search({})).toEqual(visibleNewestFirst);
  });

  it('applies the same rules to the author of the hidden and paused listings', async () => {
    const authorId = (await one(db.engine, `select author_id from listings where title = 'Hidden car'`))
      .author_id as string;
    expect(await search({}, memberCaller(authorId))).toEqual(visibleNewestFirst);
  });

  const cases: [string, () => SearchArgs, string[]][] = [
    ['a country', () => ({ p_country: eg }), ['egypt']],
    ['a city, with or without its country', () => ({ p_city: omdurman }), ['hyundai', 'tripOmdurman']],
    ['a category', () => ({ p_category: delivery }), ['tripCairo', 'tripOmdurman']],
    ['an advertiser type', () => ({ p_advertiser: 'third_party' }), ['hyundai']],
    ['delivery available', () => ({ p_delivery: true }), ['giveaway']],
    [
      'free and exchange only, a kind left null with the donation flag counting as free',
      () => ({ p_exchange: true }),
      ['giveaway', 'swap', 'oldDonation'],
    ],
    ['a kind', () => ({ p_kind: 'free' }), ['giveaway', 'oldDonation']],
    [
      'a kind left null without the donation flag counting as an offer',
      () => ({ p_kind: 'offer', p_category: vehicles, p_min: 600_000, p_currency: 'SDG' }),
      ['corolla', 'oldOffer'],
    ],
    ['a route origin', () => ({ p_origin: khartoum }), ['tripCairo']],
    ['a route destination', () => ({ p_destination: cairo }), ['tripCairo', 'tripOmdurman']],
    ['a whole route', () => ({ p_origin: omdurman, p_destination: cairo }), ['tripOmdurman']],
    ['a category field', () => ({ p_category: vehicles, p_attrs: { vehicle_type: 'pickup' } }), ['hyundai']],
    [
      'price bounds in the chosen currency only',
      () => ({ p_min: 1_000_000, p_currency: 'SDG' }),
      ['corolla', 'wanted'],
    ],
    ['an upper bound in another currency', () => ({ p_max: 500, p_currency: 'USD' }), ['hyundai']],
    ['a currency without bounds, which filters nothing', () => ({ p_currency: 'USD' }), visibleNewestFirst],
    ['an unknown order, read as newest first', () => ({ p_sort: 'popular' }), visibleNewestFirst],
    ['a second page', () => ({ p_limit: 2, p_offset: 2 }), ['giveaway', 'swap']],
  ];
  it.each(cases)('narrows by %s', async (_label, args, expected) => {
    expect(await search(args())).toEqual(expected);
  });

  describe('text', () => {
    const texts: [string, string, string[]][] = [
      ['Arabic with vowel marks', 'سَيّارة', ['hyundai']],
      ['Arabic with the article', 'السيارة', ['hyundai']],
      ['Arabic hamza forms', 'أمدرمان', ['tripOmdurman']],
      ['Arabic taa marbuta as haa and alef maqsura as yeh', 'الي القاهره', ['tripOmdurman']],
      ['French without its accent', 'echange', ['swap']],
      ['French with its accent, in capitals', 'ÉCHANGE', ['swap']],
      ['the beginning of a word', 'toyo', ['corolla']],
      ['every word', 'car open', ['shopProduct']],
      ['no word at all, which filters nothing', '?!', visibleNewestFirst],
    ];
    it.each(texts)('finds %s', async (_label, q, expected) => {
      expect(await search({ q })).toEqual(expected);
    });

    it('gives the same page whether the newest listings fill it or the whole search is needed', async () => {
      const all = await search({ q: 'car' });
      expect(all).toEqual(['wanted', 'pinnedExpired', 'shopProduct', 'egypt', 'onRequest']);
      for (let i = 0; i < all.length; i++) {
        expect(await search({ q: 'car', p_limit: 1, p_offset: i })).toEqual([all[i]]);
      }
      expect(
        await search({ q: 'car', p_country: sd, p_category: vehicles, p_city: khartoum, p_limit: 2 }),
      ).toEqual(['wanted', 'pinnedExpired']);
    });

    it('follows a changed title', async () => {
      await owner(db.engine, `update listings set title = 'Nissan Sunny' where title = 'Truck for sale'`);
      expect(await search({ q: 'sunny' })).toEqual(['oldOffer']);
      expect(await search({ q: 'truck' })).toEqual([]);
      await owner(db.engine, `update listings set title = 'Truck for sale' where title = 'Nissan Sunny'`);
    });
  });

  describe('price order', () => {
    const unpricedNewestFirst = [
      'giveaway',
      'swap',
      'pinnedExpired',
      'tripCairo',
      'tripOmdurman',
      'oldDonation',
      'onRequest',
    ];
    it('sorts every currency together, unpriced listings last and newest first', async () => {
      expect(await search({ p_sort: 'price_asc' })).toEqual([
        'hyundai',
        'egypt',
        'shopProduct',
        'oldOffer',
        'wanted',
        'corolla',
        ...unpricedNewestFirst,
      ]);
      expect(await search({ p_sort: 'price_desc' })).toEqual([
        'corolla',
        'wanted',
        'oldOffer',
        'shopProduct',
        'egypt',
        'hyundai',
        ...unpricedNewestFirst,
      ]);
    });

    it('pages across the priced and unpriced listings', async () => {
      expect(await search({ p_sort: 'price_asc', p_limit: 4, p_offset: 4 })).toEqual([
        'wanted',
        'corolla',
        'giveaway',
        'swap',
      ]);
      expect(await search({ p_sort: 'price_desc', p_limit: 3, p_offset: 12 })).toEqual(['onRequest']);
    });

    it('sorts within bounds in the chosen currency', async () => {
      expect(await search({ p_sort: 'price_asc', p_min: 0, p_currency: 'SDG' })).toEqual([
        'shopProduct',
        'oldOffer',
        'wanted',
        'corolla',
      ]);
      expect(await search({ p_sort: 'price_desc', p_max: 2_000_000, p_currency: 'SDG', p_limit: 2 })).toEqual(
        ['wanted', 'oldOffer'],
      );
    });

    it('breaks a tie of prices by the newest', async () => {
      await owner(db.engine, `update listings set price = 2000000 where title = 'Truck for sale'`);
      expect(await search({ p_sort: 'price_desc', p_currency: 'SDG', p_min: 1_000_000 })).toEqual([
        'corolla',
        'wanted',
        'oldOffer',
      ]);
      await owner(db.engine, `update listings set price = 700000 where title = 'Truck for sale'`);
    });
  });
});
