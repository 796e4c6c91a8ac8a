// Home search under load: a million listings (`--listings N`) on a PostgreSQL 15 server on loopback,
// then the time of search_listings called as a visitor for each shape of search the home screen
// sends, beside the plain statement a peer would write for the same search (full text on a GIN index,
// the same visibility rules and order) timed in the same run, and of the photo read that follows each
// page. Prints p50 and p95 per shape and the plan of the slowest one. `--reuse` measures a database
// this benchmark loaded before with as many listings, after applying the migrations it lacks.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import pg from 'pg';
import { openPostgres, type Engine } from '../../local-backend/src/db/engine';
import { ANON, SERVICE, asCaller } from '../../local-backend/src/db/caller';
import { bootstrap, migrate, seed, MIGRATIONS_DIR, REPO_ROOT } from '../../local-backend/src/db/migrate';
import { SEARCH_SQL, searchParams, type SearchArgs } from '../../supabase/tests/support/search';

const DEFAULT_LISTINGS = 1_000_000;
const USERS = 60_000;
const SHOPS = 4_000;
const CITIES = 300;
const LOAD_WORKERS = 8;
const RUNS = 60;
const WARMUP = 5;
const GOAL_P95_MS = 20;

function startServer(): string {
  const r = spawnSync(process.execPath, [join(REPO_ROOT, 'scripts', 'pg-local.mjs'), 'start'], {
    encoding: 'utf8',
  });
  const m = /WADIKORA_TEST_PG=(\S+)/.exec(r.stdout);
  if (r.status !== 0 || !m) throw new Error(`could not start PostgreSQL: ${r.stderr}`);
  return m[1];
}

