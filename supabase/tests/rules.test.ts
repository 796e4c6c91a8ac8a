// Posting rules: each write that breaks a rule is refused with its token, and its nearest allowed
// neighbour passes. Tests use members of their own, so their writes never meet.
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { asCaller, memberCaller, type Caller } from '../../local-backend/src/db/caller';
import { engineKinds } from '../../local-backend/test/support/databases';
import { withWorld } from './support/database';
import {
  attempt,
  createListing,
  createShop,
  createUser,
  owner,
  perform,
  setConfig,
  type ListingOptions,
  type Outcome,
} from './support/world';

const token = (o: Outcome) => (o.ok ? 'ok' : o.code === 'P0001' ? o.message : `${o.code}: ${o.message}`);

describe.each(engineKinds)('posting rules on %s', (kind) => {
  const { db, w } = withWorld(kind);

  const hourAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

  interface Post {
    category?: number;
    shop?: string | null;
    title?: string;
    description?: string;
    attributes?: Record<string, unknown>;
  }
  const post = (caller: Caller, p: Post = {}, run = attempt) =>
    run(
      db.engine,
      caller,
      `insert into listings (id, author_id, category_id, shop_id, title, description, currency, country_id, city_id, status, attributes)
       values ($1, auth.uid(), $2, $3, $4, $5, 'SDG', $6, $7, 'published', $8)`,
      [
        randomUUID(),
        p.category ?? w.category.vehicles,
        p.shop ?? null,
        p.title ?? 'Nice car',
        p.description ?? '',
        w.country,
        w.city,
        JSON.stringify(p.attributes ?? {}),
      ],
    );
  const listingOf = (author: string, extra: Partial<ListingOptions> = {}) =>
    createListing(db.engine, w, { author, category: w.category.vehicles, ...extra });
  const withConfig = async (values: Record<string, unknown>, fn: () => Promise<void>) => {
    for (const [k, v] of Object.entries(values)) await setConfig(db.engine, k, v);
    try {
      await fn();
    } finally {
      for (const k of Object.keys(values)) await setConfig(db.engine, k, undefined);
    }
  };

  describe('limits', () => {
    it('limit:listings counts a personal account’s active listings only', async () => {
      await withConfig({ limit_normal_active_listings: 2 }, async () => {
        const m = await createUser(db.engine);
        await listingOf(m);
        await listingOf(m, { expiresAt: hourAgo(1) });
        await listingOf(m, { status: 'paused' });
        await listingOf(m, { status: 'closed' });
        expect(token(await post(memberCaller(m), {}, perform))).toBe('ok');
        expect(token(await post(memberCaller(m)))).toBe('limit:listings');
      });
    });

    it('limit:listings also holds a reactivation, unless the listing has expired', async () => {
      await withConfig({ limit_normal_active_listings: 1 }, async () => {
        const m = await createUser(db.engine);
        await listingOf(m);
        const paused = await listingOf(m, { status: 'paused' });
        const stale = await listingOf(m, { status: 'closed', expiresAt: hourAgo(2) });
        const republish = (id: string) =>
          attempt(db.engine, memberCaller(m), `update listings set status = 'published' where id = $1`, [id]);
        expect(token(await republish(paused))).toBe('limit:listings');
        expect(token(await republish(stale))).toBe('ok');
      });
    });

    it('reads a limit stored as a text number, and the default for anything else', async () => {
      const m = await createUser(db.engine);
      for (let i = 0; i < 3; i++) await listingOf(m);
      await withConfig({ limit_normal_active_listings: '3' }, async () => {
        expect(token(await post(memberCaller(m)))).toBe('limit:listings');
      });
      await withConfig({ limit_normal_active_listings: 'many' }, async () => {
        expect(token(await post(memberCaller(m)))).toBe('ok');
        await listingOf(m);
        await listingOf(m);
        expect(token(await post(memberCaller(m)))).toBe('limit:listings');
      });
    });

    it('limit:photos follows the account type', async () => {
      const addPhoto = (caller: Caller, author: string, listing: string) =>
        perform(db.engine, caller, `insert into listing_photos (listing_id, path, sort) values ($1, $2, 0)`, [
          listing,
          `${author}/${listing}/${randomUUID()}.webp`,
        ]);
      const m = await createUser(db.engine);
      const l = await listingOf(m);
      for (let i = 0; i < 3; i++) expect(token(await addPhoto(memberCaller(m), m, l))).toBe('ok');
      expect(token(await addPhoto(memberCaller(m), m, l))).toBe('limit:photos');

      const pro = await createUser(db.engine, { accountType: 'pro' });
      const shop = await createShop(db.engine, pro);
      const product = await listingOf(pro, { shop, category: w.category.products });
      for (let i = 0; i < 4; i++) expect(token(await addPhoto(memberCaller(pro), pro, product))).toBe('ok');
      expect(token(await addPhoto(memberCaller(pro), pro, product))).toBe('limit:photos');
    });

    it('limit:photos keeps extra photos stored before the limit was lowered and lets them be reordered', async () => {
      const m = await createUser(db.engine);
      const l = await listingOf(m);
      for (let i = 0; i < 3; i++)
        await owner(db.engine, `insert into listing_photos (listing_id, path, sort) values ($1, $2, $3)`, [
          l,
          `${m}/${l}/${i}.webp`,
          i,
        ]);
      await withConfig({ limit_normal_photos: 1 }, async () => {
        const o = await perform(
          db.engine,
          memberCaller(m),
          `update listing_photos set sort = 2 - sort where listing_id = $1`,
          [l],
        );
        expect(o.count).toBe(3);
      });
    });

    it('limit:shops counts every shop of the owner', async () => {
      const pro = await createUser(db.engine, { accountType: 'pro' });
      await createShop(db.engine, pro, 'paused');
      const open = (name: string) =>
        perform(db.engine, memberCaller(pro), `insert into shops (owner_id, name) values (auth.uid(), $1)`, [
          name,
        ]);
      expect(token(await open('Second shop'))).toBe('ok');
      expect(token(await open('Third shop'))).toBe('limit:shops');
    });

    it('limit:products counts a shop’s active products, also for one moved in', async () => {
      await withConfig({ limit_pro_products_per_shop: 2 }, async () => {
        const pro = await createUser(db.engine, { accountType: 'pro' });
        const full = await createShop(db.engine, pro);
        const other = await createShop(db.engine, pro);
        await listingOf(pro, { shop: full, category: w.category.products });
        await listingOf(pro, { shop: full, category: w.category.products, expiresAt: hourAgo(1) });
        const me = memberCaller(pro);
        expect(token(await post(me, { shop: full, category: w.category.products }, perform))).toBe('ok');
        expect(token(await post(me, { shop: full, category: w.category.products }))).toBe('limit:products');
        const elsewhere = await listingOf(pro, { shop: other, category: w.category.products });
        expect(
          token(
            await attempt(db.engine, me, `update listings set shop_id = $1 where id = $2`, [full, elsewhere]),
          ),
        ).toBe('limit:products');
        expect(
          token(
            await attempt(db.engine, me, `update listings set title = 'Phone, as new' where id = $1`, [
              elsewhere,
            ]),
          ),
        ).toBe('ok');
      });
    });

    it('limit:rate counts the listings created in the last hour', async () => {
      await withConfig({ limit_listings_per_hour: 2 }, async () => {
        const m = await createUser(db.engine);
        await listingOf(m, { createdAt: hourAgo(1.1) });
        await listingOf(m, { status: 'removed' });
        expect(token(await post(memberCaller(m), {}, perform))).toBe('ok');
        expect(token(await post(memberCaller(m)))).toBe('limit:rate');
      });
    });

    it('lets parallel postings pass a limit one at a time', async () => {
      await withConfig({ limit_normal_active_listings: 1 }, async () => {
        const m = await createUser(db.engine);
        // The first posting stays uncommitted while the second one counts; the second starts only
        // once the first has inserted, so the order does not depend on the machine's speed.
        let release!: () => void;
        const held = new Promise<void>((r) => (release = r));
        let inserted!: () => void;
        const firstIn = new Promise<void>((r) => (inserted = r));
        const first = asCaller(db.engine, memberCaller(m), async (tx) => {
          await tx.query(
            `insert into listings (id, author_id, category_id, title, currency, country_id, city_id)
             values (gen_random_uuid(), auth.uid(), $1, 'First', 'SDG', $2, $3)`,
            [w.category.vehicles, w.country, w.city],
          );
          inserted();
          await held;
        });
        await firstIn;
        const second = post(memberCaller(m), {}, perform);
        setTimeout(release, 300);
        await first;
        expect(token(await second)).toBe('limit:listings');
      });
    });
  });

  describe('shops and business accounts', () => {
    let pro: string;
    let me: Caller;
    let own: string;
    let suspendedShop: string;
    beforeAll(async () => {
      pro = await createUser(db.engine, { accountType: 'pro' });
      me = memberCaller(pro);
      own = await createShop(db.engine, pro);
      suspendedShop = await createShop(db.engine, pro, 'suspended');
    });

    it.each([
      ['pro:shop_required', 'a business account posting outside a shop', () => ({ shop: null })],
      [
        'shop:no_delivery',
        'a product in the delivery category',
        () => ({ shop: own, category: w.category.delivery }),
      ],
      [
        'shop:not_owner',
        'a product in another member’s shop',
        () => ({ shop: w.shop, category: w.category.products }),
      ],
      [
        'shop:suspended',
        'a product placed in a suspended shop',
        () => ({ shop: suspendedShop, category: w.category.products }),
      ],
      ['ok', 'a product in one’s own active shop', () => ({ shop: own, category: w.category.products })],
    ])('%s: %s', async (expected, _what, p) => {
      expect(token(await post(me, p()))).toBe(expected);
    });

    it('shop:pro_only refuses a personal account posting in a shop or opening one', async () => {
      expect(token(await post(w.callers.member, { shop: w.shop, category: w.category.products }))).toBe(
        'shop:pro_only',
      );
      expect(
        token(
          await attempt(
            db.engine,
            w.callers.member,
            `insert into shops (owner_id, name) values (auth.uid(), 'My shop')`,
          ),
        ),
      ).toBe('shop:pro_only');
      expect(token(await post(w.callers.member))).toBe('ok');
    });

    it('shop:suspended refuses moving a product out of a suspended shop, not editing it there', async () => {
      const product = await listingOf(pro, { shop: suspendedShop, category: w.category.products });
      expect(
        token(await attempt(db.engine, me, `update listings set shop_id = $1 where id = $2`, [own, product])),
      ).toBe('shop:suspended');
      expect(
        token(
          await attempt(db.engine, me, `update listings set title = 'Better title' where id = $1`, [product]),
        ),
      ).toBe('ok');
      const active = await listingOf(pro, { shop: own, category: w.category.products });
      expect(
        token(
          await attempt(db.engine, me, `update listings set shop_id = $1 where id = $2`, [
            suspendedShop,
            active,
          ]),
        ),
      ).toBe('shop:suspended');
    });

    it.each([
      ['ok', (id: string) => `${id}/shop-1735689600000.webp`],
      ['ok', (id: string) => `${id}/shop-1735689600000.jpg`],
      ['shop:photo', () => `${randomUUID()}/shop-1735689600000.webp`],
      ['shop:photo', (id: string) => `${id}/avatar-1735689600000.webp`],
      ['shop:photo', (id: string) => `${id}/${randomUUID()}/shop-1.webp`],
      ['shop:photo', (id: string) => `${id}/shop-1.png`],
    ])('%s for the shop photo %#', async (expected, path) => {
      expect(
        token(
          await attempt(db.engine, me, `update shops set photo_path = $1 where id = $2`, [path(pro), own]),
        ),
      ).toBe(expected);
    });
  });

  describe('account type and onboarding', () => {
    it('account:active_listings refuses becoming a business account while a listing is online', async () => {
      const m = await createUser(db.engine);
      await listingOf(m, { status: 'closed' });
      const stale = await listingOf(m, { expiresAt: hourAgo(1) });
      const online = await listingOf(m);
      const becomePro = () =>
        attempt(db.engine, memberCaller(m), `update profiles set account_type = 'pro' where id = auth.uid()`);
      expect(token(await becomePro())).toBe('account:active_listings');
      await owner(db.engine, `update listings set status = 'paused' where id = $1`, [online]);
      expect(token(await becomePro())).toBe('ok');
      expect(stale).toBeTruthy();
    });

    it('account:has_shops refuses a personal account while shops exist', async () => {
      const pro = await createUser(db.engine, { accountType: 'pro' });
      const shop = await createShop(db.engine, pro, 'suspended');
      for (const type of ['normal', null]) {
        const o = await attempt(
          db.engine,
          memberCaller(pro),
          `update profiles set account_type = $1 where id = auth.uid()`,
          [type],
        );
        expect(token(o)).toBe('account:has_shops');
      }
      await owner(db.engine, `delete from shops where id = $1`, [shop]);
      expect(
        token(
          await attempt(
            db.engine,
            memberCaller(pro),
            `update profiles set account_type = 'normal' where id = auth.uid()`,
          ),
        ),
      ).toBe('ok');
    });

    it('account:adult_required refuses the terms without the age declaration', async () => {
      const m = memberCaller(await createUser(db.engine, { onboarded: false }));
      expect(
        token(
          await attempt(db.engine, m, `update profiles set terms_accepted_at = now() where id = auth.uid()`),
        ),
      ).toBe('account:adult_required');
      expect(
        token(
          await attempt(
            db.engine,
            m,
            `update profiles set terms_accepted_at = now(), adult_declared_at = now(), city_id = ${w.city} where id = auth.uid()`,
          ),
        ),
      ).toBe('ok');
    });

    it('account:suspended refuses every listing and shop write of a suspended member', async () => {
      const s = await createUser(db.engine, { accountType: 'pro' });
      const shop = await createShop(db.engine, s);
      const product = await listingOf(s, { shop, category: w.category.products });
      await owner(db.engine, `update profiles set suspended = true where id = $1`, [s]);
      const me = memberCaller(s);
      for (const sql of [
        `update listings set title = 'Edited' where id = '${product}'`,
        `update listings set status = 'removed' where id = '${product}'`,
        `delete from listings where id = '${product}'`,
        `insert into listing_photos (listing_id, path) values ('${product}', '${s}/${product}/a.webp')`,
        `update shops set name = 'Renamed' where id = '${shop}'`,
        `insert into shops (owner_id, name) values (auth.uid(), 'Another')`,
        `delete from shops where id = '${shop}'`,
      ]) {
        expect(token(await attempt(db.engine, me, sql)), sql).toBe('account:suspended');
      }
      expect(token(await post(memberCaller(w.users.suspended)))).toBe('account:suspended');
    });
  });

  describe('banned words', () => {
    const banned = ['scam', 'free money', 'أحمق', 'كلب'];
    it.each([
      ['content:banned_word', 'Big SCAM here'],
      ['content:banned_word', 'scam!'],
      ['ok', 'no scammers here'],
      ['content:banned_word', 'get FREE   money now'],
      ['ok', 'free of money worries'],
      ['content:banned_word', 'رجل احمق'],
      ['content:banned_word', 'رجل إحمق'],
      ['content:banned_word', 'رجل أَحْمَق'],
      ['content:banned_word', 'هذا كَلْب'],
      ['content:banned_word', 'هذا كـلـب'],
      ['ok', 'هذا كلبي'],
    ])('%s: %s', async (expected, text) => {
      await withConfig({ banned_words: banned }, async () => {
        expect(token(await post(w.callers.stranger, { title: 'A fine title', description: text }))).toBe(
          expected,
        );
      });
    });

    it('hold for listing titles and shop names and descriptions, not for untouched texts', async () => {
      await owner(db.engine, `update listings set description = 'old scam text' where id = $1`, [
        w.strangerListing,
      ]);
      await withConfig({ banned_words: banned }, async () => {
        expect(token(await post(w.callers.stranger, { title: 'Scam car' }))).toBe('content:banned_word');
        expect(
          token(
            await attempt(
              db.engine,
              w.callers.pro,
              `update shops set name = 'Free money shop' where id = '${w.shop}'`,
            ),
          ),
        ).toBe('content:banned_word');
        expect(
          token(
            await attempt(
              db.engine,
              w.callers.pro,
              `update shops set description = 'Best scam' where id = '${w.shop}'`,
            ),
          ),
        ).toBe('content:banned_word');
        expect(
          token(
            await attempt(
              db.engine,
              w.callers.stranger,
              `update listings set title = 'Renamed car' where id = '${w.strangerListing}'`,
            ),
          ),
        ).toBe('ok');
      });
    });
  });

  describe('data checks', () => {
    it.each([
      ['ok', 'https://example.com/car'],
      ['ok', '/l/123'],
      ['23514', 'javascript:alert(1)'],
      ['23514', 'http://example.com'],
      ['23514', '//evil.example'],
    ])('%s: the url attribute %s', async (expected, url) => {
      const o = await post(w.callers.stranger, { attributes: { website: url, year: 2019 } });
      expect(o.ok ? 'ok' : o.code).toBe(expected);
    });

    it('keeps carrying offers to the delivery category', async () => {
      const offer = (listing: string) =>
        attempt(
          db.engine,
          w.callers.member,
          `insert into carrying_offers (listing_id, origin_city_id, destination_city_id, travel_date, declaration_accepted)
           values ($1, $2, $3, current_date, true)`,
          [listing, w.city, w.city2],
        );
      expect((await offer(w.listing)).code).toBe('23514');
      await owner(db.engine, `delete from carrying_offers where listing_id = $1`, [w.deliveryListing]);
      expect((await offer(w.deliveryListing)).ok).toBe(true);
    });

    it('caps the active home slides', async () => {
      await withConfig({ limit_home_slides: 2 }, async () => {
        const add = (active: boolean) =>
          perform(
            db.engine,
            w.callers.admin,
            `insert into home_slides (image_path, active) values ('x.webp', $1) returning id`,
            [active],
          );
        expect(token(await add(true))).toBe('ok');
        const third = await add(true);
        expect([third.code, third.message]).toEqual(['P0001', 'at most 2 home images can be shown']);
        const off = await add(false);
        expect(off.ok).toBe(true);
        expect(
          token(
            await attempt(db.engine, w.callers.admin, `update home_slides set active = true where id = $1`, [
              off.rows[0].id,
            ]),
          ),
        ).toBe('at most 2 home images can be shown');
      });
    });
  });
});
