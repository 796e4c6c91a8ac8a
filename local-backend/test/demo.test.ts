import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { Secret, TOTP } from 'otpauth';
import { loadDemoData, type DemoAccount } from '../src/demo/generate';
import { engineKinds, type EngineKind } from './support/databases';
import { startTestBackend, type TestBackend } from './support/stack';

const sql = async <R = Record<string, unknown>>(b: TestBackend, text: string, params: unknown[] = []) =>
  (await b.engine.query<R>(text, params)).rows;

const one = async (b: TestBackend, text: string, params: unknown[] = []) =>
  Number(Object.values((await sql(b, text, params))[0])[0]);

// Everything a load writes, to tell whether a second load added anything.
const TABLES = [
  'auth.users',
  'auth.mfa_factors',
  'storage.objects',
  'public.profiles',
  'public.profile_contacts',
  'public.shops',
  'public.listings',
  'public.listing_photos',
  'public.carrying_offers',
  'public.conversations',
  'public.messages',
  'public.ratings',
  'public.reports',
  'public.notifications',
  'public.favorites',
  'public.user_badges',
  'public.admin_log',
];

async function rowCounts(b: TestBackend) {
  const out: Record<string, number> = {};
  for (const t of TABLES) out[t] = await one(b, `select count(*) from ${t}`);
  return out;
}

/** The listings as a digest of what a person sees, without the times and the random account ids. */
const listingDigest = (b: TestBackend) =>
  sql(
    b,
    `select l.id, l.title, l.kind, l.price, l.currency, l.status, c.code, l.city_id, l.attributes, l.moderation_note, l.pinned,
            (select count(*)::int from public.listing_photos p where p.listing_id = l.id) as photos
     from public.listings l join public.categories c on c.id = l.category_id order by l.id`,
  );