// The database of a benchmark of `listings` rows, made empty unless `reuse` finds it loaded.
async function database(
  server: string,
  listings: number,
  reuse: boolean,
): Promise<{ url: string; loaded: boolean }> {
  const name = `bench_search_${listings}`;
  const url = new URL(server);
  url.pathname = `/${name}`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  try {
    if (reuse) {
      const { rows } = await admin.query(`select 1 from pg_database where datname = $1`, [name]);
      if (rows.length && (await isLoaded(url.toString()))) return { url: url.toString(), loaded: true };
    }
    await admin.query(`drop database if exists ${name} with (force)`);
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  return { url: url.toString(), loaded: false };
}

async function isLoaded(url: string): Promise<boolean> {
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  try {
    const { rows } = await c.query(
      `select obj_description('public.listings'::regclass) = 'bench loaded' as done`,
    );
    return rows[0]?.done === true;
  } catch {
    return false;
  } finally {
    await c.end();
  }
}

// Reference rows the generator draws from: seeded countries and categories, seeded cities topped up
// with villages to CITIES, members, shops and word lists.
const PREPARE_SQL = `
create schema bench;

create table bench.country_share (code text primary key, share numeric, usd_rate numeric);
insert into bench.country_share values
  ('SD', 0.60, 600), ('SA', 0.08, 3.75), ('EG', 0.07, 48), ('AE', 0.06, 3.67), ('SS', 0.05, 4000),
  ('TD', 0.03, 600), ('QA', 0.02, 3.64), ('LY', 0.02, 4.8), ('KW', 0.015, 0.31), ('ET', 0.015, 57),
  ('OM', 0.01, 0.38), ('ER', 0.01, 15), ('BH', 0.005, 0.38), ('CF', 0.005, 600);

select setseed(0.2024);

-- Villages and districts, mostly in Sudan, around each country's largest city.
insert into public.cities (country_id, name, region, population, lat, lng, active)
select k.id,
       jsonb_build_object('ar', 'قرية ' || g, 'fr', 'Village ' || g, 'en', 'Village ' || g),
       big.region, 2000 + floor(random() * 40000)::bigint,
       round((big.lat + (random() - 0.5) * 4)::numeric, 4), round((big.lng + (random() - 0.5) * 4)::numeric, 4), true
from generate_series(1, ${CITIES} - (select count(*) from public.cities)) g
cross join lateral (
  select code from bench.country_share
  order by case when g % 10 < 6 then code = 'SD' else code <> 'SD' end desc, md5(g::text || code)
  limit 1
) pick
join public.countries k on k.code = pick.code
cross join lateral (
  select c.region, c.lat, c.lng from public.cities c
  where c.country_id = k.id order by c.population desc nulls last limit 1
) big;

-- Where listings are: each country its share, each city in proportion to population^0.7.
create table bench.city as
with w as (
  select c.id, c.country_id, cs.code, k.currency, cs.usd_rate, c.name,
         cs.share * power(c.population, 0.7) / sum(power(c.population, 0.7)) over (partition by c.country_id) as weight
  from public.cities c
  join public.countries k on k.id = c.country_id
  join bench.country_share cs on cs.code = k.code
)
select w.*, sum(weight) over (order by id) / sum(weight) over () as cum from w;
create index on bench.city (cum);

create table bench.category (code text primary key, weight numeric, usd_price numeric,
  ar text[], fr text[], en text[]);
insert into bench.category values
  ('products', 0.30, 150,
   '{هاتف,جوال,تلفزيون,ثلاجة,مكيف,غسالة,لابتوب,شاشة,كنبة,سرير,دولاب,حذاء,ساعة,خروف,ماعز,مولد,"طاقة شمسية"}',
   '{téléphone,smartphone,télévision,réfrigérateur,climatiseur,"machine à laver",ordinateur,écran,canapé,lit,armoire,chaussures,montre,mouton,chèvre,"groupe électrogène","panneau solaire"}',
   '{phone,smartphone,television,fridge,"air conditioner","washing machine",laptop,screen,sofa,bed,wardrobe,shoes,watch,sheep,goat,generator,"solar panel"}'),
  ('vehicles', 0.15, 12000,
   '{سيارة,بوكس,ركشة,موتر,دفار,حافلة,لاندكروزر,هايلكس,كورولا,اطارات,بطارية,"قطع غيار"}',
   '{voiture,pick-up,rickshaw,moto,camion,bus,"land cruiser",hilux,corolla,pneus,batterie,"pièces détachées"}',
   '{car,pickup,rickshaw,motorcycle,truck,bus,"land cruiser",hilux,corolla,tyres,battery,"spare parts"}'),
  ('real_estate', 0.14, 40000,
   '{شقة,بيت,منزل,فيلا,غرفة,مكتب,محل,مخزن,عمارة}',
   '{appartement,maison,villa,chambre,bureau,boutique,entrepôt,immeuble,studio}',
   '{apartment,house,villa,room,office,shop,warehouse,building,studio}'),
  ('land', 0.06, 20000,
   '{أرض,قطعة,مزرعة,حواشة,"أرض سكنية","أرض زراعية"}',
   '{terrain,parcelle,ferme,"terrain agricole","terrain constructible",lot}',
   '{land,plot,farm,"farm land","building plot",lot}'),
  ('services', 0.10, 50,
   '{سباك,كهربائي,نقاش,صيانة,تصليح,"نقل عفش",ترحيل,نظافة,تصميم,برمجة}',
   '{plombier,électricien,peintre,maintenance,réparation,déménagement,transport,nettoyage,design,développement}',
   '{plumber,electrician,painter,maintenance,repair,moving,transport,cleaning,design,programming}'),
  ('education', 0.05, 30,
   '{دروس,تقوية,كورس,"لغة إنجليزية",رياضيات,قرآن,حاسوب,معلم}',
   '{cours,"soutien scolaire",formation,anglais,mathématiques,coran,informatique,professeur}',
   '{lessons,tutoring,course,english,mathematics,quran,computing,teacher}'),
  ('opportunities', 0.06, 500,
   '{وظيفة,"مطلوب موظف",سائق,محاسب,مهندس,ممرض,"مندوب مبيعات",تدريب}',
   '{emploi,"offre d''emploi",chauffeur,comptable,ingénieur,infirmier,commercial,stage}',
   '{job,vacancy,driver,accountant,engineer,nurse,"sales agent",internship}'),
  ('kandaka', 0.08, 40,
   '{ثوب,توب,خمرة,دلكة,بخور,حناء,عطر,طرحة,فركة,مشغولات}',
   '{tobe,voile,parfum,"huile dilka",encens,henné,"eau de parfum",foulard,tissu,artisanat}',
   '{tobe,scarf,perfume,"dilka oil",incense,henna,fragrance,shawl,fabric,handicraft}'),
  ('delivery', 0.06, 20,
   '{مسافر,شحن,توصيل,طرد,مستندات,أمتعة}',
   '{voyageur,envoi,livraison,colis,documents,bagages}',
   '{traveller,shipping,delivery,parcel,documents,luggage}');

create table bench.cat as
select c.id, c.code, b.usd_price, b.ar, b.fr, b.en,
       c.attributes_schema -> 0 ->> 'key' as attr_key,
       array(select jsonb_array_elements_text(c.attributes_schema -> 0 -> 'options')) as attr_opts,
       sum(b.weight) over (order by c.id) / sum(b.weight) over () as cum
from public.categories c join bench.category b on b.code = c.code;

create table bench.words (lang text primary key, adj text[], filler text[]);
insert into bench.words values
  ('ar', '{جديد,مستعمل,نظيف,"بحالة ممتازة",للبيع,للإيجار,عاجل,"بسعر مناسب",فرصة,أصلي,"مع ضمان","للبيع عاجل"}',
   '{السعر,قابل,للتفاوض,التواصل,واتساب,الموقع,قريب,من,السوق,الحالة,ممتازة,استخدام,خفيف,التسليم,فوري,يوجد,توصيل,داخل,المدينة,الدفع,كاش,بنكك,شامل,الضمان,الكرتونة,الأصلية}'),
  ('fr', '{neuf,occasion,propre,"très bon état","à vendre","à louer",urgent,"prix négociable","bonne affaire",original,"sous garantie"}',
   '{prix,à,débattre,contact,whatsapp,quartier,proche,du,marché,état,impeccable,peu,servi,livraison,possible,en,ville,paiement,comptant,garantie,facture,disponible,immédiatement,visite,sur,rendez-vous}'),
  ('en', '{new,used,clean,"excellent condition","for sale","for rent",urgent,"negotiable price","good deal",original,"with warranty"}',
   '{price,negotiable,contact,whatsapp,near,the,market,condition,excellent,lightly,used,delivery,available,in,town,cash,payment,warranty,box,included,ready,to,collect,viewing,by,appointment}');

-- Members, one in twelve a business account.
insert into auth.users (id, email, created_at)
select md5('user' || g)::uuid, 'member' || g || '@bench.invalid', now() - random() * interval '400 days'
from generate_series(1, ${USERS}) g;
insert into public.profiles (id, display_name, account_type, country_id, city_id, created_at, terms_accepted_at, adult_declared_at)
select u.id, 'Member ' || g, case when g % 12 = 0 then 'pro' else 'normal' end, c.country_id, c.id, u.created_at, u.created_at, u.created_at
from generate_series(1, ${USERS}) g
join auth.users u on u.id = md5('user' || g)::uuid
cross join lateral (select * from bench.city where cum >= ((g * 7919) % 10007) / 10007.0 order by cum limit 1) c;

create table bench.member as
select row_number() over (order by id) as n, id, country_id from public.profiles where account_type = 'normal';
create unique index on bench.member (n);

-- Shops of business accounts: most open, some paused by their owner, a few suspended.
create table bench.pro as
select row_number() over (order by id) as n, id from public.profiles where account_type = 'pro';
create unique index on bench.pro (n);
insert into public.shops (id, owner_id, name, status)
select md5('shop' || g)::uuid, p.id, 'Shop ' || g,
       case when g % 20 = 0 then 'suspended' when g % 10 = 0 then 'paused' else 'active' end
from generate_series(1, ${SHOPS}) g
join bench.pro p on p.n = 1 + (g * 7 % (select count(*) from bench.pro));
create table bench.shop as
select row_number() over (order by id) as n, id, owner_id, status = 'active' as active from public.shops;
create unique index on bench.shop (n);

-- Hub cities of carrying offers.
create table bench.hub as
select row_number() over (order by population desc, id) as n, id from public.cities
order by population desc, id limit 30;
create unique index on bench.hub (n);
`;

// One slice of the listings. Triggers are off during the load (session_replication_role), so the
// generator sets what they would: expiry, times, status, the copy of the shop's state.
function listingsSql(from: number, to: number, listings: number): string {
  return `
select setseed(${(from % 9973) / 9973});
insert into public.listings (id, author_id, category_id, shop_id, title, description, kind, price, currency,
  price_negotiable, barter, is_donation, country_id, city_id, area, availability, advertiser_type,
  delivery_available, attributes, status, moderation_note, expires_at, pinned, created_at, updated_at, shop_active)
select md5('listing' || g)::uuid,
       coalesce(sh.owner_id, m.id),
       cat.id,
       sh.id,
       left(t.title, 120),
       t.description,
       k.kind,
       case when k.kind in ('offer', 'wanted') and r.priced < 0.85
            then round((cat.usd_price * exp(1.5 * (2 * r.price - 1)) * case when r.usd < 0.2 then 1 else city.usd_rate end)::numeric, 0) end,
       case when r.usd < 0.2 then 'USD' else city.currency end,
       r.neg < 0.4,
       k.kind = 'offer' and cat.code <> 'delivery' and r.neg < 0.1,
       k.kind = 'free',
       city.country_id,
       city.id,
       null,
       case when r.avail < 0.9 then 'available' when r.avail < 0.95 then 'reserved' else 'unavailable' end,
       case when r.adv < 0.8 then 'owner' else 'third_party' end,
       cat.code <> 'delivery' and r.deliv < 0.25,
       jsonb_build_object(cat.attr_key, cat.attr_opts[1 + floor(r.attr * cardinality(cat.attr_opts))::int]),
       case when r.status < 0.84 then 'published' when r.status < 0.88 then 'paused' when r.status < 0.93 then 'closed'
            when r.status < 0.95 then 'hidden' else 'removed' end,
       case when r.status >= 0.93 and r.status < 0.95 then 'Duplicate' end,
       r.created + case when cat.code = 'opportunities' then interval '30 days' else interval '90 days' end,
       false,
       r.created,
       r.created,
       coalesce(sh.active, true)
from (
  select g, random() as country, random() as category, random() as lang, random() as price, random() as priced,
         random() as usd, random() as neg, random() as avail, random() as adv, random() as deliv, random() as attr,
         random() as status, random() as kind, random() as shop, random() as member,
         -- Listings arrive over time, more of them lately; the table grows in that order.
         now() - power(1 - g::float8 / ${listings}, 1.5) * interval '240 days' - random() * interval '1 hour' as created
  from generate_series(${from}, ${to}) g
) r
cross join lateral (select * from bench.city where cum >= r.country order by cum limit 1) city
cross join lateral (select * from bench.cat where cum >= r.category order by cum limit 1) cat
cross join lateral (
  select case when cat.code = 'delivery' then case when r.kind < 0.8 then 'offer' else 'wanted' end
              when r.kind < 0.72 then 'offer' when r.kind < 0.86 then 'wanted' when r.kind < 0.92 then 'free'
              else 'exchange' end as kind
) k
left join lateral (
  select s.id, s.owner_id, s.active from bench.shop s
  where cat.code in ('products', 'kandaka', 'vehicles', 'real_estate') and r.shop < 0.15
    and s.n = 1 + floor(r.shop / 0.15 * ${SHOPS})::int
) sh on true
left join bench.member m on m.n = 1 + floor(r.member * (select count(*) from bench.member))::int
cross join lateral (
  select case when r.lang < 0.55 then 'ar' when r.lang < 0.75 then 'fr' else 'en' end as lang
) l
cross join lateral (
  select w.adj, w.filler,
         (case l.lang when 'ar' then cat.ar when 'fr' then cat.fr else cat.en end) as nouns
  from bench.words w where w.lang = l.lang
) lw
cross join lateral (
  select lw.nouns[1 + floor(random() * cardinality(lw.nouns))::int] || ' ' ||
         lw.adj[1 + floor(random() * cardinality(lw.adj))::int] ||
         case when random() < 0.3 then ' ' || (city.name ->> l.lang) else '' end as title,
         (select string_agg(lw.filler[1 + floor(random() * cardinality(lw.filler))::int + 0 * i], ' ')
          from generate_series(1, 6 + (g % 14)) as i) as description
) t;
`;
}

const FINISH_SQL = `
insert into public.carrying_offers (listing_id, origin_city_id, destination_city_id, travel_date, capacity_kg, capacity_note,
  declaration_accepted, listing_created_at)
select l.id, o.id, d.id, (l.created_at + interval '10 days')::date, 5 + (abs(hashtext(l.id::text)) % 40), '', true,
       l.created_at
from public.listings l
join public.categories c on c.id = l.category_id and c.code = 'delivery'
cross join lateral (select 1 + abs(hashtext(l.id::text || 'o')) % 30 as a, 1 + abs(hashtext(l.id::text || 'd')) % 29 as b) x
join bench.hub o on o.n = x.a
join bench.hub d on d.n = case when x.b >= x.a then x.b + 1 else x.b end;

insert into public.listing_photos (listing_id, path, thumb_path, sort)
select l.id, l.author_id || '/' || l.id || '/' || md5(l.id::text || s) || '.webp',
       l.author_id || '/' || l.id || '/' || md5(l.id::text || s) || '-thumb.webp', s
from public.listings l
cross join lateral generate_series(0, abs(hashtext(l.id::text)) % 4 - 1) s;

update public.listings set pinned = true
where id in (select id from public.listings where status = 'published' order by md5(id::text) limit 30);
`;

async function load(url: string, migrations: string, listings: number): Promise<void> {
  const engine = await openPostgres(url);
  try {
    await bootstrap(engine);
    await migrate(engine, migrations);
    await seed(engine);
  } finally {
    await engine.close();
  }

  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`set session_replication_role = replica`);
    await client.query(PREPARE_SQL);
    // Building the indexes once after the load is much faster than keeping them up row by row.
    const { rows: indexes } = await client.query<{ name: string; def: string }>(
      `select i.relname as name, pg_get_indexdef(i.oid) as def
       from pg_index x join pg_class i on i.oid = x.indexrelid
       where x.indrelid in ('public.listings'::regclass, 'public.listing_photos'::regclass, 'public.carrying_offers'::regclass)
         and not exists (select 1 from pg_constraint k where k.conindid = x.indexrelid)`,
    );
    for (const ix of indexes) await client.query(`drop index public.${pg.escapeIdentifier(ix.name)}`);

    const started = performance.now();
    const slice = Math.ceil(listings / LOAD_WORKERS);
    await Promise.all(
      Array.from({ length: LOAD_WORKERS }, async (_, w) => {
        const c = new pg.Client({ connectionString: url });
        await c.connect();
        try {
          await c.query(`set session_replication_role = replica`);
          await c.query(listingsSql(w * slice + 1, Math.min(listings, (w + 1) * slice), listings));
        } finally {
          await c.end();
        }
      }),
    );
    await client.query(FINISH_SQL);
    console.log(`loaded ${listings} listings in ${((performance.now() - started) / 1000).toFixed(0)} s`);

    await client.query(`set maintenance_work_mem = '1GB'`);
    await client.query(`set max_parallel_maintenance_workers = 4`);
    await Promise.all(
      chunk(indexes, 3).map(async (group) => {
        const c = new pg.Client({ connectionString: url });
        await c.connect();
        try {
          await c.query(`set maintenance_work_mem = '512MB'`);
          for (const ix of group) await c.query(ix.def);
        } finally {
          await c.end();
        }
      }),
    );
    await client.query(`drop schema bench cascade`);
    await client.query(PEER_INDEX_SQL);
    await client.query(`vacuum analyze`);
    await client.query(`comment on table public.listings is 'bench loaded'`);
  } finally {
    await client.end();
  }
}

