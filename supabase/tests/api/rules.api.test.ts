// The posting rules as the client meets them: each rule token comes back as the message of a 400
// for the write that breaks the rule, while the nearest write that keeps it goes through.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from '../../../local-backend/test/support/databases';
import { hasRows, openMarket, postListing, type Market, type Member, type Reply } from './support/market';

const HOUR_AGO = () => new Date(Date.now() - 61 * 60000).toISOString();
const YESTERDAY = () => new Date(Date.now() - 86400000).toISOString();

interface Rule {
  token: string;
  /** The write that breaks the rule, then its allowed neighbour. */
  refused: string;
  allowed: string;
  /** Makes the rows of both; returns the two requests. */
  arrange: (m: Market) => Promise<{ refused: () => PromiseLike<Reply>; allowed: () => PromiseLike<Reply> }>;
}

const post = postListing;

function openShop(who: Member, values: Record<string, unknown> = {}) {
  return who.client
    .from('shops')
    .insert({
      owner_id: who.id,
      name: 'Souq Libya',
      address: 'Omdurman',
      hours: '8-20',
      description: 'Phones',
      phone: null,
      photo_path: null,
      ...values,
    })
    .select('id')
    .single();
}

/** `n` listings of an author made as the owner, all with the same options. */
async function listings(
  m: Market,
  author: string,
  n: number,
  o: Parameters<Market['listing']>[0] = {},
): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(await m.listing({ author, ...o }));
  return out;
}

