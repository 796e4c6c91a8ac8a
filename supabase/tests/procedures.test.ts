// The remote procedures besides the home search: what each gives back, and to whom. Calls are made
// as each caller, through the same roles and claims as the API.
import { beforeAll, describe, expect, it } from 'vitest';
import { memberCaller, type Caller } from '../../local-backend/src/db/caller';
import { engineKinds } from '../../local-backend/test/support/databases';
import { withWorld } from './support/database';
import {
  attempt,
  createListing,
  createShop,
  createUser,
  must,
  one,
  owner,
  perform,
  setConfig,
  type ListingOptions,
  type Outcome,
  type World,
} from './support/world';

const refusedAs = (o: Outcome) => (o.ok ? 'ok' : o.code === 'P0001' ? o.message : o.code);

describe.each(engineKinds)('remote procedures on %s', (kind) => {
  const { db, w } = withWorld(kind);

  const call = (caller: Caller, sql: string, params: unknown[] = []) =>
    attempt(db.engine, caller, sql, params);

  describe('who may call what', () => {
    const staffOnly = [
      'select public.admin_dashboard()',
      'select * from public.admin_reported_message(1)',
      'select * from public.admin_reports_evidence(array[1]::bigint[])',
    ];
    const adminOnly = [
      'select * from public.storage_usage()',
      'select public.admin_signup_sources(null, null)',
    ];
    const membersOnly = [
      'select public.touch_presence()',
      `select public.record_signup_source('tiktok', null, 'ramadan-2027', null, 'web')`,
      `select public.renew_listing('00000000-0000-0000-0000-000000000000')`,
      `select public.can_write_conversation('00000000-0000-0000-0000-000000000000')`,
    ];
    const table: [string, string, 'ok' | '42501'][] = [
      ...staffOnly.flatMap(
        (sql) =>
          [
            [sql, 'visitor', '42501'],
            [sql, 'member', '42501'],
            [sql, 'moderatorNoAal2', '42501'],
            [sql, 'moderator', 'ok'],
            [sql, 'admin', 'ok'],
          ] as [string, string, 'ok' | '42501'][],
      ),
      ...adminOnly.flatMap(
        (sql) =>
          [
            [sql, 'visitor', '42501'],
            [sql, 'member', '42501'],
            [sql, 'moderator', '42501'],
            [sql, 'admin', 'ok'],
          ] as [string, string, 'ok' | '42501'][],
      ),
      ...membersOnly.map((sql) => [sql, 'visitor', '42501'] as [string, string, 'ok' | '42501']),
      ...[
        'select * from public.search_cities(null, null, 30)',
        'select public.cities_for_locate()',
        'select public.online_count()',
        `select public.record_listing_view('00000000-0000-0000-0000-000000000000')`,
        `select * from public.listing_contact('00000000-0000-0000-0000-000000000000')`,
      ].map((sql) => [sql, 'visitor', 'ok'] as [string, string, 'ok' | '42501']),
      // The building blocks of the search are not procedures of their own.
      [
        `select * from public.listing_search_matches(null, null, null, null, null, null, null, null, null, null, null, null, null, null)`,
        'visitor',
        '42501',
      ],
      [
        `select * from public.listing_search_matches(null, null, null, null, null, null, null, null, null, null, null, null, null, null)`,
        'member',
        '42501',
      ],
    ];
    it.each(table)('%s as %s: %s', async (sql, who, expected) => {
      expect(refusedAs(await call(w.callers[who as keyof World['callers']], sql))).toBe(expected);
    });
  });

  describe('places', () => {
    beforeAll(async () => {
      await owner(
        db.engine,
        `insert into cities (country_id, name, population, active) values
        ($1, '{"en":"Mansoura","ar":"المنصورة"}', 500000, true),
        ($1, '{"en":"Omdurman North"}', 9000000, false)`,
        [w.country],
      );
    });
    const names = async (q: string | null, country: number | null = null) =>
      (await must(db.engine, w.callers.visitor, `select * from search_cities($1, $2, 30)`, [q, country])).map(
        (r) => (r.name as { en: string }).en,
      );

    it('gives id, country, name and region of active cities', async () => {
      const [row] = await must(
        db.engine,
        w.callers.visitor,
        `select * from search_cities('khartoum', null, 30)`,
      );
      expect(Object.keys(row).sort()).toEqual(['country_id', 'id', 'name', 'region']);
      expect(row).toMatchObject({ id: w.city, country_id: w.country });
    });

    const searches: [string, string | null, string[]][] = [
      ['the main cities by population without text', null, ['Khartoum', 'Omdurman', 'Mansoura', 'Kassala']],
      ['names beginning with the text before names holding it', 'man', ['Mansoura', 'Omdurman']],
      ['Arabic names after their article as beginnings', 'منصوره', ['Mansoura']],
      ['Arabic hamza forms folded', 'ام درمان', ['Omdurman']],
      ['Latin letters in any case', 'KASS', ['Kassala']],
      ['nothing for an unknown name', 'zzz', []],
    ];
    it.each(searches)('finds %s', async (_label, q, expected) => {
      expect(await names(q)).toEqual(expected);
    });

    it('keeps to the country asked for and limits the rows', async () => {
      expect(await names(null, w.emptyCountry)).toEqual([]);
      const rows = await must(db.engine, w.callers.visitor, `select * from search_cities(null, null, 2)`);
      expect(rows).toHaveLength(2);
    });

    it('gives locate-me the active cities that have a position', async () => {
      const [{ cities }] = await must(db.engine, w.callers.visitor, `select cities_for_locate() as cities`);
      expect(cities).toEqual([[Number(w.city), Number(w.country), 15.5, 32.5]]);
    });
  });

  describe('presence', () => {
    it('counts members seen in the last minutes', async () => {
      const count = async () =>
        Number((await must(db.engine, w.callers.visitor, `select online_count() as n`))[0].n);
      const before = await count();
      await must(db.engine, w.callers.member, `select touch_presence()`);
      await must(db.engine, w.callers.member, `select touch_presence()`);
      await must(db.engine, w.callers.other, `select touch_presence()`);
      expect(await count()).toBe(before + 2);
      await owner(
        db.engine,
        `update presence set last_seen_at = now() - interval '10 minutes' where user_id = $1`,
        [w.users.other],
      );
      expect(await count()).toBe(before + 1);
    });
  });

  describe('record_signup_source', () => {
    const sourceOf = async (id: string) =>
      (
        await owner(
          db.engine,
          `select source, medium, campaign, content, platform from signup_sources where user_id = $1`,
          [id],
        )
      )[0];

    it('records the first source and keeps it', async () => {
      const m = await createUser(db.engine);
      await must(
        db.engine,
        memberCaller(m),
        `select record_signup_source('tiktok', 'cpc', 'ramadan-2027', 'amina', 'android')`,
      );
      await must(
        db.engine,
        memberCaller(m),
        `select record_signup_source('instagram', null, 'eid-2027', null, 'web')`,
      );
      expect(await sourceOf(m)).toEqual({
        source: 'tiktok',
        medium: 'cpc',
        campaign: 'ramadan-2027',
        content: 'amina',
        platform: 'android',
      });
      expect(await sourceOf(w.users.member)).toMatchObject({ source: 'facebook' });
    });

    it('drops values that are not of the campaign form', async () => {
      const m = await createUser(db.engine);
      await must(
        db.engine,
        memberCaller(m),
        `select record_signup_source('Télé Sud', null, null, null, 'web')`,
      );
      expect(await sourceOf(m)).toBeUndefined();
      await must(
        db.engine,
        memberCaller(m),
        `select record_signup_source('tele-sud', '', 'RAMADAN', null, 'desktop')`,
      );
      expect(await sourceOf(m)).toEqual({
        source: 'tele-sud',
        medium: null,
        campaign: null,
        content: null,
        platform: null,
      });
    });
  });

  describe('record_listing_view', () => {
    const views = async (id: string) =>
      Number(
        (
          await owner(
            db.engine,
            `select coalesce((select views from listing_stats where listing_id = $1), 0) as v`,
            [id],
          )
        )[0].v,
      );
    const cases: [string, keyof World['callers'], (w: World) => string, number][] = [
      ['a visitor on a published listing', 'visitor', (w) => w.listing, 1],
      ['another member', 'other', (w) => w.listing, 1],
      ['the author', 'member', (w) => w.listing, 0],
      ['a hidden listing', 'visitor', (w) => w.hiddenListing, 0],
      ['a product of a paused shop', 'visitor', (w) => w.pausedProduct, 0],
    ];
    it.each(cases)('counts %s: +%s', async (_label, who, target, added) => {
      const id = target(w);
      const before = await views(id);
      await must(db.engine, w.callers[who], `select record_listing_view($1)`, [id]);
      expect(await views(id)).toBe(before + added);
    });
  });

  describe('listing_contact', () => {
    it('gives the number to signed-in members only, unless the author blocked them', async () => {
      const contact = async (who: keyof World['callers'], id = w.listing) =>
        await must(db.engine, w.callers[who], `select * from listing_contact($1)`, [id]);
      expect(await contact('other')).toEqual([{ phone: '+249 912345678', whatsapp: true }]);
      expect(await contact('visitor')).toEqual([]);
      expect(await contact('pro')).toEqual([]); // the author blocked this member
      expect(await contact('other', w.hiddenListing)).toEqual([]);
      await owner(db.engine, `update profile_contacts set show_phone = false where user_id = $1`, [
        w.users.member,
      ]);
      expect(await contact('other')).toEqual([]);
      await owner(db.engine, `update profile_contacts set show_phone = true where user_id = $1`, [
        w.users.member,
      ]);
    });
  });

  describe('renew_listing', () => {
    const expiredOf = (author: string, extra: Partial<ListingOptions> = {}) =>
      createListing(db.engine, w, {
        author,
        category: w.category.vehicles,
        expiresAt: new Date(Date.now() - 86400_000).toISOString(),
        ...extra,
      });
    const renew = (caller: Caller, id: string) =>
      perform(db.engine, caller, `select renew_listing($1)`, [id]);
    const daysLeft = async (id: string) =>
      Number(
        (
          await one(
            db.engine,
            `select round(extract(epoch from expires_at - now()) / 86400) as d from listings where id = $1`,
            [id],
          )
        ).d,
      );

    it('gives an expired listing a new lifetime from its category', async () => {
      const m = await createUser(db.engine);
      const car = await expiredOf(m);
      const job = await expiredOf(m, { category: w.category.opportunities });
      expect(refusedAs(await renew(memberCaller(m), car))).toBe('ok');
      expect(refusedAs(await renew(memberCaller(m), job))).toBe('ok');
      expect(await daysLeft(car)).toBe(90);
      expect(await daysLeft(job)).toBe(30);
    });

    it('refuses what is not the author’s expired listing', async () => {
      const m = await createUser(db.engine);
      const live = await createListing(db.engine, w, { author: m, category: w.category.vehicles });
      const trip = await expiredOf(m, { category: w.category.delivery });
      const closed = await expiredOf(m, { status: 'closed' });
      const theirs = await expiredOf(w.users.other);
      expect(refusedAs(await renew(memberCaller(m), live))).toBe('22023');
      expect(refusedAs(await renew(memberCaller(m), trip))).toBe('22023');
      expect(refusedAs(await renew(memberCaller(m), closed))).toBe('22023');
      expect(refusedAs(await renew(memberCaller(m), theirs))).toBe('42501');
      expect(refusedAs(await renew(w.callers.admin, theirs))).toBe('42501');
    });

    it('holds the limits of putting a listing back online', async () => {
      await setConfig(db.engine, 'limit_normal_active_listings', 1);
      await setConfig(db.engine, 'limit_pro_products_per_shop', 1);
      try {
        const m = await createUser(db.engine);
        await createListing(db.engine, w, { author: m, category: w.category.vehicles });
        expect(refusedAs(await renew(memberCaller(m), await expiredOf(m)))).toBe('limit:listings');

        const pro = await createUser(db.engine, { accountType: 'pro' });
        const shop = await createShop(db.engine, pro);
        await createListing(db.engine, w, { author: pro, category: w.category.products, shop });
        expect(
          refusedAs(
            await renew(memberCaller(pro), await expiredOf(pro, { category: w.category.products, shop })),
          ),
        ).toBe('limit:products');
        expect(refusedAs(await renew(memberCaller(pro), await expiredOf(pro)))).toBe('pro:shop_required');

        const suspended = await createUser(db.engine, { suspended: true });
        expect(refusedAs(await renew(memberCaller(suspended), await expiredOf(suspended)))).toBe(
          'account:suspended',
        );
      } finally {
        await setConfig(db.engine, 'limit_normal_active_listings', undefined);
        await setConfig(db.engine, 'limit_pro_products_per_shop', undefined);
      }
    });
  });

  describe('conversations', () => {
    it('can_write_conversation: open to its two members until a block or a suspension', async () => {
      const canWrite = async (who: Caller, id = w.conversation) =>
        (await must(db.engine, who, `select can_write_conversation($1) as ok`, [id]))[0].ok;
      expect(await canWrite(w.callers.member)).toBe(true);
      expect(await canWrite(w.callers.other)).toBe(true);
      expect(await canWrite(w.callers.stranger)).toBe(false);

      const a = await createUser(db.engine);
      const b = await createUser(db.engine);
      const listing = await createListing(db.engine, w, { author: b, category: w.category.vehicles });
      const c = (
        await one(
          db.engine,
          `insert into conversations (listing_id, user_a, user_b) values ($1, $2, $3) returning id`,
          [listing, a, b],
        )
      ).id as string;
      await owner(db.engine, `insert into blocks (blocker_id, blocked_id) values ($1, $2)`, [b, a]);
      expect(await canWrite(memberCaller(a), c)).toBe(false);
      expect(await canWrite(memberCaller(b), c)).toBe(false);
      await owner(db.engine, `delete from blocks where blocker_id = $1`, [b]);
      await owner(db.engine, `update profiles set suspended = true where id = $1`, [b]);
      expect(await canWrite(memberCaller(a), c)).toBe(false);
    });

    it('mark_conversation_read marks only the other member’s messages, for a member of it', async () => {
      const unread = async () =>
        (
          await owner(
            db.engine,
            `select sender_id from messages where conversation_id = $1 and read_at is null order by id`,
            [w.conversation],
          )
        ).map((r) => r.sender_id);
      expect(await unread()).toEqual([w.users.other, w.users.member]);
      expect(
        refusedAs(await call(w.callers.stranger, `select mark_conversation_read($1)`, [w.conversation])),
      ).toBe('42501');
      expect(
        refusedAs(await call(w.callers.admin, `select mark_conversation_read($1)`, [w.conversation])),
      ).toBe('42501');
      await must(db.engine, w.callers.member, `select mark_conversation_read($1)`, [w.conversation]);
      expect(await unread()).toEqual([w.users.member]);
    });
  });

  describe('console', () => {
    it('admin_dashboard gives the counts of the platform', async () => {
      const [{ d }] = await must(db.engine, w.callers.moderator, `select admin_dashboard() as d`);
      const stats = d as Record<string, unknown>;
      expect(Object.keys(stats).sort()).toEqual([
        'by_category',
        'by_country',
        'conversations',
        'listings',
        'messages',
        'pro_users',
        'reports',
        'shops',
        'users',
      ]);
      const counted = await one(
        db.engine,
        `select
          (select count(*) from reports where status = 'open')::int as reports,
          (select count(*) from profiles)::int as users,
          (select count(*) from profiles where account_type = 'pro')::int as pro_users,
          (select count(*) from shops where status = 'active')::int as shops,
          (select count(*) from listings where status = 'published' and (expires_at is null or expires_at > now()))::int as listings,
          (select count(*) from conversations)::int as conversations,
          (select count(*) from messages where created_at > now() - interval '7 days')::int as messages`,
      );
      expect(stats).toMatchObject(counted);
      expect(stats.by_country).toContainEqual({
        country_id: Number(w.country),
        listings: counted.listings,
        users: counted.users,
      });
      expect((stats.by_category as { category_id: number }[]).map((r) => r.category_id)).toContain(
        Number(w.category.vehicles),
      );
    });

    it('storage_usage gives bytes and files per bucket, empty buckets included', async () => {
      await owner(
        db.engine,
        `insert into storage.objects (bucket_id, name, metadata) values
        ('listing-photos', 'a/b/1.webp', '{"size": 1000}'), ('listing-photos', 'a/b/2.webp', '{"size": 500}')`,
      );
      const rows = await must(db.engine, w.callers.admin, `select * from storage_usage()`);
      const buckets = (await owner(db.engine, `select id from storage.buckets order by id`)).map((r) => r.id);
      expect(rows.map((r) => r.bucket)).toEqual(buckets);
      const photos = rows.find((r) => r.bucket === 'listing-photos')!;
      expect([Number(photos.bytes), Number(photos.files)]).toEqual([1500, 2]);
      expect(rows.filter((r) => r.bucket !== 'listing-photos').every((r) => Number(r.files) === 0)).toBe(
        true,
      );
    });

    it('admin_reported_message reads a message only when a report targets it', async () => {
      const read = (id: number) =>
        must(db.engine, w.callers.moderator, `select * from admin_reported_message($1)`, [id]);
      expect(await read(w.message)).toEqual([]);
      await owner(
        db.engine,
        `insert into reports (reporter_id, target_type, target_id, reason) values ($1, 'message', $2, 'Insults')`,
        [w.users.member, String(w.message)],
      );
      expect(await read(w.message)).toEqual([
        { id: w.message, body: 'Is it still available?', sender_id: w.users.other },
      ]);
    });

    it('admin_reports_evidence gives the copy taken at report time', async () => {
      await owner(db.engine, `update listings set title = 'Changed afterwards' where id = $1`, [
        w.otherListing,
      ]);
      const rows = await must(
        db.engine,
        w.callers.moderator,
        `select * from admin_reports_evidence($1::bigint[])`,
        [[w.report, 999999]],
      );
      expect(rows).toEqual([{ id: w.report, evidence: expect.objectContaining({ title: 'Other car' }) }]);
    });

    it('admin_signup_sources gives the sign-ups of a period by source', async () => {
      const src = async (from: string | null) =>
        (await must(db.engine, w.callers.admin, `select admin_signup_sources($1, null) as s`, [from]))[0]
          .s as {
          total: number;
          rows: Record<string, unknown>[];
        };
      const all = await src(null);
      expect(all.total).toBe(Number((await one(db.engine, `select count(*) as n from profiles`)).n));
      expect(all.rows).toContainEqual({
        source: 'facebook',
        campaign: null,
        content: null,
        signups: 1,
        active: 1,
        android: 0,
        web: 1,
        ios: 0,
      });
      expect(await src(new Date(Date.now() + 86400_000).toISOString())).toEqual({ total: 0, rows: [] });
    });
  });
});