function chunk<T>(items: T[], n: number): T[][] {
  const out: T[][] = Array.from({ length: n }, () => []);
  items.forEach((item, i) => out[i % n].push(item));
  return out;
}

// The peer: the text as a plain full-text query of the title and description on a GIN index, every
// other argument a plain condition, the same visibility rules and the same order. It runs as the
// service role, which row security lets through, since under the visitor's policy a text condition
// (not leakproof) could not reach the index.
const peerDocument = (t: string) => `to_tsvector('simple', ${t}title || ' ' || ${t}description)`;
const PEER_INDEX_SQL = `create index bench_peer_text_idx on public.listings using gin ((${peerDocument('')})) where status = 'published'`;

function peerQuery(a: SearchArgs): { sql: string; params: unknown[] } {
  const params: unknown[] = [];
  const p = (v: unknown) => {
    params.push(v);
    return `$${params.length}`;
  };
  const where = [
    `l.status = 'published'`,
    `(l.expires_at is null or l.expires_at > now() or l.pinned)`,
    `(l.shop_id is null or exists (select 1 from public.shops s where s.id = l.shop_id and s.status = 'active'))`,
  ];
  if (a.q) where.push(`${peerDocument('l.')} @@ plainto_tsquery('simple', ${p(a.q)})`);
  if (a.p_country != null) where.push(`l.country_id = ${p(a.p_country)}`);
  if (a.p_city != null) where.push(`l.city_id = ${p(a.p_city)}`);
  if (a.p_category != null) where.push(`l.category_id = ${p(a.p_category)}`);
  const bounded = a.p_min != null || a.p_max != null;
  if (bounded && a.p_currency) where.push(`l.currency = ${p(a.p_currency)}`);
  if (a.p_min != null) where.push(`l.price >= ${p(a.p_min)}`);
  if (a.p_max != null) where.push(`l.price <= ${p(a.p_max)}`);
  if (a.p_attrs) where.push(`l.attributes @> ${p(JSON.stringify(a.p_attrs))}::jsonb`);
  const route = a.p_origin != null || a.p_destination != null;
  if (a.p_origin != null) where.push(`c.origin_city_id = ${p(a.p_origin)}`);
  if (a.p_destination != null) where.push(`c.destination_city_id = ${p(a.p_destination)}`);
  const price =
    a.p_sort === 'price_asc'
      ? 'l.price asc nulls last, '
      : a.p_sort === 'price_desc'
        ? 'l.price desc nulls last, '
        : '';
  return {
    sql: `select l.* from public.listings l${route ? ' join public.carrying_offers c on c.listing_id = l.id' : ''}
where ${where.join(' and ')}
order by ${price}l.created_at desc, l.id desc
limit ${p(a.p_limit ?? 20)} offset ${p(a.p_offset ?? 0)}`,
    params,
  };
}