const RULES: Rule[] = [
  {
    token: 'limit:listings',
    refused: 'a sixth active listing of a personal account',
    allowed: 'a fifth, beside an expired one',
    async arrange(m) {
      const [full, room] = [await m.member(), await m.member()];
      await listings(m, full.id, 5);
      await listings(m, room.id, 4);
      await m.listing({ author: room.id, expiresAt: YESTERDAY() });
      return { refused: () => post(m, full), allowed: () => post(m, room) };
    },
  },
  {
    token: 'limit:listings',
    refused: 'putting a paused listing back online at the limit',
    allowed: 'the same below the limit',
    async arrange(m) {
      const [full, room] = [await m.member(), await m.member()];
      await listings(m, full.id, 5);
      await listings(m, room.id, 4);
      const [paused, paused2] = [
        await m.listing({ author: full.id, status: 'paused' }),
        await m.listing({ author: room.id, status: 'paused' }),
      ];
      return {
        refused: () =>
          full.client.from('listings').update({ status: 'published' }).eq('id', paused).select('id'),
        allowed: () =>
          room.client.from('listings').update({ status: 'published' }).eq('id', paused2).select('id'),
      };
    },
  },
  {
    token: 'limit:listings',
    refused: 'renewing an expired listing at the limit',
    allowed: 'the same below the limit',
    async arrange(m) {
      const [full, room] = [await m.member(), await m.member()];
      await listings(m, full.id, 5);
      await listings(m, room.id, 4);
      const [a, b] = [
        await m.listing({ author: full.id, expiresAt: YESTERDAY() }),
        await m.listing({ author: room.id, expiresAt: YESTERDAY() }),
      ];
      return {
        refused: () => full.client.rpc('renew_listing', { p_listing: a }),
        allowed: async () => {
          const r = await room.client.rpc('renew_listing', { p_listing: b });
          return {
            ...r,
            data: r.error
              ? null
              : await m.sql(`select 1 from listings where id = $1 and expires_at > now()`, [b]),
          };
        },
      };
    },
  },
  {
    token: 'limit:photos',
    refused: 'a fourth photo of a personal listing',
    allowed: 'a fourth photo of a business product',
    async arrange(m) {
      const [member, pro] = [await m.member(), await m.member({ accountType: 'pro' })];
      const listing = await m.listing({ author: member.id, photos: 3 });
      const product = await m.listing({
        author: pro.id,
        category: m.w.category.products,
        shop: await m.shop(pro.id),
        photos: 3,
      });
      const add = (who: Member, l: string) =>
        who.client
          .from('listing_photos')
          .insert({ listing_id: l, path: `${who.id}/${l}/${randomUUID()}.webp`, thumb_path: null, sort: 3 })
          .select('id');
      return { refused: () => add(member, listing), allowed: () => add(pro, product) };
    },
  },
  {
    token: 'limit:shops',
    refused: 'a third shop',
    allowed: 'a second shop',
    async arrange(m) {
      const [full, room] = [await m.member({ accountType: 'pro' }), await m.member({ accountType: 'pro' })];
      await m.shop(full.id);
      await m.shop(full.id, 'paused');
      await m.shop(room.id);
      return { refused: () => openShop(full), allowed: () => openShop(room) };
    },
  },
  {
    token: 'limit:products',
    refused: 'an eleventh active product in a shop',
    allowed: 'a tenth, beside a paused one',
    async arrange(m) {
      const pro = await m.member({ accountType: 'pro' });
      const [full, room] = [await m.shop(pro.id), await m.shop(pro.id)];
      // Posted earlier than the last hour, so the hourly limit stays out of it.
      const earlier = {
        category: m.w.category.products,
        createdAt: new Date(Date.now() - 3 * 3600000).toISOString(),
      };
      await listings(m, pro.id, 10, { ...earlier, shop: full });
      await listings(m, pro.id, 9, { ...earlier, shop: room });
      await m.listing({ ...earlier, author: pro.id, shop: room, status: 'paused' });
      const product = (shop: string) => post(m, pro, { category_id: m.w.category.products, shop_id: shop });
      return { refused: () => product(full), allowed: () => product(room) };
    },
  },
  {
    token: 'limit:rate',
    refused: 'an eleventh listing within the hour',
    allowed: 'an eleventh when one of the ten is older',
    async arrange(m) {
      const [busy, calm] = [await m.member(), await m.member()];
      await listings(m, busy.id, 10, { status: 'removed' });
      await listings(m, calm.id, 9, { status: 'removed' });
      await m.listing({ author: calm.id, status: 'removed', createdAt: HOUR_AGO() });
      return { refused: () => post(m, busy), allowed: () => post(m, calm) };
    },
  },
  {
    token: 'pro:shop_required',
    refused: 'a business account posting outside a shop',
    allowed: 'posting in its shop',
    async arrange(m) {
      const pro = await m.member({ accountType: 'pro' });
      const shop = await m.shop(pro.id);
      return {
        refused: () => post(m, pro, { category_id: m.w.category.products }),
        allowed: () => post(m, pro, { category_id: m.w.category.products, shop_id: shop }),
      };
    },
  },
  {
    token: 'shop:no_delivery',
    refused: 'a trip posted in a shop',
    allowed: 'a product posted in the shop',
    async arrange(m) {
      const pro = await m.member({ accountType: 'pro' });
      const shop = await m.shop(pro.id);
      return {
        refused: () =>
          post(m, pro, { category_id: m.w.category.delivery, shop_id: shop, price: null, kind: 'offer' }),
        allowed: () => post(m, pro, { category_id: m.w.category.products, shop_id: shop }),
      };
    },
  },
  {
    token: 'shop:not_owner',
    refused: 'a product placed in another member’s shop',
    allowed: 'the same in one’s own shop',
    async arrange(m) {
      const [pro, rival] = [await m.member({ accountType: 'pro' }), await m.member({ accountType: 'pro' })];
      const [own, theirs] = [await m.shop(pro.id), await m.shop(rival.id)];
      return {
        refused: () => post(m, pro, { category_id: m.w.category.products, shop_id: theirs }),
        allowed: () => post(m, pro, { category_id: m.w.category.products, shop_id: own }),
      };
    },
  },
  {
    token: 'shop:pro_only',
    refused: 'a personal account posting in a shop',
    allowed: 'the same outside any shop',
    async arrange(m) {
      const member = await m.member();
      return { refused: () => post(m, member, { shop_id: m.w.shop }), allowed: () => post(m, member) };
    },
  },
  {
    token: 'shop:pro_only',
    refused: 'a personal account opening a shop',
    allowed: 'a business account opening one',
    async arrange(m) {
      const [member, pro] = [await m.member(), await m.member({ accountType: 'pro' })];
      return { refused: () => openShop(member), allowed: () => openShop(pro) };
    },
  },
  {
    token: 'shop:suspended',
    refused: 'a product posted in a suspended shop',
    allowed: 'the same in an active shop',
    async arrange(m) {
      const pro = await m.member({ accountType: 'pro' });
      const [suspended, active] = [await m.shop(pro.id, 'suspended'), await m.shop(pro.id)];
      return {
        refused: () => post(m, pro, { category_id: m.w.category.products, shop_id: suspended }),
        allowed: () => post(m, pro, { category_id: m.w.category.products, shop_id: active }),
      };
    },
  },
  {
    token: 'shop:suspended',
    refused: 'a product moved out of its suspended shop',
    allowed: 'editing it where it is',
    async arrange(m) {
      const pro = await m.member({ accountType: 'pro' });
      const [suspended, active] = [await m.shop(pro.id, 'suspended'), await m.shop(pro.id)];
      const product = await m.listing({ author: pro.id, category: m.w.category.products, shop: suspended });
      return {
        refused: () => pro.client.from('listings').update({ shop_id: active }).eq('id', product).select('id'),
        allowed: () =>
          pro.client.from('listings').update({ title: 'Samsung A15, boxed' }).eq('id', product).select('id'),
      };
    },
  },
  {
    token: 'shop:photo',
    refused: 'a shop picture from someone else’s folder',
    allowed: 'one from the owner’s folder',
    async arrange(m) {
      const pro = await m.member({ accountType: 'pro' });
      return {
        refused: () => openShop(pro, { photo_path: `${m.w.users.member}/shop-1735689600000.webp` }),
        allowed: () => openShop(pro, { photo_path: `${pro.id}/shop-1735689600000.webp` }),
      };
    },
  },
  {
    token: 'shop:photo',
    refused: 'a shop edit pointing at another picture',
    allowed: 'an edit with a new picture of the owner',
    async arrange(m) {
      const pro = await m.member({ accountType: 'pro' });
      const shop = await m.shop(pro.id);
      const edit = (photo: string) =>
        pro.client
          .from('shops')
          .update({ name: 'Souq Libya', photo_path: photo })
          .eq('id', shop)
          .select('id')
          .single();
      return {
        refused: () => edit(`${pro.id}/${shop}/x.webp`),
        allowed: () => edit(`${pro.id}/shop-1735689600001.jpg`),
      };
    },
  },
  {
    token: 'account:active_listings',
    refused: 'a switch to business with a listing online',
    allowed: 'the switch with only an expired one',
    async arrange(m) {
      const [online, expired] = [await m.member(), await m.member()];
      await m.listing({ author: online.id });
      await m.listing({ author: expired.id, expiresAt: YESTERDAY() });
      const toPro = (who: Member) =>
        who.client.from('profiles').update({ account_type: 'pro' }).eq('id', who.id).select('id');
      return { refused: () => toPro(online), allowed: () => toPro(expired) };
    },
  },
  {
    token: 'account:has_shops',
    refused: 'a switch back to personal with a shop',
    allowed: 'the switch without shops',
    async arrange(m) {
      const [owner, none] = [await m.member({ accountType: 'pro' }), await m.member({ accountType: 'pro' })];
      await m.shop(owner.id, 'paused');
      const toNormal = (who: Member) =>
        who.client.from('profiles').update({ account_type: 'normal' }).eq('id', who.id).select('id');
      return { refused: () => toNormal(owner), allowed: () => toNormal(none) };
    },
  },
  {
    token: 'account:adult_required',
    refused: 'accepting the terms without declaring adulthood',
    allowed: 'accepting them with it',
    async arrange(m) {
      const [a, b] = [await m.member({ onboarded: false }), await m.member({ onboarded: false })];
      const now = new Date().toISOString();
      const welcome = (who: Member, adult: string | null) =>
        who.client
          .from('profiles')
          .update({
            country_id: m.w.country,
            city_id: m.w.city,
            locale: 'fr',
            adult_declared_at: adult,
            terms_accepted_at: now,
          })
          .eq('id', who.id)
          .select('id');
      return { refused: () => welcome(a, null), allowed: () => welcome(b, now) };
    },
  },
  {
    token: 'content:banned_word',
    refused: 'a banned word in a listing title',
    allowed: 'a longer word that holds it',
    async arrange(m) {
      const member = await m.member();
      return {
        refused: () => post(m, member, { title: 'Téléphone ARNAQUE pas cher' }),
        allowed: () => post(m, member, { title: 'Guide anti-arnaqueur' }),
      };
    },
  },
  {
    token: 'content:banned_word',
    refused: 'a banned word with Arabic vowel marks in a description',
    allowed: 'its plural',
    async arrange(m) {
      const member = await m.member();
      return {
        refused: () => post(m, member, { description: 'البائع مُحْتَال' }),
        allowed: () => post(m, member, { description: 'احذروا المحتالين' }),
      };
    },
  },
  {
    token: 'content:banned_word',
    refused: 'a banned phrase in a shop description',
    allowed: 'one of its words alone',
    async arrange(m) {
      const [a, b] = [await m.member({ accountType: 'pro' }), await m.member({ accountType: 'pro' })];
      return {
        refused: () => openShop(a, { description: 'Faux  billets, bon prix!' }),
        allowed: () => openShop(b, { description: 'Pas de faux' }),
      };
    },
  },
  {
    token: 'content:banned_word',
    refused: 'renaming a shop with a banned word',
    allowed: 'renaming it without',
    async arrange(m) {
      const pro = await m.member({ accountType: 'pro' });
      const shop = await m.shop(pro.id);
      const rename = (name: string) =>
        pro.client.from('shops').update({ name }).eq('id', shop).select('id').single();
      return { refused: () => rename('Arnaque Center'), allowed: () => rename('Honest Center') };
    },
  },
  {
    token: 'account:suspended',
    refused: 'a suspended member posting',
    allowed: 'an active member posting the same',
    async arrange(m) {
      const [suspended, active] = [await m.member({ suspended: true }), await m.member()];
      return { refused: () => post(m, suspended), allowed: () => post(m, active) };
    },
  },
  {
    token: 'account:suspended',
    refused: 'a suspended member editing a listing',
    allowed: 'an active member editing theirs',
    async arrange(m) {
      const [suspended, active] = [await m.member({ suspended: true }), await m.member()];
      const [a, b] = [await m.listing({ author: suspended.id }), await m.listing({ author: active.id })];
      const edit = (who: Member, id: string) =>
        who.client.from('listings').update({ title: 'New title here' }).eq('id', id).select('id');
      return { refused: () => edit(suspended, a), allowed: () => edit(active, b) };
    },
  },
  {
    token: 'account:suspended',
    refused: 'a suspended business opening a shop',
    allowed: 'an active business opening one',
    async arrange(m) {
      const [suspended, active] = [
        await m.member({ accountType: 'pro', suspended: true }),
        await m.member({ accountType: 'pro' }),
      ];
      return { refused: () => openShop(suspended), allowed: () => openShop(active) };
    },
  },
];

