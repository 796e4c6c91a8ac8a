// What the backend makes itself: times, lifetimes, search text, profiles, statistics, evidence,
// notifications, the staff journal, badges from document checks, and what deletions take along.
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { memberCaller } from '../../local-backend/src/db/caller';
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
  setConfig,
  type Row,
  type World,
} from './support/world';

describe.each(engineKinds)('backend-made values on %s', (kind) => {
  const { db, w } = withWorld(kind);

  const notificationsOf = (user: string, kindName: string) =>
    owner(
      db.engine,
      `select payload, ref_id from notifications where user_id = $1 and kind = $2 order by id`,
      [user, kindName],
    );
  const journalOf = (target: string) =>
    owner(
      db.engine,
      `select actor_id, action, target_type, details from admin_log where target_id = $1 order by id`,
      [target],
    );
  const attemptAsAdmin = (sql: string) => attempt(db.engine, w.callers.admin, sql);
  const newListing = (author: string, category = w.category.vehicles) =>
    must(
      db.engine,
      memberCaller(author),
      `insert into listings (id, author_id, category_id, title, currency, country_id, city_id, created_at, updated_at, expires_at)
       values ($1, auth.uid(), $2, 'Brand new', 'SDG', $3, $4, '2001-01-01', '2001-01-01', '2099-01-01')
       returning id, created_at > now() - interval '1 minute' as fresh, updated_at = created_at as same,
                 round(extract(epoch from expires_at - created_at) / 86400) as days`,
      [randomUUID(), category, w.country, w.city],
    );

  describe('times and lifetimes', () => {
    it('makes creation times and the expiry whatever the request sends, from the category’s lifetime', async () => {
      const m = await createUser(db.engine);
      const [plain] = await newListing(m);
      expect(plain).toMatchObject({ fresh: true, same: true, days: '90' });
      const [job] = await newListing(m, w.category.opportunities);
      expect(job.days).toBe('30');
      await setConfig(db.engine, 'listing_ttl_days', 14);
      try {
        expect((await newListing(m))[0].days).toBe('14');
        expect(
          (
            await one(
              db.engine,
              `select round(extract(epoch from expires_at - created_at) / 86400) as days from listings where id = $1`,
              [plain.id],
            )
          ).days,
        ).toBe('90');
      } finally {
        await setConfig(db.engine, 'listing_ttl_days', undefined);
      }
    });

    it('keeps the creation time and moves the update time on every change', async () => {
      const m = await createUser(db.engine);
      const id = await createListing(db.engine, w, {
        author: m,
        category: w.category.vehicles,
        createdAt: '2020-01-01T00:00:00Z',
      });
      await owner(db.engine, `update listings set updated_at = '2020-01-01' where id = $1`, [id]);
      const [row] = await must(
        db.engine,
        memberCaller(m),
        `update listings set title = 'Changed', created_at = now() where id = $1
         returning created_at = '2020-01-01T00:00:00Z' as kept, updated_at > now() - interval '1 minute' as moved`,
        [id],
      );
      expect(row).toEqual({ kept: true, moved: true });
    });

    it('opens a conversation at the top of the list and moves it with each message', async () => {
      const [conv] = await must(
        db.engine,
        w.callers.stranger,
        `insert into conversations (listing_id, user_a, user_b, last_message_at) values ($1, auth.uid(), $2, '2001-01-01')
         returning id, last_message_at = created_at as started`,
        [w.otherListing, w.users.other],
      );
      expect(conv.started).toBe(true);
      const [msg] = await must(
        db.engine,
        w.callers.other,
        `insert into messages (conversation_id, sender_id, body) values ($1, auth.uid(), 'Welcome') returning id`,
        [conv.id],
      );
      const after = await one(
        db.engine,
        `select c.last_message_at = m.created_at as moved from conversations c join messages m on m.conversation_id = c.id where m.id = $1`,
        [msg.id],
      );
      expect(after.moved).toBe(true);
    });

    it('keeps the normalised names of a city for its search', async () => {
      const [city] = await must(
        db.engine,
        w.callers.admin,
        `insert into cities (country_id, name) values ($1, '{"fr":"Wad Médani","en":"Wad Madani","ar":"وَدْ مَدَنِي"}') returning id, search`,
        [w.country],
      );
      expect(city.search).toBe('wad medani wad madani ود مدني');
      expect((await one(db.engine, `select public.normalize_place('  MÉDANI, ودّ ') as n`)).n).toBe(
        'medani ود',
      );
      const [renamed] = await must(
        db.engine,
        w.callers.admin,
        `update cities set name = '{"en":"Al-Ubayyid","ar":"الأُبيّض"}' where id = $1 returning search`,
        [city.id],
      );
      expect(renamed.search).toBe('al ubayyid الابيض');
    });
  });

  describe('accounts', () => {
    it('makes a profile for every new account, with the name and the campaign of the sign-up', async () => {
      const id = randomUUID();
      await owner(
        db.engine,
        `insert into auth.users (id, email, raw_user_meta_data) values ($1, 'new@example.test', $2)`,
        [
          id,
          JSON.stringify({
            full_name: `  ${'N'.repeat(70)}  `,
            signup_source: {
              source: 'facebook',
              campaign: 'ramadan-2027',
              content: 'Bad Value!',
              platform: 'android',
            },
          }),
        ],
      );
      expect(
        await one(db.engine, `select display_name, account_type, suspended from profiles where id = $1`, [
          id,
        ]),
      ).toEqual({
        display_name: 'N'.repeat(60),
        account_type: 'normal',
        suspended: false,
      });
      expect(
        await one(
          db.engine,
          `select source, medium, campaign, content, platform from signup_sources where user_id = $1`,
          [id],
        ),
      ).toEqual({
        source: 'facebook',
        medium: null,
        campaign: 'ramadan-2027',
        content: null,
        platform: 'android',
      });
    });

    it('signs up an account whose metadata is missing or malformed, without a campaign', async () => {
      for (const meta of [
        {},
        { full_name: 42, signup_source: 'facebook' },
        { signup_source: { source: 'DROP TABLE' } },
      ]) {
        const id = randomUUID();
        await owner(db.engine, `insert into auth.users (id, raw_user_meta_data) values ($1, $2)`, [
          id,
          JSON.stringify(meta),
        ]);
        expect(
          (await one(db.engine, `select display_name from profiles where id = $1`, [id])).display_name,
        ).toBeNull();
        expect(await owner(db.engine, `select 1 from signup_sources where user_id = $1`, [id])).toEqual([]);
      }
    });

    it('keeps the rating statistics of the rated member', async () => {
      const rated = await createUser(db.engine);
      const stats = () =>
        owner(
          db.engine,
          `select rating_avg::float as avg, rating_count::int as count from profile_stats where id = $1`,
          [rated],
        );
      const ids: string[] = [];
      for (const stars of [5, 2]) {
        ids.push(
          (
            await one(
              db.engine,
              `insert into ratings (rater_id, rated_id, listing_id, stars) values ($1, $2, $3, $4) returning id`,
              [await createUser(db.engine), rated, randomUUID(), stars],
            )
          ).id as string,
        );
      }
      expect(await stats()).toEqual([{ avg: 3.5, count: 2 }]);
      await must(db.engine, w.callers.moderator, `delete from ratings where id = $1`, [ids[0]]);
      expect(await stats()).toEqual([{ avg: 2, count: 1 }]);
      await must(db.engine, w.callers.moderator, `delete from ratings where id = $1`, [ids[1]]);
      expect(await stats()).toEqual([]);
    });
  });

  describe('reports', () => {
    const targets: [string, (w: World) => Promise<string>, Row][] = [
      ['listing', async (w) => w.listing, { title: 'Toyota Hilux', description: '' }],
      ['user', async (w) => w.users.other, { display_name: 'Bakri', bio: null }],
      ['message', async (w) => String(w.message), { body: 'Is it still available?' }],
      ['shop', async (w) => w.shop, { name: 'Pro shop', description: '' }],
      ['rating', async (w) => w.rating, { stars: 4, comment: 'Good' }],
    ];
    it.each(targets)('open a report on a %s with a copy of it as it was', async (type, target, evidence) => {
      const [r] = await must(
        db.engine,
        w.callers.member,
        `insert into reports (reporter_id, target_type, target_id, reason) values (auth.uid(), $1, $2, 'Not right') returning id, status`,
        [type, await target(w)],
      );
      expect(r.status).toBe('open');
      expect(
        (await one(db.engine, `select evidence from report_evidence where report_id = $1`, [r.id])).evidence,
      ).toEqual(evidence);
    });

    it('keep the copy when the content changes and leave none for a missing target', async () => {
      const l = await createListing(db.engine, w, {
        author: w.users.stranger,
        category: w.category.vehicles,
        title: 'Before',
      });
      const [r] = await must(
        db.engine,
        w.callers.member,
        `insert into reports (reporter_id, target_type, target_id, reason) values (auth.uid(), 'listing', $1, 'Fake') returning id`,
        [l],
      );
      await owner(db.engine, `delete from listings where id = $1`, [l]);
      expect(
        (await one(db.engine, `select evidence from report_evidence where report_id = $1`, [r.id])).evidence,
      ).toEqual({ title: 'Before', description: '' });
      const [gone] = await must(
        db.engine,
        w.callers.member,
        `insert into reports (reporter_id, target_type, target_id, reason) values (auth.uid(), 'listing', $1, 'Fake') returning id`,
        [randomUUID()],
      );
      expect(
        (await one(db.engine, `select evidence from report_evidence where report_id = $1`, [gone.id]))
          .evidence,
      ).toBeNull();
    });
  });

  describe('notifications', () => {
    it('tell the other member of each message, with the sender, a preview and the listing', async () => {
      const a = await createUser(db.engine, { name: 'Hawa' });
      const [conv] = await must(
        db.engine,
        memberCaller(a),
        `insert into conversations (listing_id, user_a, user_b) values ($1, auth.uid(), $2) returning id`,
        [w.strangerListing, w.users.stranger],
      );
      const long = `Hello   there\n${'x'.repeat(200)}`;
      await must(
        db.engine,
        memberCaller(a),
        `insert into messages (conversation_id, sender_id, body) values ($1, auth.uid(), $2)`,
        [conv.id, long],
      );
      await must(
        db.engine,
        memberCaller(a),
        `insert into messages (conversation_id, sender_id, body) values ($1, auth.uid(), 'Again')`,
        [conv.id],
      );
      const got = (await notificationsOf(w.users.stranger, 'message')).filter((n) => n.ref_id === conv.id);
      expect(got).toEqual([
        {
          ref_id: conv.id,
          payload: { from: 'Hawa', preview: `Hello there ${'x'.repeat(108)}`, listing: 'Stranger car' },
        },
        { ref_id: conv.id, payload: { from: 'Hawa', preview: 'Again', listing: 'Stranger car' } },
      ]);
      expect((await notificationsOf(a, 'message')).length).toBe(0);
    });

    it('tell the author when staff hide and restore a listing, and journal both', async () => {
      const m = await createUser(db.engine);
      const l = await createListing(db.engine, w, {
        author: m,
        category: w.category.vehicles,
        title: 'Old bike',
      });
      await must(
        db.engine,
        w.callers.moderator,
        `update listings set status = 'hidden', moderation_note = 'Blurry photos' where id = $1`,
        [l],
      );
      await must(
        db.engine,
        w.callers.moderator,
        `update listings set status = 'published', moderation_note = null where id = $1`,
        [l],
      );
      expect(await notificationsOf(m, 'listing_hidden')).toEqual([
        { ref_id: l, payload: { listing: 'Old bike', note: 'Blurry photos' } },
      ]);
      expect(await notificationsOf(m, 'listing_restored')).toEqual([
        { ref_id: l, payload: { listing: 'Old bike' } },
      ]);
      expect(await journalOf(l)).toEqual([
        {
          actor_id: w.users.moderator,
          action: 'listing_hide',
          target_type: 'listing',
          details: { title: 'Old bike', note: 'Blurry photos' },
        },
        {
          actor_id: w.users.moderator,
          action: 'listing_restore',
          target_type: 'listing',
          details: { title: 'Old bike' },
        },
      ]);
    });

    it('tell the rated member of a rating', async () => {
      const a = await createUser(db.engine, { name: 'Rater' });
      const b = await createUser(db.engine);
      const l = await createListing(db.engine, w, { author: b, category: w.category.vehicles });
      const conv = (
        await one(
          db.engine,
          `insert into conversations (listing_id, user_a, user_b) values ($1, $2, $3) returning id`,
          [l, a, b],
        )
      ).id;
      await owner(
        db.engine,
        `insert into messages (conversation_id, sender_id, body) values ($1, $2, 'Hi')`,
        [conv, b],
      );
      await must(
        db.engine,
        memberCaller(a),
        `insert into ratings (rater_id, rated_id, listing_id, stars, comment) values (auth.uid(), $1, $2, 5, 'Great')`,
        [b, l],
      );
      expect(await notificationsOf(b, 'rating')).toEqual([
        { ref_id: null, payload: { from: 'Rater', stars: 5 } },
      ]);
    });

    it('follow document checks, which grant the verification badges', async () => {
      const m = await createUser(db.engine);
      const doc = (k: string) =>
        one(db.engine, `insert into verification_documents (user_id, kind) values ($1, $2) returning id`, [
          m,
          k,
        ]);
      const diploma = (await doc('diploma')).id;
      const trip = (await doc('traveler_id')).id;
      await owner(db.engine, `update verification_documents set status = 'approved' where id = $1`, [
        diploma,
      ]);
      await owner(
        db.engine,
        `update verification_documents set status = 'rejected', note = 'Unreadable' where id = $1`,
        [trip],
      );
      await owner(db.engine, `update verification_documents set note = 'still unreadable' where id = $1`, [
        trip,
      ]);
      expect(
        await owner(db.engine, `select badge, granted_by from user_badges where user_id = $1`, [m]),
      ).toEqual([{ badge: 'verified_instructor', granted_by: null }]);
      expect(await notificationsOf(m, 'document_approved')).toEqual([
        { ref_id: null, payload: { kind: 'diploma' } },
      ]);
      expect(await notificationsOf(m, 'document_rejected')).toEqual([
        { ref_id: null, payload: { kind: 'traveler_id', note: 'Unreadable' } },
      ]);
      expect(await notificationsOf(m, 'badge')).toEqual([
        { ref_id: null, payload: { badge: 'verified_instructor' } },
      ]);
      expect(await journalOf(m)).toEqual([
        {
          actor_id: null,
          action: 'badge_grant',
          target_type: 'user',
          details: { badge: 'verified_instructor', name: expect.any(String) },
        },
      ]);
    });
  });

  describe('journal', () => {
    it('records account, role, badge and pin actions with their actor and details', async () => {
      const m = await createUser(db.engine, { name: 'Target' });
      const admin = w.callers.admin;
      await must(db.engine, admin, `update profiles set suspended = true where id = $1`, [m]);
      await must(
        db.engine,
        admin,
        `insert into profile_moderation (user_id, suspended_at, suspended_reason) values ($1, now(), 'Spam')`,
        [m],
      );
      await must(db.engine, admin, `update profiles set suspended = false where id = $1`, [m]);
      await must(db.engine, admin, `insert into user_roles (user_id, role) values ($1, 'moderator')`, [m]);
      await must(db.engine, admin, `delete from user_roles where user_id = $1`, [m]);
      await must(db.engine, admin, `insert into user_badges (user_id, badge) values ($1, 'official')`, [m]);
      await must(db.engine, admin, `delete from user_badges where user_id = $1`, [m]);
      const by = { actor_id: w.users.admin, target_type: 'user' };
      expect(await journalOf(m)).toEqual([
        { ...by, action: 'user_suspend', details: { name: 'Target', note: 'Spam' } },
        { ...by, action: 'user_reactivate', details: { name: 'Target' } },
        { ...by, action: 'role_grant', details: { role: 'moderator', name: 'Target' } },
        { ...by, action: 'role_revoke', details: { role: 'moderator', name: 'Target' } },
        { ...by, action: 'badge_grant', details: { badge: 'official', name: 'Target' } },
        { ...by, action: 'badge_revoke', details: { badge: 'official', name: 'Target' } },
      ]);
      expect(await notificationsOf(m, 'badge')).toEqual([{ ref_id: null, payload: { badge: 'official' } }]);

      const l = await createListing(db.engine, w, {
        author: m,
        category: w.category.vehicles,
        title: 'Featured',
      });
      await must(db.engine, admin, `update listings set pinned = true where id = $1`, [l]);
      await must(db.engine, admin, `update listings set pinned = false where id = $1`, [l]);
      expect((await journalOf(l)).map((r) => [r.action, r.details])).toEqual([
        ['listing_pin', { title: 'Featured' }],
        ['listing_unpin', { title: 'Featured' }],
      ]);
    });

    it('records shop suspensions and restorations', async () => {
      const shop = await createShop(db.engine, w.users.pro, 'active', 'Corner shop');
      await must(
        db.engine,
        w.callers.moderator,
        `update shops set status = 'suspended', moderation_note = 'Counterfeit' where id = $1`,
        [shop],
      );
      await must(
        db.engine,
        w.callers.moderator,
        `update shops set status = 'active', moderation_note = null where id = $1`,
        [shop],
      );
      expect((await journalOf(shop)).map((r) => [r.actor_id, r.action, r.target_type, r.details])).toEqual([
        [w.users.moderator, 'shop_suspend', 'shop', { name: 'Corner shop', note: 'Counterfeit' }],
        [w.users.moderator, 'shop_restore', 'shop', { name: 'Corner shop' }],
      ]);
    });

    it('records settings that change, with the old and the new value', async () => {
      const upsert = (rows: [string, unknown][]) =>
        must(
          db.engine,
          w.callers.admin,
          `insert into app_config (key, value) select k, v from jsonb_each($1::jsonb) as e(k, v)
           on conflict (key) do update set value = excluded.value`,
          [JSON.stringify(Object.fromEntries(rows))],
        );
      await upsert([
        ['limit_pro_photos', 6],
        ['storage_alert_mb', 900],
      ]);
      await upsert([
        ['limit_pro_photos', 6],
        ['storage_alert_mb', 950],
      ]);
      const rows = await owner(
        db.engine,
        `select target_id, details, actor_id from admin_log where action = 'config_change' and target_id in ('limit_pro_photos', 'storage_alert_mb') order by id`,
      );
      expect(rows).toEqual([
        { target_id: 'limit_pro_photos', details: { to: 6 }, actor_id: w.users.admin },
        { target_id: 'storage_alert_mb', details: { to: 900 }, actor_id: w.users.admin },
        { target_id: 'storage_alert_mb', details: { from: 900, to: 950 }, actor_id: w.users.admin },
      ]);
    });
  });

  describe('deletions', () => {
    it('take a shop’s products with the shop, and nothing else', async () => {
      const pro = await createUser(db.engine, { accountType: 'pro' });
      const shop = await createShop(db.engine, pro);
      const kept = await createShop(db.engine, pro);
      await owner(db.engine, `update shops set photo_path = $2 where id = $1`, [shop, `${pro}/shop-1.webp`]);
      const product = await createListing(db.engine, w, { author: pro, category: w.category.products, shop });
      const other = await createListing(db.engine, w, {
        author: pro,
        category: w.category.products,
        shop: kept,
      });
      await owner(
        db.engine,
        `insert into listing_photos (listing_id, path, thumb_path) values ($1, $2, $3)`,
        [product, `${pro}/${product}/p.webp`, `${pro}/${product}/p-thumb.webp`],
      );
      await owner(db.engine, `insert into favorites (user_id, listing_id) values ($1, $2)`, [
        w.users.member,
        product,
      ]);
      await must(db.engine, memberCaller(pro), `delete from shops where id = $1`, [shop]);
      expect(
        await owner(db.engine, `select id from listings where id in ($1, $2)`, [product, other]),
      ).toEqual([{ id: other }]);
      expect(await owner(db.engine, `select 1 from favorites where listing_id = $1`, [product])).toEqual([]);
      expect(
        (
          await owner(
            db.engine,
            `select name from storage_purge_queue where name like $1 || '%' order by name`,
            [pro],
          )
        ).map((r) => r.name),
      ).toEqual([`${pro}/${product}/p-thumb.webp`, `${pro}/${product}/p.webp`, `${pro}/shop-1.webp`]);
    });

    it('refuse deleting a place still in use, and take a country’s cities and a plan’s prices along', async () => {
      const used = await attemptAsAdmin(`delete from countries where id = ${w.country}`);
      expect(used.code).toBe('23503');
      expect((await attemptAsAdmin(`delete from cities where id = ${w.city}`)).code).toBe('23503');
      const country = (
        await one(
          db.engine,
          `insert into countries (code, name, currency) values ('ER', '{}', 'ERN') returning id`,
        )
      ).id;
      await owner(db.engine, `insert into cities (country_id, name) values ($1, '{"en":"Asmara"}')`, [
        country,
      ]);
      await must(db.engine, w.callers.admin, `delete from countries where id = $1`, [country]);
      expect(await owner(db.engine, `select 1 from cities where country_id = $1`, [country])).toEqual([]);
      const plan = (
        await one(db.engine, `insert into plans (code, name) values ('silver', '{}') returning id`)
      ).id;
      await owner(
        db.engine,
        `insert into plan_prices (plan_id, amount, currency, period) values ($1, 5, 'SDG', 'year')`,
        [plan],
      );
      await owner(db.engine, `insert into promotions (plan_id, percent_off) values ($1, 50)`, [plan]);
      await must(db.engine, w.callers.admin, `delete from plans where id = $1`, [plan]);
      expect(
        await owner(
          db.engine,
          `select 1 from plan_prices where plan_id = $1 union all select 1 from promotions where plan_id = $1`,
          [plan],
        ),
      ).toEqual([]);
    });

    it('leave nothing of a deleted account and remove nothing of anyone else', async () => {
      const gone = await createUser(db.engine, { name: 'Leaving', accountType: 'pro', roles: ['moderator'] });
      const peer = await createUser(db.engine, { name: 'Peer' });
      const third = await createUser(db.engine, { name: 'Third' });
      const shop = await createShop(db.engine, gone);
      const product = await createListing(db.engine, w, {
        author: gone,
        category: w.category.products,
        shop,
      });
      const peerListing = await createListing(db.engine, w, { author: peer, category: w.category.vehicles });
      const peerListing2 = await createListing(db.engine, w, { author: peer, category: w.category.vehicles });
      await owner(db.engine, `insert into listing_photos (listing_id, path) values ($1, $2)`, [
        product,
        `${gone}/${product}/p.webp`,
      ]);
      await owner(db.engine, `insert into listing_stats (listing_id, views) values ($1, 3)`, [product]);
      await owner(db.engine, `insert into favorites (user_id, listing_id) values ($1, $2), ($3, $4)`, [
        peer,
        product,
        gone,
        peerListing,
      ]);
      await owner(
        db.engine,
        `insert into profile_contacts (user_id, phone, show_phone) values ($1, '+249 900000000', true)`,
        [gone],
      );
      await owner(db.engine, `insert into blocks values ($1, $2), ($3, $1)`, [gone, third, peer]);
      await owner(db.engine, `insert into user_badges (user_id, badge) values ($1, 'official')`, [gone]);
      await owner(
        db.engine,
        `insert into user_badges (user_id, badge, granted_by) values ($1, 'official', $2)`,
        [peer, gone],
      );
      await owner(db.engine, `insert into presence (user_id) values ($1)`, [gone]);
      await owner(db.engine, `insert into signup_sources (user_id, source) values ($1, 'flyer')`, [gone]);
      await owner(
        db.engine,
        `insert into verification_documents (user_id, kind, file_path) values ($1, 'diploma', $2)`,
        [gone, `${gone}/d.pdf`],
      );
      await owner(db.engine, `insert into profile_moderation (user_id) values ($1)`, [gone]);
      const convs = await owner(
        db.engine,
        `insert into conversations (listing_id, user_a, user_b) values ($1, $2, $3), ($4, $5, $2), ($6, $5, $3) returning id`,
        [peerListing, gone, peer, product, third, peerListing2],
      );
      const [withPeer, withThird, untouched] = convs.map((c) => c.id as string);
      await owner(
        db.engine,
        `insert into messages (conversation_id, sender_id, body) values ($1, $2, 'A'), ($1, $3, 'B'), ($4, $5, 'C'), ($6, $7, 'D')`,
        [withPeer, gone, peer, withThird, third, untouched, peer],
      );
      await owner(
        db.engine,
        `insert into ratings (rater_id, rated_id, listing_id, stars) values ($1, $2, $3, 5), ($2, $1, $3, 4), ($2, $4, null, 3)`,
        [gone, peer, peerListing, third],
      );
      const report = (
        await one(
          db.engine,
          `insert into reports (reporter_id, target_type, target_id, reason, status, handled_by) values ($1, 'user', $2, 'Rude', 'resolved', $1) returning id`,
          [gone, third],
        )
      ).id;
      const aboutGone = (
        await one(
          db.engine,
          `insert into reports (reporter_id, target_type, target_id, reason) values ($1, 'user', $2, 'Scam') returning id`,
          [peer, gone],
        )
      ).id;
      await owner(
        db.engine,
        `insert into storage.objects (bucket_id, name, owner) values ('avatars', $1, $2), ('listing-photos', $3, $2), ('home-slides', $4, $2)`,
        [`${gone}/avatar-1.webp`, gone, `${gone}/shop-2.webp`, `${randomUUID()}.webp`],
      );
      await owner(db.engine, `update profiles set avatar_path = $2 where id = $1`, [
        gone,
        `${gone}/avatar-1.webp`,
      ]);
      const logRows = (await one(db.engine, `select count(*)::int as n from admin_log`)).n;

      await owner(db.engine, `delete from auth.users where id = $1`, [gone]);

      // Every table that names a member: no row of the deleted account is left.
      const refs = await owner(
        db.engine,
        `
        select c.relname as tab, a.attname as col from pg_constraint k
        join pg_class c on c.oid = k.conrelid join pg_namespace n on n.oid = c.relnamespace
        join pg_attribute a on a.attrelid = k.conrelid and a.attnum = any (k.conkey)
        where k.contype = 'f' and n.nspname = 'public' and k.confrelid = 'public.profiles'::regclass`,
      );
      expect(refs.length).toBeGreaterThan(20);
      for (const { tab, col } of refs) {
        expect(
          await owner(db.engine, `select 1 from public.${tab} where ${col} = $1`, [gone]),
          `${tab}.${col}`,
        ).toEqual([]);
      }
      expect(await owner(db.engine, `select 1 from listings where id = $1`, [product])).toEqual([]);
      expect(
        await owner(db.engine, `select 1 from conversations where id in ($1, $2)`, [withPeer, withThird]),
      ).toEqual([]);

      // Everyone else keeps their own.
      expect(
        (await owner(db.engine, `select id from listings where author_id = $1 order by id`, [peer])).length,
      ).toBe(2);
      expect(
        await owner(db.engine, `select body from messages where conversation_id = $1`, [untouched]),
      ).toEqual([{ body: 'D' }]);
      expect(await owner(db.engine, `select rater_id from ratings where rated_id = $1`, [third])).toEqual([
        { rater_id: peer },
      ]);
      expect(await owner(db.engine, `select granted_by from user_badges where user_id = $1`, [peer])).toEqual(
        [{ granted_by: null }],
      );
      expect(
        await owner(db.engine, `select reporter_id, handled_by from reports where id = $1`, [report]),
      ).toEqual([{ reporter_id: null, handled_by: null }]);
      expect(
        (await one(db.engine, `select evidence from report_evidence where report_id = $1`, [aboutGone]))
          .evidence,
      ).toEqual({ display_name: 'Leaving', bio: null });
      expect(
        (await one(db.engine, `select count(*)::int as n from profiles where id in ($1, $2)`, [peer, third]))
          .n,
      ).toBe(2);
      // A deletion is not a staff action: the journal gains nothing.
      expect((await one(db.engine, `select count(*)::int as n from admin_log`)).n).toBe(logRows);
      // The account's stored objects wait for removal; the home screen's pictures do not.
      expect(
        await owner(
          db.engine,
          `select bucket_id, name from storage_purge_queue where name like $1 || '/%' order by name`,
          [gone],
        ),
      ).toEqual(
        [
          { bucket_id: 'listing-photos', name: `${gone}/${product}/p.webp` },
          { bucket_id: 'avatars', name: `${gone}/avatar-1.webp` },
          { bucket_id: 'verification', name: `${gone}/d.pdf` },
          { bucket_id: 'listing-photos', name: `${gone}/shop-2.webp` },
        ].sort((a, b) => a.name.localeCompare(b.name)),
      );
      expect(
        await owner(db.engine, `select 1 from storage_purge_queue where bucket_id = 'home-slides'`),
      ).toEqual([]);
    });
  });
});