describe.each(engineKinds)('demo data (%s)', (kind: EngineKind) => {
  let b: TestBackend;
  let accounts: DemoAccount[];

  beforeAll(async () => {
    b = await startTestBackend({ seed: true, kind });
    accounts = await loadDemoData(b);
  });
  afterAll(() => b?.close());

  it('gives the printed accounts in order; each signs in and has passed the welcome step', async () => {
    expect(accounts.map((a) => a.role)).toEqual([
      'member',
      'member',
      'business',
      'moderator',
      'administrator',
      'administrator, two-step',
    ]);
    const expected: Record<string, { roles: string[]; type: string; city: string }> = {
      'amna@wadikora.test': { roles: [], type: 'normal', city: 'Khartoum' },
      'idris@wadikora.test': { roles: [], type: 'normal', city: 'Port Sudan' },
      'hassan@wadikora.test': { roles: [], type: 'pro', city: 'Khartoum' },
      'salma@wadikora.test': { roles: ['moderator'], type: 'normal', city: 'Khartoum North (Bahri)' },
      'omer@wadikora.test': { roles: ['admin'], type: 'normal', city: 'Omdurman' },
      'nour@wadikora.test': { roles: ['admin'], type: 'normal', city: 'Khartoum' },
    };
    for (const a of accounts) {
      const c = b.client();
      const { data, error } = await c.auth.signInWithPassword({ email: a.email, password: a.password });
      expect(error, a.email).toBeNull();
      const id = data.user!.id;
      const profile = await c.from('profiles').select('*').eq('id', id).single();
      expect(profile.error, a.email).toBeNull();
      expect(profile.data).toMatchObject({ account_type: expected[a.email].type, suspended: false });
      expect(
        profile.data.terms_accepted_at && profile.data.adult_declared_at && profile.data.city_id,
        a.email,
      ).toBeTruthy();
      const city = await c.from('cities').select('name').eq('id', profile.data.city_id).single();
      expect(city.data!.name.en).toBe(expected[a.email].city);
      const roles = await c.from('user_roles').select('role').eq('user_id', id);
      expect(roles.data!.map((r) => r.role)).toEqual(expected[a.email].roles);
      await c.auth.signOut();
    }
  });

  it('enrols the two-step administrator with a secret that an authenticator can use', async () => {
    const admin = accounts[5];
    const secret = admin.note?.match(/^TOTP secret ([A-Z2-7]+)$/)?.[1];
    expect(secret).toBeTruthy();
    const c = b.client();
    await c.auth.signInWithPassword({ email: admin.email, password: admin.password });
    const { data: factors } = await c.auth.mfa.listFactors();
    expect(factors!.totp).toMatchObject([{ status: 'verified', friendly_name: 'Wadikora' }]);
    expect((await c.auth.mfa.getAuthenticatorAssuranceLevel()).data).toMatchObject({
      currentLevel: 'aal1',
      nextLevel: 'aal2',
    });
    const code = TOTP.generate({ secret: Secret.fromBase32(secret!) });
    const verified = await c.auth.mfa.challengeAndVerify({ factorId: factors!.totp[0].id, code });
    expect(verified.error).toBeNull();
    expect((await c.auth.mfa.getAuthenticatorAssuranceLevel()).data!.currentLevel).toBe('aal2');
    // The other administrator has no factor at all.
    const plain = b.client();
    await plain.auth.signInWithPassword({ email: accounts[4].email, password: accounts[4].password });
    expect((await plain.auth.mfa.listFactors()).data!.all).toEqual([]);
  });

  it('loads once: a second load on the same database adds nothing and gives the same accounts', async () => {
    const before = await rowCounts(b);
    expect(await loadDemoData(b)).toEqual(accounts);
    expect(await rowCounts(b)).toEqual(before);
  });

  it('shapes members, shops and listings as designed', async () => {
    expect(await one(b, 'select count(*) from auth.users')).toBe(64);
    expect(
      await one(
        b,
        'select count(*) from public.profiles where terms_accepted_at is null or adult_declared_at is null or city_id is null',
      ),
    ).toBe(0);
    expect(
      await sql(b, 'select role, count(*)::int as n from public.user_roles group by role order by role'),
    ).toEqual([
      { role: 'admin', n: 2 },
      { role: 'moderator', n: 1 },
    ]);
    expect(
      await sql(
        b,
        `select s.status, (select count(*)::int from public.listings l where l.shop_id = s.id) > 0 as has_products
         from public.shops s join auth.users u on u.id = s.owner_id where u.email = 'hassan@wadikora.test' order by s.created_at`,
      ),
    ).toEqual([
      { status: 'active', has_products: true },
      { status: 'paused', has_products: true },
    ]);

    const state = await sql<{ state: string; n: number }>(
      b,
      `select case when status = 'published' and expires_at <= now() then 'expired' else status end as state, count(*)::int as n
       from public.listings group by 1`,
    );
    const count = Object.fromEntries(state.map((s) => [s.state, s.n]));
    const total = Object.values(count).reduce((a, n) => a + n, 0);
    expect(total).toBeGreaterThanOrEqual(270);
    expect(total).toBeLessThanOrEqual(330);
    expect(count.published / total).toBeGreaterThan(0.7);
    for (const s of ['paused', 'closed', 'hidden', 'expired']) expect(count[s], s).toBeGreaterThanOrEqual(3);
    expect(count.expired).toBeLessThan(25);
    expect(count.removed ?? 0).toBe(0);
    expect(
      await one(
        b,
        `select count(*) from public.listings where status = 'hidden' and coalesce(moderation_note, '') = ''`,
      ),
    ).toBe(0);
    const pinned = await sql<{ status: string }>(b, 'select status from public.listings where pinned');
    expect(pinned.length).toBeGreaterThanOrEqual(3);
    expect(pinned.length).toBeLessThanOrEqual(5);
    expect(pinned.every((p) => p.status === 'published')).toBe(true);

    // Spread: every category, several countries and currencies, the three languages.
    expect(
      await one(
        b,
        'select count(*) from public.categories c where not exists (select 1 from public.listings l where l.category_id = c.id)',
      ),
    ).toBe(0);
    const sudan = await one(
      b,
      `select avg((co.code = 'SD')::int) from public.listings l join public.countries co on co.id = l.country_id`,
    );
    expect(sudan).toBeGreaterThan(0.7);
    expect(sudan).toBeLessThan(0.97);
    expect(
      await one(b, `select count(distinct currency) from public.listings where price is not null`),
    ).toBeGreaterThanOrEqual(4);
    expect(
      await one(b, `select count(*) from public.listings where currency = 'USD' and price is not null`),
    ).toBeGreaterThan(5);
    const arabic = await one(b, `select avg((title ~ '[\u0600-\u06FF]')::int) from public.listings`);
    expect(arabic).toBeGreaterThan(0.4);
    expect(arabic).toBeLessThan(0.9);
    expect(
      await one(b, `select count(*) from public.listings where title ~ '[éèàç]|Recherche|À '`),
    ).toBeGreaterThan(5);
    expect(
      await sql(b, `select kind, count(*) > 5 as some from public.listings group by kind order by kind`),
    ).toEqual(['exchange', 'free', 'offer', 'wanted'].map((kind) => ({ kind, some: true })));
    // Each filled field belongs to the category; a choice is one of its options.
    expect(
      await one(
        b,
        `select count(*) from public.listings l join public.categories c on c.id = l.category_id, jsonb_each(l.attributes) a
         where not exists (
           select 1 from jsonb_array_elements(c.attributes_schema) f
           where f ->> 'key' = a.key and (f ->> 'type' <> 'select' or f -> 'options' ? (a.value #>> '{}')))`,
      ),
    ).toBe(0);
    expect(await one(b, `select count(*) from public.listings where attributes <> '{}'`)).toBe(total);
  });

  it('keeps every posting rule that members’ listings pass', async () => {
    const breaches: [string, string][] = [
      [
        'personal accounts with more than 5 online listings',
        `select author_id from public.listings l join public.profiles p on p.id = l.author_id
         where p.account_type = 'normal' and private.listing_active(l.status, l.expires_at) group by author_id having count(*) > 5`,
      ],
      [
        'shops with more than 10 online products',
        `select shop_id from public.listings where shop_id is not null and private.listing_active(status, expires_at)
         group by shop_id having count(*) > 10`,
      ],
      [
        'listings in a shop exactly when the author is not a business',
        `select l.id from public.listings l join public.profiles p on p.id = l.author_id where (l.shop_id is null) = (p.account_type = 'pro')`,
      ],
      [
        'too many photos',
        `select l.id from public.listings l join public.profiles p on p.id = l.author_id join public.listing_photos ph on ph.listing_id = l.id
         group by l.id, p.account_type having count(*) > case when p.account_type = 'pro' then 4 else 3 end`,
      ],
      [
        'product offers without a photo',
        `select l.id from public.listings l join public.categories c on c.id = l.category_id
         where c.code = 'products' and l.kind = 'offer' and not exists (select 1 from public.listing_photos p where p.listing_id = l.id)`,
      ],
      [
        'photos outside the author’s listing folder',
        `select p.id from public.listing_photos p join public.listings l on l.id = p.listing_id
         where p.path <> l.author_id || '/' || l.id || '/' || regexp_replace(p.path, '^.*/', '')
            or p.path !~ '/[0-9a-f-]{36}\\.jpg$' or p.thumb_path <> replace(p.path, '.jpg', '-thumb.jpg')`,
      ],
      [
        'currencies of another country',
        `select l.id from public.listings l join public.countries c on c.id = l.country_id
         where l.currency <> c.currency and not coalesce(c.extra_currencies, '["USD"]') ? l.currency`,
      ],
      [
        'delivery listings that break the category rules',
        `select l.id from public.listings l join public.categories c on c.id = l.category_id
         where c.code = 'delivery' and (l.kind not in ('offer', 'wanted') or l.delivery_available or l.barter or l.shop_id is not null)`,
      ],
      [
        'more than 10 listings by one author within an hour',
        `select a.id from public.listings a join public.listings b on b.author_id = a.author_id
         and b.created_at >= a.created_at and b.created_at < a.created_at + interval '1 hour' group by a.id having count(*) > 10`,
      ],
      [
        'listings older than their author',
        `select l.id from public.listings l join public.profiles p on p.id = l.author_id where l.created_at < p.created_at`,
      ],
      [
        'ratings without a conversation in which the rated member wrote',
        `select r.id from public.ratings r where not exists (
           select 1 from public.conversations c join public.messages m on m.conversation_id = c.id and m.sender_id = r.rated_id
           where c.listing_id = r.listing_id and r.rater_id in (c.user_a, c.user_b) and r.rated_id in (c.user_a, c.user_b))`,
      ],
      [
        'conversations not started with the listing’s author',
        `select c.id from public.conversations c join public.listings l on l.id = c.listing_id where c.user_b <> l.author_id or c.created_at < l.created_at`,
      ],
    ];
    for (const [what, query] of breaches) expect(await sql(b, query), what).toEqual([]);
  });

  it('has a traveller’s carrying offers, conversations, ratings, reports, notifications, favourites and badges', async () => {
    const trips = await sql<{ email: string; future: boolean; kg: number }>(
      b,
      `select u.email, o.travel_date > current_date as future, o.capacity_kg::int as kg
       from public.carrying_offers o join public.listings l on l.id = o.listing_id join auth.users u on u.id = l.author_id
       where l.status = 'published' and o.declaration_accepted and o.origin_city_id <> o.destination_city_id and o.capacity_kg > 0`,
    );
    expect(trips.filter((t) => t.email === 'idris@wadikora.test' && t.future).length).toBeGreaterThanOrEqual(
      2,
    );

    expect(await one(b, 'select count(*) from public.conversations')).toBeGreaterThanOrEqual(20);
    const reads = await sql<{ read: boolean; n: number }>(
      b,
      'select read_at is not null as read, count(*)::int as n from public.messages group by 1 order by 1',
    );
    expect(reads.map((r) => r.read)).toEqual([false, true]);
    expect(reads[1].n).toBeGreaterThan(reads[0].n);
    expect(await one(b, 'select count(*) from public.ratings')).toBeGreaterThanOrEqual(10);

    expect(
      await sql(
        b,
        `select target_type, status, count(*)::int as n from public.reports group by 1, 2 order by 1, 2`,
      ),
    ).toEqual([
      { target_type: 'listing', status: 'dismissed', n: 1 },
      { target_type: 'listing', status: 'open', n: 1 },
      { target_type: 'listing', status: 'resolved', n: 1 },
      { target_type: 'message', status: 'dismissed', n: 1 },
      { target_type: 'message', status: 'open', n: 1 },
      { target_type: 'user', status: 'open', n: 1 },
      { target_type: 'user', status: 'resolved', n: 1 },
    ]);
    expect(
      await one(
        b,
        'select count(*) from public.reports r where not exists (select 1 from public.report_evidence e where e.report_id = r.id and e.evidence is not null)',
      ),
    ).toBe(0);
    expect(await one(b, `select count(*) from public.profiles where suspended`)).toBe(1);

    const kinds = await sql<{ email: string; kinds: string[]; unread: number }>(
      b,
      `select u.email, array_agg(distinct n.kind order by n.kind) as kinds, count(*) filter (where n.read_at is null)::int as unread
       from public.notifications n join auth.users u on u.id = n.user_id
       where u.email in ('amna@wadikora.test', 'idris@wadikora.test', 'hassan@wadikora.test', 'omer@wadikora.test')
       group by u.email order by u.email`,
    );
    expect(kinds).toEqual([
      {
        email: 'amna@wadikora.test',
        kinds: ['listing_hidden', 'listing_restored', 'message', 'rating'],
        unread: expect.any(Number),
      },
      { email: 'hassan@wadikora.test', kinds: ['message', 'rating'], unread: expect.any(Number) },
      {
        email: 'idris@wadikora.test',
        kinds: ['badge', 'document_approved', 'document_rejected', 'message', 'rating'],
        unread: expect.any(Number),
      },
      { email: 'omer@wadikora.test', kinds: ['badge'], unread: 0 },
    ]);
    expect(kinds.filter((k) => k.email !== 'omer@wadikora.test').every((k) => k.unread > 0)).toBe(true);
    // Notifications carry the time of what they tell, not the time of the load.
    expect(
      await one(
        b,
        `select count(*) from public.notifications where created_at > now() - interval '1 minute'`,
      ),
    ).toBe(0);

    expect(
      await sql(
        b,
        `select u.email, b.badge from public.user_badges b join auth.users u on u.id = b.user_id
         where u.email like '%@wadikora.test' and b.badge <> 'verified_instructor' order by u.email`,
      ),
    ).toEqual([
      { email: 'idris@wadikora.test', badge: 'verified_carrier' },
      { email: 'omer@wadikora.test', badge: 'official' },
    ]);
    const favourites = await sql<{ email: string; n: number }>(
      b,
      `select u.email, count(*)::int as n from public.favorites f join auth.users u on u.id = f.user_id
       where u.email in ('amna@wadikora.test', 'idris@wadikora.test', 'hassan@wadikora.test') group by 1 order by 1`,
    );
    expect(favourites.map((f) => f.email)).toEqual([
      'amna@wadikora.test',
      'hassan@wadikora.test',
      'idris@wadikora.test',
    ]);
  });

  it('serves the photos on their public addresses, cached for a year', async () => {
    const photos = await sql<{ path: string; thumb_path: string }>(
      b,
      'select path, thumb_path from public.listing_photos order by id',
    );
    expect(photos.length).toBeGreaterThan(300);
    const withPhotos = await one(
      b,
      'select avg((exists (select 1 from public.listing_photos p where p.listing_id = l.id))::int) from public.listings l',
    );
    expect(withPhotos).toBeGreaterThan(0.75);
    const shop = await sql<{ photo_path: string }>(
      b,
      'select photo_path from public.shops order by created_at limit 1',
    );
    const samples: [string, number, number][] = [
      [photos[0].path, 800, 600],
      [photos[0].thumb_path, 240, 180],
      [photos[photos.length - 1].path, 800, 600],
      [photos[photos.length - 1].thumb_path, 240, 180],
      [shop[0].photo_path, 720, 720],
    ];
    for (const [path, width, height] of samples) {
      const r = await fetch(`${b.url}/storage/v1/object/public/listing-photos/${path}`);
      expect(r.status, path).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/jpeg');
      expect(r.headers.get('cache-control')).toBe('max-age=31536000');
      const image = jpeg.decode(Buffer.from(await r.arrayBuffer()));
      expect([image.width, image.height]).toEqual([width, height]);
    }
  });

  it('is what a visitor finds through search_listings: published, unexpired, never hidden', async () => {
    const visitor = b.client();
    const found = new Set<string>();
    for (let offset = 0; ; offset += 100) {
      const { data, error } = await visitor.rpc('search_listings', {
        p_sort: 'recent',
        p_limit: 100,
        p_offset: offset,
      });
      expect(error).toBeNull();
      for (const row of data as { id: string }[]) found.add(row.id);
      if ((data as unknown[]).length < 100) break;
    }
    const visible = await sql<{ id: string }>(
      b,
      `select l.id from public.listings l left join public.shops s on s.id = l.shop_id
       where l.status = 'published' and (l.expires_at > now() or l.pinned) and (l.shop_id is null or s.status = 'active')`,
    );
    expect([...found].sort()).toEqual(visible.map((v) => v.id).sort());
    expect(found.size).toBeGreaterThan(180);

    // Not even by its own title.
    const hidden = await sql<{ id: string; title: string }>(
      b,
      `select id, title from public.listings where status = 'hidden'`,
    );
    for (const h of hidden.slice(0, 3)) {
      const byTitle = await visitor.rpc('search_listings', {
        q: h.title,
        p_sort: 'recent',
        p_limit: 100,
        p_offset: 0,
      });
      expect(byTitle.error).toBeNull();
      expect((byTitle.data as { id: string }[]).map((row) => row.id)).not.toContain(h.id);
    }
  });

  it('makes the same listings on another fresh database', async () => {
    const other = await startTestBackend({ seed: true, kind });
    try {
      await loadDemoData(other);
      expect(await listingDigest(other)).toEqual(await listingDigest(b));
    } finally {
      await other.close();
    }
  });
});