/** Other refusals the client tells apart, each beside the write that passes. */
interface Refusal {
  what: string;
  code: string;
  status: number;
  message: RegExp;
  arrange: (m: Market) => Promise<{ allowed: () => PromiseLike<Reply>; refused: () => PromiseLike<Reply> }>;
}

const REFUSALS: Refusal[] = [
  {
    what: 'a second rating of one member for one listing',
    code: '23505',
    status: 409,
    message: /ratings_once_per_listing/,
    async arrange(m) {
      const [buyer, seller] = [await m.member(), await m.member()];
      const listing = await m.listing({ author: seller.id });
      await m.conversation(buyer.id, seller.id, listing, [
        [buyer.id, 'Still there?'],
        [seller.id, 'Yes'],
      ]);
      const rate = () =>
        buyer.client
          .from('ratings')
          .insert({ rater_id: buyer.id, rated_id: seller.id, listing_id: listing, stars: 4, comment: '' })
          .select('id');
      return { allowed: rate, refused: rate };
    },
  },
  {
    what: 'a second rating about a conversation without listing',
    code: '23505',
    status: 409,
    message: /ratings_once_per_listing/,
    async arrange(m) {
      const [buyer, seller] = [await m.member(), await m.member()];
      await m.conversation(buyer.id, seller.id, null, [[seller.id, 'Hello']]);
      const rate = () =>
        buyer.client
          .from('ratings')
          .insert({ rater_id: buyer.id, rated_id: seller.id, listing_id: null, stars: 2, comment: 'Late' })
          .select('id');
      return { allowed: rate, refused: rate };
    },
  },
  {
    what: 'a message after the other member blocked the sender',
    code: '42501',
    status: 403,
    message: /row-level security/i,
    async arrange(m) {
      const [buyer, seller] = [await m.member(), await m.member()];
      const conv = await m.conversation(buyer.id, seller.id, await m.listing({ author: seller.id }));
      const say = () =>
        buyer.client
          .from('messages')
          .insert({ conversation_id: conv, sender_id: buyer.id, body: 'Is the price firm?' })
          .select('*')
          .single();
      return {
        allowed: say,
        refused: async () => {
          await m.sql(`insert into blocks (blocker_id, blocked_id) values ($1, $2)`, [seller.id, buyer.id]);
          return say();
        },
      };
    },
  },
  {
    what: 'deleting a country that listings still name',
    code: '23503',
    status: 409,
    message: /foreign key/,
    async arrange(m) {
      const unused = (
        await m.one(`insert into countries (code, name, currency) values ('ZZ', '{}', 'USD') returning id`)
      ).id;
      const del = (id: unknown) => m.as.admin.from('countries').delete().eq('id', id).select('id');
      return { allowed: () => del(unused), refused: () => del(m.w.country) };
    },
  },
  {
    what: 'one home picture more than the cap',
    code: 'P0001',
    status: 400,
    message: /^at most 5 home images can be shown$/,
    async arrange(m) {
      const shown = Number((await m.one(`select count(*) as n from home_slides where active`)).n);
      for (let i = shown; i < 5; i++)
        await m.sql(`insert into home_slides (image_path, active) values ($1, true)`, [
          `${randomUUID()}.webp`,
        ]);
      const add = (active: boolean) =>
        m.as.admin
          .from('home_slides')
          .insert({ image_path: `${randomUUID()}.webp`, sort: 9, active })
          .select('id');
      return { allowed: () => add(false), refused: () => add(true) };
    },
  },
];