interface Shape {
  name: string;
  variants: SearchArgs[];
}

async function referenceIds(engine: Engine) {
  const one = async (sql: string, params: unknown[] = []) =>
    (await engine.query<{ id: string }>(sql, params)).rows[0].id;
  const country = Number(await one(`select id from countries where code = 'SD'`));
  const category = async (code: string) =>
    Number(await one(`select id from categories where code = $1`, [code]));
  const city = async (en: string) =>
    Number(await one(`select id from cities where name ->> 'en' = $1`, [en]));
  return { country, category, city };
}

async function shapes(engine: Engine): Promise<Shape[]> {
  const { country, category, city } = await referenceIds(engine);
  const sd = { p_country: country, p_currency: 'SDG' };
  const [vehicles, realEstate, products, land, kandaka, delivery] = await Promise.all(
    ['vehicles', 'real_estate', 'products', 'land', 'kandaka', 'delivery'].map(category),
  );
  const [khartoum, omdurman, portSudan, bahri, madani, cairo, jeddah, riyadh, dubai, kassala] =
    await Promise.all(
      [
        'Khartoum',
        'Omdurman',
        'Port Sudan',
        'Khartoum North (Bahri)',
        'Wad Madani',
        'Cairo',
        'Jeddah',
        'Riyadh',
        'Dubai',
        'Kassala',
      ].map(city),
    );
  return [
    {
      name: 'text, Arabic word',
      variants: ['سيارة', 'شقة', 'هاتف', 'أرض', 'ثوب'].map((q) => ({ ...sd, q })),
    },
    {
      name: 'text, French word',
      variants: ['voiture', 'appartement', 'téléphone', 'terrain', 'parfum'].map((q) => ({ ...sd, q })),
    },
    {
      name: 'text + category + city',
      variants: [
        { ...sd, q: 'سيارة', p_category: vehicles, p_city: khartoum },
        { ...sd, q: 'شقة', p_category: realEstate, p_city: omdurman },
        { ...sd, q: 'phone', p_category: products, p_city: portSudan },
        { ...sd, q: 'voiture', p_category: vehicles, p_city: bahri },
        { ...sd, q: 'ثلاجة', p_category: products, p_city: madani },
      ],
    },
    {
      name: 'category + price bounds, by price',
      variants: [
        { ...sd, p_category: vehicles, p_min: 3_000_000, p_max: 10_000_000, p_sort: 'price_asc' },
        { ...sd, p_category: realEstate, p_min: 10_000_000, p_sort: 'price_desc' },
        { ...sd, p_category: products, p_max: 50_000, p_sort: 'price_asc' },
        { ...sd, p_category: land, p_min: 5_000_000, p_max: 20_000_000, p_sort: 'price_desc' },
        { ...sd, p_category: kandaka, p_min: 10_000, p_max: 40_000, p_sort: 'price_asc' },
      ],
    },
    {
      name: 'delivery route',
      variants: [
        { p_category: delivery, p_origin: khartoum, p_destination: cairo },
        { ...sd, p_category: delivery, p_origin: portSudan, p_destination: jeddah },
        { p_category: delivery, p_origin: omdurman },
        { p_category: delivery, p_destination: riyadh },
        { ...sd, p_category: delivery, p_origin: kassala, p_destination: dubai },
      ],
    },
    {
      name: 'attribute filter',
      variants: [
        { ...sd, p_category: products, p_attrs: { product_type: 'phones' } },
        { ...sd, p_category: vehicles, p_attrs: { vehicle_type: 'rickshaw' } },
        { ...sd, p_category: realEstate, p_attrs: { deal: 'rent' } },
        { ...sd, p_category: kandaka, p_attrs: { product_type: 'incense' } },
        { ...sd, p_category: land, p_attrs: { deal: 'sale' }, p_city: khartoum },
      ],
    },
    {
      name: 'recent, fifth page',
      variants: [{ ...sd, p_offset: 80 }, { ...sd, p_city: khartoum, p_offset: 80 }, { p_offset: 80 }],
    },
  ];
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function time(fn: () => Promise<unknown>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const t = performance.now();
    await fn();
    if (i >= WARMUP) out.push(performance.now() - t);
  }
  return out.sort((a, b) => a - b);
}

