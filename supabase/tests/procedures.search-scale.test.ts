// What keeps the home search fast on a large table: the copies of a shop's state and of a trip's
// listing time, kept right by triggers, and the text search that reads the newest days first
// giving the same pages as reading every match.
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { ANON, asCaller, memberCaller } from '../../local-backend/src/db/caller';
import { engineKinds } from '../../local-backend/test/support/databases';
import { withWorld } from './support/database';
import { SEARCH_SQL, searchParams, type SearchArgs } from './support/search';
import { createListing, createShop, must, one, owner } from './support/world';

describe.each(engineKinds)('search at scale on %s', (kind) => {
  const { db, w } = withWorld(kind);

  // Follows three things through each change of the shop: the copy in shop_active, what an
  // anonymous visitor can read, and updated_at, which must keep its first value although the
  // trigger writes to the listing.
  it("hides a shop's listings while the shop is paused or suspended, without touching their time of change", async () => {
    const e = db.engine;
    const shop = await createShop(e, w.users.pro, 'active', 'Lamps');
    const other = await createShop(e, w.users.pro, 'active', 'Lamps too');
    const listing = await createListing(e, w, { author: w.users.pro, category: w.category.products, shop });
    const changedAt = (await one(e, `select updated_at from listings where id = $1`, [listing])).updated_at;
    // Reads the row as the owner for the stored values and as an anonymous visitor for what can be
    // seen, so a right copy with a wrong visibility, or the reverse, is noticed.
    const state = async () => ({
      copied: (await one(e, `select shop_active from listings where id = $1`, [listing])).shop_active,
      seen: (await must(e, ANON, `select id from listings where id = $1`, [listing])).length === 1,
      updatedAt: (await one(e, `select updated_at from listings where id = $1`, [listing])).updated_at,
    });

    // The shop is reopened between the two closed states, so each closing starts from a visible
    // listing and the way back is tested twice.
    const steps: [string, boolean][] = [
      ['paused', false],
      ['active', true],
      ['suspended', false],
      ['active', true],
    ];
    for (const [status, open] of steps) {
      await owner(e, `update shops set status = $2, moderation_note = 'note' where id = $1`, [shop, status]);
      // The status stands on both sides so that a failure shows at which step it happened.
      expect({ status, ...(await state()) }).toEqual({
        status,
        copied: open,
        seen: open,
        updatedAt: changedAt,
      });
    }

    // The author cannot claim an open shop for a listing in a paused one; moving it re-reads the shop.
    await owner(e, `update shops set status = 'paused' where id = $1`, [shop]);
    // The update is accepted, not refused, but the value the author sends is ignored: the copy is
    // worked out again from the paused shop and stays false.
    await must(e, memberCaller(w.users.pro), `update listings set shop_active = true where id = $1`, [
      listing,
    ]);
    expect((await state()).copied).toBe(false);
    // Moving the listing to the open shop turns the copy true, and moving it back turns it false,
    // with no change to either shop. The copy therefore has to follow shop_id as well as the
    // shop's status.
    await must(e, memberCaller(w.users.pro), `update listings set shop_id = $2 where id = $1`, [
      listing,
      other,
    ]);
    expect((await state()).copied).toBe(true);
    await must(e, memberCaller(w.users.pro), `update listings set shop_id = $2 where id = $1`, [
      listing,
      shop,
    ]);
    expect((await state()).copied).toBe(false);
  });

  it("keeps a trip's copy of its listing's time", async () => {
    const e = db.engine;
    const listing = await createListing(e, w, {
      author: w.users.member,
      category: w.category.delivery,
      createdAt: '2026-01-02T03:04:05Z',
    });
    // The member sends a false time, 2000-01-01. The insert succeeds, and the trigger stores the
    // listing's own time in its place.
    await must(
      e,
      memberCaller(w.users.member),
      `insert into carrying_offers (listing_id, origin_city_id, destination_city_id, travel_date, declaration_accepted,
         listing_created_at)
       values ($1, $2, $3, current_date + 1, true, '2000-01-01')`,
      [listing, w.city, w.city2],
    );
    // Goes through Date so that the comparison holds whichever textual form or type the engine
    // returns for a timestamp.
    const copy = async () =>
      new Date(
        (await one(e, `select listing_created_at from carrying_offers where listing_id = $1`, [listing]))
          .listing_created_at as string,
      ).toISOString();
    expect(await copy()).toBe('2026-01-02T03:04:05.000Z');
    // The copy must also follow when the listing's time changes after the trip was made.
    await owner(e, `update listings set created_at = '2026-02-03T04:05:06Z' where id = $1`, [listing]);
    expect(await copy()).toBe('2026-02-03T04:05:06.000Z');
    // Sends a forged time together with an ordinary change of the note. The update goes through as
    // a whole, but the copied time stays that of the listing.
    await must(
      e,
      memberCaller(w.users.member),
      `update carrying_offers set listing_created_at = now(), capacity_note = 'two bags' where listing_id = $1`,
      [listing],
    );
    expect(await copy()).toBe('2026-02-03T04:05:06.000Z');
  });

  // The page read from the days and the page read from before them meet at a day's start, which
  // must not move with the caller's time zone (Kathmandu is 15 minutes off its offset of 1970).
  it.each(['UTC', 'Asia/Kathmandu', 'America/Santiago', 'Europe/Paris'])(
    'splits days at the same instants in the time zone %s',
    async (zone) => {
      // The setting is made with its last argument true, so it lasts until the end of the
      // transaction. It must therefore share the tx with the query that depends on it.
      const rows = await asCaller(db.engine, ANON, async (tx) => {
        await tx.query(`select set_config('timezone', $1, true)`, [zone]);
        // Each instant must lie at or after the start of its day and before the start of the next,
        // and that start must be midnight in UTC. For example, 23:50 UTC on 1 July is already
        // 05:35 on 2 July in Kathmandu, yet it belongs to the day starting at 00:00 UTC on 1 July.
        // The instant 2026-07-02T00:00:00Z is the start of its own day.
        return (
          await tx.query<{ ok: boolean }>(
            `select private.search_day_start(private.search_day(t)) <= t
                    and t < private.search_day_start(private.search_day(t) + 1)
                    and private.search_day_start(private.search_day(t)) = date_trunc('day', t at time zone 'UTC') at time zone 'UTC' as ok
             from unnest($1::timestamptz[]) as t`,
            [
              [
                '2026-07-01T23:50:00Z',
                '2026-07-02T00:00:00Z',
                '2026-01-15T23:59:59Z',
                '1999-12-31T12:00:00Z',
              ],
            ],
          )
        ).rows;
      });
      expect(rows.map((r) => r.ok)).toEqual([true, true, true, true]);
    },
  );

  describe('a common text, newest first', () => {
    // 1,300 listings with the same word, one every 100 minutes back over 90 days: the first pages
    // come from the newest days, later ones from up to forty days back, the last ones from the
    // older listings through the text index. Every seventh is hidden, every fifth in another city.
    const COUNT = 1300;
    // The ids a visitor should find, newest first. They are worked out here from the numbering,
    // not read from the database, so the search is checked against an independent answer.
    const expected: string[] = [];
    const inFirstCity: string[] = [];

    beforeAll(async () => {
      const ids = Array.from({ length: COUNT }, () => randomUUID());
      // The ordinality n starts at 1 and follows the order of ids, so that array already runs from
      // the newest to the oldest; the last listing is 130,000 minutes old, about 90 days. The
      // bigint casts give the city parameters a type inside the CASE, where the column's type does
      // not reach them.
      await owner(
        db.engine,
        `insert into listings (id, author_id, category_id, title, kind, currency, country_id, city_id, status,
           moderation_note, expires_at, created_at)
         select u.id, $2, $3, 'Brass lanterns ' || u.n, 'offer', 'SDG', $4, case when u.n % 5 = 0 then $6::bigint else $5::bigint end,
                case when u.n % 7 = 0 then 'hidden' else 'published' end,
                case when u.n % 7 = 0 then 'Duplicate' end,
                now() + interval '30 days', now() - u.n * interval '100 minutes'
         from unnest($1::uuid[]) with ordinality as u (id, n)`,
        [ids, w.users.member, w.category.products, w.country, w.city, w.city2],
      );
      // Brings the planner's statistics up to date at once, since 1,300 rows have just arrived.
      await owner(db.engine, `analyze listings`);
      // i + 1 is the n of the insert, so these two tests must stay in step with its CASE
      // expressions. Of 1,300 listings 185 are hidden, which leaves 1,115 in expected.
      ids.forEach((id, i) => {
        if ((i + 1) % 7 === 0) return;
        expected.push(id);
        if ((i + 1) % 5 !== 0) inFirstCity.push(id);
      });
    });

    // The page tests compare results alone and would pass by either way of reading. This one makes
    // sure that the word is frequent enough for them to exercise the reading by days.
    it('is common enough to be looked for day by day', async () => {
      const estimate = await one(
        db.engine,
        `select public.search_estimate(private.search_query('lanterns')) as n`,
      );
      expect(Number(estimate.n)).toBeGreaterThan(1000);
    });

    // The arguments are functions because this table is built while the tests are being collected,
    // before setup has created the city, country and category. With an offset of 300 the page
    // starts at n = 351, about 24 days back; with 700 it starts at n = 817, about 57 days back.
    const pages: [string, () => SearchArgs][] = [
      ['a short first page', () => ({ p_limit: 10 })],
      ['the first page', () => ({})],
      ['a page in a city', () => ({ p_city: w.city, p_offset: 100 })],
      [
        'a page weeks back, in a country and category',
        () => ({ p_country: w.country, p_category: w.category.products, p_offset: 300 }),
      ],
      ['a page older than the days looked at', () => ({ p_offset: 700, p_limit: 30 })],
      ['the last page, short', () => ({ p_offset: 1100, p_limit: 100 })],
      [
        'a page across the last day looked at and the older listings',
        () => ({ p_country: w.country, p_offset: 500, p_limit: 100 }),
      ],
    ];
    it.each(pages)('gives %s', async (_label, args) => {
      // The defaults come first so that each case names just what differs; an empty object asks
      // for the first 20.
      const a = { p_offset: 0, p_limit: 20, ...args() };
      const ids = (await must(db.engine, ANON, SEARCH_SQL, searchParams({ q: 'lanterns', ...a }))).map(
        (r) => r.id,
      );
      // All the lanterns share one country and one category, so of the filters used here only the
      // city changes the answer.
      const all = a.p_city === undefined ? expected : inFirstCity;
      // slice stops at the end of the array, so the last page is expected short: 1,115 less the
      // offset of 1,100 gives 15 ids, not 100.
      expect(ids).toEqual(all.slice(a.p_offset, a.p_offset + a.p_limit));
    });
  });
});