describe.each(engineKinds)('posting rules through the API on %s', (kind) => {
  let m: Market;

  beforeAll(async () => {
    m = await openMarket(kind);
    await m.setConfig('banned_words', ['arnaque', 'faux billets', 'مُحتال']);
  });
  afterAll(() => m?.close());

  it.each(RULES.map((r) => [r.token, r.refused, r.allowed, r] as const))(
    '%s refuses %s, not %s',
    async (_t, _r, _a, rule) => {
      const { refused, allowed } = await rule.arrange(m);
      const no = await refused();
      expect([no.error?.code, no.status, no.error?.message]).toEqual(['P0001', 400, rule.token]);
      const yes = await allowed();
      expect(yes.error).toBeNull();
      expect(hasRows(yes)).toBe(true);
    },
  );

  it.each(REFUSALS.map((r) => [r.what, r] as const))('refuses %s', async (_what, r) => {
    const { allowed, refused } = await r.arrange(m);
    const yes = await allowed();
    expect(yes.error).toBeNull();
    expect(hasRows(yes)).toBe(true);
    const no = await refused();
    expect([no.error?.code, no.status]).toEqual([r.code, r.status]);
    expect(no.error?.message).toMatch(r.message);
  });

  it('counts limits from the settings, numbers written as text included', async () => {
    const member: Member = await m.member();
    await listings(m, member.id, 2);
    const c: SupabaseClient = member.client;
    try {
      await m.setConfig('limit_normal_active_listings', '2');
      expect((await post(m, member)).error?.message).toBe('limit:listings');
      await m.setConfig('limit_normal_active_listings', 3);
      expect((await post(m, member)).error).toBeNull();
      await m.setConfig('limit_normal_active_listings', 'many');
      expect((await c.from('listings').select('id').eq('author_id', member.id)).data).toHaveLength(3);
      expect((await post(m, member)).error).toBeNull();
    } finally {
      await m.setConfig('limit_normal_active_listings', undefined);
    }
  });
});