// The plans the procedure really runs, through the server's auto_explain of nested statements.
async function explainInside(url: string, args: SearchArgs): Promise<string> {
  const client = new pg.Client({ connectionString: url });
  const notices: string[] = [];
  client.on('notice', (n) => notices.push(n.message ?? ''));
  await client.connect();
  const call = async () => {
    await client.query('begin');
    await client.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(ANON.claims)]);
    await client.query(`set local role anon`);
    await client.query(SEARCH_SQL, searchParams(args));
    await client.query('commit');
  };
  try {
    // Once before, so that the plans show a warm connection as the timed calls had.
    await call();
    await client.query(`load 'auto_explain'`);
    await client.query(`set auto_explain.log_min_duration = 0`);
    await client.query(`set auto_explain.log_analyze = on`);
    await client.query(`set auto_explain.log_buffers = on`);
    await client.query(`set auto_explain.log_nested_statements = on`);
    await client.query(`set client_min_messages = log`);
    await call();
  } finally {
    await client.end();
  }
  // Every statement the procedure ran, in order, with its time; the caller's own settings left out.
  return notices
    .filter((n) => !n.includes('set_config('))
    .map((n) => n.trim())
    .join('\n');
}

interface Result {
  name: string;
  p50: number;
  p95: number;
  rows: number;
  peer?: { p50: number; p95: number; rows: number };
  worst?: SearchArgs;
}

export interface SearchBenchOptions {
  migrations?: string;
  listings?: number;
  reuse?: boolean;
}

function mean(xs: number[]): number {
  return xs.reduce((s, x) => s + x, 0) / xs.length;
}

export async function runSearchBench(opts: SearchBenchOptions = {}): Promise<Result[]> {
  const migrations = opts.migrations ?? MIGRATIONS_DIR;
  const listings = opts.listings ?? DEFAULT_LISTINGS;
  const server = process.env.WADIKORA_TEST_PG ?? startServer();
  const { url, loaded } = await database(server, listings, opts.reuse ?? false);
  if (loaded) {
    const engine = await openPostgres(url);
    try {
      const applied = await migrate(engine, migrations);
      if (applied.length) await engine.query('vacuum analyze');
      console.log(
        `reusing ${listings} listings loaded before${applied.length ? `, migrated by ${applied.join(', ')}` : ''}`,
      );
    } finally {
      await engine.close();
    }
  } else {
    await load(url, migrations, listings);
  }
  const engine = await openPostgres(url);
  const results: Result[] = [];
  try {
    for (const shape of await shapes(engine)) {
      const own: number[] = [];
      const peer: number[] = [];
      const perVariant = new Map<number, number[]>();
      let rows = 0;
      let peerRows = 0;
      // The procedure and the peer in turns, so that the machine's moods fall on both alike.
      for (let i = 0; i < WARMUP + RUNS; i++) {
        const v = i % shape.variants.length;
        const args = shape.variants[v];
        let t = performance.now();
        const r = await asCaller(engine, ANON, (tx) => tx.query(SEARCH_SQL, searchParams(args)));
        const ms = performance.now() - t;
        const pq = peerQuery(args);
        t = performance.now();
        const pr = await asCaller(engine, SERVICE, (tx) => tx.query(pq.sql, pq.params));
        const peerMs = performance.now() - t;
        if (i < WARMUP) continue;
        own.push(ms);
        peer.push(peerMs);
        perVariant.set(v, [...(perVariant.get(v) ?? []), ms]);
        rows = Math.max(rows, r.rows.length);
        peerRows = Math.max(peerRows, pr.rows.length);
      }
      own.sort((a, b) => a - b);
      peer.sort((a, b) => a - b);
      const worst = [...perVariant.entries()].sort((a, b) => mean(b[1]) - mean(a[1]))[0][0];
      results.push({
        name: shape.name,
        p50: percentile(own, 50),
        p95: percentile(own, 95),
        rows,
        peer: { p50: percentile(peer, 50), p95: percentile(peer, 95), rows: peerRows },
        worst: shape.variants[worst],
      });
    }

    const { country } = await referenceIds(engine);
    const page = await asCaller(engine, ANON, (tx) =>
      tx.query<{ id: string }>(SEARCH_SQL, searchParams({ p_country: country, p_currency: 'SDG' })),
    );
    const ids = page.rows.map((r) => r.id);
    let photoRows = 0;
    const photoTimes = await time(async () => {
      const r = await asCaller(engine, ANON, (tx) =>
        tx.query(
          'select listing_id, path, thumb_path, sort from public.listing_photos where listing_id = any ($1::uuid[]) order by sort',
          [ids],
        ),
      );
      photoRows = r.rows.length;
    });
    results.push({
      name: `photos of ${ids.length} listings`,
      p50: percentile(photoTimes, 50),
      p95: percentile(photoTimes, 95),
      rows: photoRows,
    });

    console.log(
      `\nsearch_listings as a visitor, ${listings} listings, ${RUNS} runs per shape (goal p95 <= ${GOAL_P95_MS} ms and <= the peer's)`,
    );
    console.log(
      `${'shape'.padEnd(38)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'rows'.padStart(6)}` +
        `${'peer p50'.padStart(10)}${'peer p95'.padStart(10)}${'rows'.padStart(6)}${'p95/peer'.padStart(10)}`,
    );
    for (const r of results) {
      const flags = [
        r.p95 > GOAL_P95_MS ? 'over goal' : '',
        r.peer && r.p95 > r.peer.p95 ? 'slower than peer' : '',
      ]
        .filter(Boolean)
        .join(', ');
      const peerCols = r.peer
        ? `${r.peer.p50.toFixed(2).padStart(10)}${r.peer.p95.toFixed(2).padStart(10)}${String(r.peer.rows).padStart(6)}` +
          `${(r.p95 / r.peer.p95).toFixed(2).padStart(10)}`
        : '';
      console.log(
        `${r.name.padEnd(38)}${r.p50.toFixed(2).padStart(9)}${r.p95.toFixed(2).padStart(9)}${String(r.rows).padStart(6)}` +
          `${peerCols}${flags ? `  ${flags}` : ''}`,
      );
    }
    const shaped = results.filter((r) => r.peer);
    const slowest = [...shaped].sort((a, b) => b.p95 - a.p95)[0];
    console.log(`\nslowest shape: ${slowest.name}, its slowest variant ${JSON.stringify(slowest.worst)}`);
    console.log(await explainInside(url, slowest.worst ?? {}));
    console.log('');
    for (const r of shaped)
      console.log(`summary ${r.name}: p95 ${r.p95.toFixed(1)} ms, peer p95 ${r.peer!.p95.toFixed(1)} ms`);
  } finally {
    await engine.close();
  }
  return results;
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

export async function benchSearch(): Promise<void> {
  const listings = option('--listings');
  const n = listings === undefined ? DEFAULT_LISTINGS : Number(listings.replace(/[_,]/g, ''));
  if (!Number.isInteger(n) || n < 1000)
    throw new Error(`--listings wants a whole number of at least 1000, not ${listings}`);
  await runSearchBench({ listings: n, reuse: process.argv.includes('--reuse') });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchSearch();
}
