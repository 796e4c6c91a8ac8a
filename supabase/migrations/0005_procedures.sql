-- Remote procedures of the API, the text folding behind listing search, and the indexes that keep
-- the home search fast. Definer functions fix their search_path and check the caller themselves.

create extension if not exists unaccent with schema extensions;
create extension if not exists pg_trgm with schema extensions;

-- Text folding for search ---------------------------------------------------------------------------

-- Lower case without accents; Arabic without vowel marks and tatweel, hamza forms and alef maqsura
-- folded, taa marbuta read as haa, Eastern digits as ASCII; anything but letters and digits becomes
-- one blank. Letters are listed by range, not by character class, so the result does not depend on
-- the database's locale.
create or replace function public.search_fold(t text) returns text
language sql immutable strict parallel safe
as $$
  select btrim(regexp_replace(
    translate(
      regexp_replace(lower(extensions.unaccent('extensions.unaccent'::regdictionary, t)),
                     '[\u064B-\u065F\u0670\u0640]', '', 'g'),
      'أإآٱؤئىیکة٠١٢٣٤٥٦٧٨٩۰۱۲۳۴۵۶۷۸۹ء',
      'ااااويييكه01234567890123456789'),
    '[^a-z0-9\u00DF-\u00F6\u00F8-\u024F\u0621-\u063A\u0641-\u064A\u0671-\u06D3\u1200-\u137C]+', ' ', 'g'))
$$;

-- The words a text is found by: folded, with a leading Arabic article (and the prepositions and
-- conjunctions glued to it) dropped so that "السيارة" and "بالسيارة" are found by "سيارة". Single
-- letters are noise (elisions, a detached "و"); single digits are kept.
create or replace function public.search_terms(t text) returns text[]
language sql immutable parallel safe
as $$
  select coalesce(array_agg(distinct w order by w), '{}')
  from (
    select regexp_replace(p, '^(?:[وف]?(?:[بك]?ال|لل))(?=[^ ]{3})', '') as w
    from regexp_split_to_table(public.search_fold(coalesce(t, '')), ' ') as p
  ) s
  where (char_length(w) >= 2 or w ~ '^[0-9]$') and char_length(w) <= 60
$$;

-- One term each for a country, category and city that are given ("#c1", "#k4", "#t73": no word
-- folds to a term that starts with "#").
create or replace function public.search_place_terms(p_country bigint, p_category bigint, p_city bigint)
returns text[]
language sql immutable parallel safe
as $$
  select array_remove(array['#c' || p_country, '#k' || p_category, '#t' || p_city], null)
$$;

-- A listing's words, plus the terms of its country, category and city. With them a text search in
-- a country, category or city is answered by the text index alone, not by the text's matches
-- across the whole table.
create or replace function public.listing_search_vector(
  p_title text, p_description text, p_country bigint, p_category bigint, p_city bigint
) returns tsvector
language sql immutable parallel safe
as $$
  select array_to_tsvector(
    public.search_terms(coalesce(p_title, '') || ' ' || coalesce(p_description, ''))
    || public.search_place_terms(p_country, p_category, p_city))
$$;

-- A search text as a query: every word must match; words of three letters or more also match longer
-- words they begin ("voit" finds "voiture"); the country, category and city, when given, too. Null
-- when the text holds no word.
create or replace function public.search_query(
  q text, p_country bigint default null, p_category bigint default null, p_city bigint default null
) returns tsquery
language sql immutable parallel safe
as $$
  select case when cardinality(terms) = 0 then null
              else (select string_agg(part, ' & ')
                    from (select quote_literal(w) || case when char_length(w) >= 3 then ':*' else '' end as part
                          from unnest(terms) as w
                          union all
                          select quote_literal(f)
                          from unnest(public.search_place_terms(p_country, p_category, p_city)) as f) parts)::tsquery end
  from (select (public.search_terms(left(q, 200)))[1:8] as terms) s
$$;

alter table public.listings
  add column search_vector tsvector
  generated always as (public.listing_search_vector(title, description, country_id, category_id, city_id)) stored;

-- Indexes of the home search. Every one covers published rows only: the search never returns others.
create index listings_search_vector_idx on public.listings using gin (search_vector) where status = 'published';
create index listings_search_country_recent_idx on public.listings (country_id, created_at desc, id desc)
  where status = 'published';
create index listings_search_category_recent_idx on public.listings (country_id, category_id, created_at desc, id desc)
  where status = 'published';
create index listings_search_city_recent_idx on public.listings (city_id, created_at desc, id desc)
  where status = 'published';
create index listings_search_city_category_recent_idx on public.listings (city_id, category_id, created_at desc, id desc)
  where status = 'published';
-- Price bounds always come with the chosen currency; a price order without bounds mixes currencies.
create index listings_search_category_currency_price_idx on public.listings (country_id, category_id, currency, price)
  where status = 'published' and price is not null;
create index listings_search_currency_price_idx on public.listings (country_id, currency, price)
  where status = 'published' and price is not null;
create index listings_search_category_price_idx on public.listings (country_id, category_id, price)
  where status = 'published' and price is not null;
-- Origin first: it also serves a search by origin alone and the origin's foreign-key checks. The
-- listing is included so that a route's offers are read from the index alone.
create index carrying_offers_route_idx on public.carrying_offers (origin_city_id, destination_city_id)
  include (listing_id);

-- Listings ------------------------------------------------------------------------------------------

-- The listings a visitor may see that match the arguments, unordered. A visible listing is
-- published, not expired (a pinned one is shown whatever its expiry) and, in a shop, its shop is
-- active. Each argument that is not null narrows the result; p_currency, given only with a price
-- bound, restricts the bounds to prices in that currency. Written so that the planner inlines it
-- into the caller's query: with the arguments as constants the conditions of null arguments fold
-- away (the route join as well) and each shape of search is planned on its own index.
create or replace function public.listing_search_matches(
  p_query tsquery,
  p_country bigint,
  p_city bigint,
  p_category bigint,
  p_min numeric,
  p_max numeric,
  p_currency text,
  p_advertiser text,
  p_delivery boolean,
  p_exchange boolean,
  p_kind text,
  p_origin bigint,
  p_destination bigint,
  p_attrs jsonb
) returns setof public.listings
language sql stable
as $$
  select l.*
  from public.listings l
  left join public.carrying_offers c on c.listing_id = l.id
  where l.status = 'published'
    and (l.expires_at is null or l.expires_at > now() or l.pinned)
    and (l.shop_id is null or exists (
          select 1 from public.shops s where s.id = l.shop_id and s.status = 'active'))
    and (p_query is null or l.search_vector @@ p_query)
    and (p_country is null or l.country_id = p_country)
    and (p_city is null or l.city_id = p_city)
    and (p_category is null or l.category_id = p_category)
    and (p_currency is null or l.currency = p_currency)
    and (p_min is null or l.price >= p_min)
    and (p_max is null or l.price <= p_max)
    and (p_advertiser is null or l.advertiser_type = p_advertiser)
    and (p_delivery is not true or l.delivery_available)
    and (p_exchange is not true or public.listing_kind(l.kind, l.is_donation) in ('free', 'exchange'))
    and (p_kind is null or public.listing_kind(l.kind, l.is_donation) = p_kind)
    and (p_origin is null or c.origin_city_id = p_origin)
    and (p_destination is null or c.destination_city_id = p_destination)
    and (p_attrs is null or l.attributes @> p_attrs)
$$;

-- The planner's estimate of the published listings whose search terms match p_query (all of them
-- when it is null), from the statistics of the terms. Volatile only because EXPLAIN is refused in
-- a stable function; it reads nothing but statistics.
create or replace function public.search_estimate(p_query tsquery) returns numeric
language plpgsql volatile
set search_path = public, pg_temp
as $$
declare
  v_plan json;
begin
  execute format('explain (format json) select 1 from public.listings where status = %L', 'published')
    || case when p_query is not null then format(' and search_vector @@ %L::tsquery', p_query::text) else '' end
    into v_plan;
  return (v_plan -> 0 -> 'Plan' ->> 'Plan Rows')::numeric;
end
$$;

-- One page of the listings a visitor may see, in the order asked: newest first (`recent`), or by
-- price with unpriced listings last and the newest first among equal prices. Without a price bound
-- the listings of every currency are sorted together.
-- Planned at each call with the arguments as constants (see listing_search_matches).
create or replace function public.search_listings(
  q text default null,
  p_country bigint default null,
  p_city bigint default null,
  p_category bigint default null,
  p_min numeric default null,
  p_max numeric default null,
  p_advertiser text default null,
  p_delivery boolean default null,
  p_exchange boolean default null,
  p_kind text default null,
  p_origin bigint default null,
  p_destination bigint default null,
  p_sort text default 'recent',
  p_currency text default null,
  p_attrs jsonb default null,
  p_limit integer default 20,
  p_offset integer default 0
) returns setof public.listings
language plpgsql stable security definer
set search_path = public, extensions, pg_temp
set plan_cache_mode = force_custom_plan
set random_page_cost = 1.1
set enable_bitmapscan = on
set jit = off
rows 20
as $$
declare
  v_query tsquery := public.search_query(q, p_country, p_category, p_city);
  v_asc boolean := p_sort = 'price_asc';
  v_desc boolean := p_sort = 'price_desc';
  v_bounded boolean := p_min is not null or p_max is not null;
  v_currency text := case when p_min is not null or p_max is not null then p_currency end;
  v_attrs jsonb := case when jsonb_typeof(p_attrs) = 'object' and p_attrs <> '{}' then p_attrs end;
  v_limit integer := least(greatest(coalesce(p_limit, 20), 0), 100);
  v_offset integer := greatest(coalesce(p_offset, 0), 0);
  v_window constant integer := 5000;
  v_newest numeric;
  v_ids uuid[];
begin
  -- Newest first with a text: a common text is looked for among the newest listings of the place
  -- first, a rare one read through the text index at once. From the planner's estimates of the
  -- text's matches and of the place's listings comes how many of the newest listings are expected
  -- to hold the page; they are looked at only when that fits the window with room to spare, since
  -- a window that falls short costs its own read and the index read.
  if v_query is not null and not (v_asc or v_desc) and v_offset + v_limit > 0 then
    v_newest := (v_offset + v_limit) * public.search_estimate(
                  (select string_agg(quote_literal(f), ' & ')
                   from unnest(public.search_place_terms(p_country, p_category, p_city)) f)::tsquery)
                / greatest(public.search_estimate(v_query), 1);
  end if;
  if v_newest <= 0.8 * v_window then
    -- Look among the newest listings that match everything but the text. When the page fills
    -- there, it is the page of the whole search (every match left out is older than all of them);
    -- otherwise the text index reads all the text's matches after all. The newest listings are
    -- read in index order: rows of the same days lie together in the table, which the planner
    -- cannot tell from a composite index, so bitmap scans are ruled out for this query.
    perform set_config('enable_bitmapscan', 'off', true);
    select array_agg(m.id order by m.created_at desc, m.id desc) into v_ids
    from (
      select w.id, w.created_at
      from (
        select x.id, x.created_at, x.search_vector
        from public.listing_search_matches(null, p_country, p_city, p_category, p_min, p_max, v_currency,
               p_advertiser, p_delivery, p_exchange, p_kind, p_origin, p_destination, v_attrs) x
        order by x.created_at desc, x.id desc
        limit v_window
      ) w
      where w.search_vector @@ v_query
      order by w.created_at desc, w.id desc
      limit v_offset + v_limit
    ) m;
    perform set_config('enable_bitmapscan', 'on', true);
    if cardinality(v_ids) = v_offset + v_limit then
      return query
      select l.*
      from unnest(v_ids[v_offset + 1:]) with ordinality as u (id, n)
      join public.listings l on l.id = u.id
      order by u.n;
      return;
    end if;
  end if;

  if not (v_asc or v_desc) or v_bounded then
    -- Newest first, or by price under a bound (every row then has a price).
    return query
    select m.*
    from public.listing_search_matches(v_query, p_country, p_city, p_category, p_min, p_max, v_currency,
           p_advertiser, p_delivery, p_exchange, p_kind, p_origin, p_destination, v_attrs) m
    order by case when v_asc then m.price end asc,
             case when v_desc then m.price end desc,
             m.created_at desc, m.id desc
    limit v_limit offset v_offset;
  else
    -- By price without a bound: the priced listings in price order, then the unpriced ones. Each
    -- part is read on its own index; only the rows a page can need reach the final sort.
    return query
    select u.*
    from (
      (select m.*
       from public.listing_search_matches(v_query, p_country, p_city, p_category, null, null, null,
              p_advertiser, p_delivery, p_exchange, p_kind, p_origin, p_destination, v_attrs) m
       where m.price is not null
       order by case when v_asc then m.price end asc,
                case when v_desc then m.price end desc,
                m.created_at desc, m.id desc
       limit v_limit + v_offset)
      union all
      (select m.*
       from public.listing_search_matches(v_query, p_country, p_city, p_category, null, null, null,
              p_advertiser, p_delivery, p_exchange, p_kind, p_origin, p_destination, v_attrs) m
       where m.price is null
       order by m.created_at desc, m.id desc
       limit v_limit + v_offset)
    ) u
    order by u.price is null,
             case when v_asc then u.price end asc,
             case when v_desc then u.price end desc,
             u.created_at desc, u.id desc
    limit v_limit offset v_offset;
  end if;
end
$$;

-- Counts one view of a listing that its author did not open. Anything else is ignored quietly: the
-- client never reads the outcome.
create or replace function public.record_listing_view(p_id uuid) returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
begin
  if not exists (
    select 1 from public.listings l
    where l.id = p_id
      and l.status = 'published'
      and (l.shop_id is null or exists (select 1 from public.shops s where s.id = l.shop_id and s.status = 'active'))
      and l.author_id is distinct from auth.uid()
  ) then
    return;
  end if;
  insert into public.listing_stats as st (listing_id, views) values (p_id, 1)
  on conflict (listing_id) do update set views = st.views + 1;
end
$$;

-- The author's phone for a signed-in member, only when the author shows it, has not blocked the
-- caller, and the listing is visible.
create or replace function public.listing_contact(p_listing uuid)
returns table (phone text, whatsapp boolean)
language sql stable security definer
set search_path = public, pg_temp
as $$
  select pc.phone, pc.whatsapp
  from public.listings l
  join public.profile_contacts pc on pc.user_id = l.author_id
  where l.id = p_listing
    and auth.uid() is not null
    and l.status = 'published'
    and (l.shop_id is null or exists (select 1 from public.shops s where s.id = l.shop_id and s.status = 'active'))
    and pc.show_phone
    and pc.phone is not null
    and not exists (select 1 from public.blocks b where b.blocker_id = l.author_id and b.blocked_id = auth.uid())
$$;

-- A new lifetime for the author's expired listing, from its category's setting, under the same
-- limits as putting a listing back online.
create or replace function public.renew_listing(p_listing uuid) returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_uid uuid := auth.uid();
  v_listing public.listings%rowtype;
  v_author public.profiles%rowtype;
begin
  if v_uid is null then
    perform public.deny('sign in to renew a listing');
  end if;
  -- The profile row is the lock every posting rule of a member takes first.
  select * into v_author from public.profiles where id = v_uid for update;
  select * into v_listing from public.listings where id = p_listing for update;
  if not found or v_listing.author_id <> v_uid then
    perform public.deny('only the author renews a listing');
  end if;
  if v_author.suspended then
    perform public.rule('account:suspended');
  end if;
  if v_listing.status <> 'published' or v_listing.expires_at is null or v_listing.expires_at > now() then
    raise exception using errcode = '22023', message = 'only an expired listing is renewed';
  end if;
  if (select code from public.categories where id = v_listing.category_id) = 'delivery' then
    raise exception using errcode = '22023', message = 'a carrying offer is not renewed: post the new trip';
  end if;
  if v_listing.shop_id is null and v_author.account_type = 'pro' then
    perform public.rule('pro:shop_required');
  end if;
  perform public.check_active_limits(v_uid, v_listing.shop_id, v_listing.id);

  update public.listings set expires_at = now() + public.listing_lifetime(v_listing.category_id)
  where id = v_listing.id;
end
$$;

-- Places --------------------------------------------------------------------------------------------

-- Active cities of active countries whose names hold the text: those where a name begins with it
-- first, then the others, each by population. No text: the main cities by population.
create or replace function public.search_cities(p_q text default null, p_country bigint default null, p_limit integer default 30)
returns table (id bigint, country_id bigint, name jsonb, region jsonb)
language sql stable
set search_path = public, pg_temp
as $$
  with t as (
    select replace(replace(replace(public.normalize_place(coalesce(p_q, '')), '\', '\\'), '%', '\%'), '_', '\_') as pattern
  )
  select c.id, c.country_id, c.name, c.region
  from public.cities c
  join public.countries k on k.id = c.country_id and k.active
  cross join t
  where c.active
    and (p_country is null or c.country_id = p_country)
    and (t.pattern = '' or c.search like '%' || t.pattern || '%')
  order by
    -- A name (or, in Arabic, a name after its article) that begins with the text comes first.
    case when t.pattern = '' or (' ' || c.search) like '% ' || t.pattern || '%'
              or (' ' || c.search) like '% ال' || t.pattern || '%' then 0 else 1 end,
    c.population desc nulls last,
    c.id
  limit least(greatest(coalesce(p_limit, 30), 0), 100)
$$;

-- [city id, country id, latitude, longitude] of every active city with a position, for locate-me.
create or replace function public.cities_for_locate() returns jsonb
language sql stable
set search_path = public, pg_temp
as $$
  select coalesce(jsonb_agg(jsonb_build_array(c.id, c.country_id, c.lat, c.lng) order by c.id), '[]'::jsonb)
  from public.cities c
  join public.countries k on k.id = c.country_id and k.active
  where c.active and c.lat is not null and c.lng is not null
$$;

-- Presence and sign-up sources ----------------------------------------------------------------------

create or replace function public.touch_presence() returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
begin
  if auth.uid() is null then
    perform public.deny('sign in to be counted as present');
  end if;
  insert into public.presence as p (user_id, last_seen_at) values (auth.uid(), now())
  on conflict (user_id) do update set last_seen_at = excluded.last_seen_at;
end
$$;

-- Members seen in the last five minutes (the heartbeat comes every three).
create or replace function public.online_count() returns integer
language sql stable security definer
set search_path = public, pg_temp
as $$
  select count(*)::integer from public.presence where last_seen_at > now() - interval '5 minutes'
$$;

-- The first source recorded for a member stays; later calls succeed and change nothing. Values
-- that are not of the campaign form are dropped, as at sign-up.
create or replace function public.record_signup_source(
  p_source text,
  p_medium text default null,
  p_campaign text default null,
  p_content text default null,
  p_platform text default null
) returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
begin
  if auth.uid() is null then
    perform public.deny('sign in to record a sign-up source');
  end if;
  perform public.keep_signup_source(auth.uid(), p_source, p_medium, p_campaign, p_content, p_platform);
end
$$;

-- Conversations -------------------------------------------------------------------------------------

-- Marks the other member's unread messages of the caller's conversation as read now.
create or replace function public.mark_conversation_read(p_conversation uuid) returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null or not exists (
    select 1 from public.conversations c where c.id = p_conversation and v_uid in (c.user_a, c.user_b)
  ) then
    perform public.deny('only its members read a conversation');
  end if;
  update public.messages set read_at = now()
  where conversation_id = p_conversation and sender_id <> v_uid and read_at is null;
end
$$;

-- Console -------------------------------------------------------------------------------------------

-- The dashboard's counts. Active listings are published and not expired.
create or replace function public.admin_dashboard() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_result jsonb;
begin
  if not public.is_staff() then
    perform public.deny('staff only');
  end if;
  with active as (
    select country_id, category_id from public.listings
    where status = 'published' and (expires_at is null or expires_at > now())
  ),
  by_country as (
    select k.id as country_id,
           (select count(*) from active a where a.country_id = k.id) as listings,
           (select count(*) from public.profiles p where p.country_id = k.id) as users
    from public.countries k
  ),
  by_category as (
    select category_id, count(*) as listings from active group by category_id
  )
  select jsonb_build_object(
    'reports', (select count(*) from public.reports where status = 'open'),
    'users', (select count(*) from public.profiles),
    'pro_users', (select count(*) from public.profiles where account_type = 'pro'),
    'shops', (select count(*) from public.shops where status = 'active'),
    'listings', (select count(*) from active),
    'conversations', (select count(*) from public.conversations),
    'messages', (select count(*) from public.messages where created_at > now() - interval '7 days'),
    'by_country', coalesce((
      select jsonb_agg(jsonb_build_object('country_id', country_id, 'listings', listings, 'users', users)
                       order by listings desc, users desc, country_id)
      from by_country where listings > 0 or users > 0), '[]'::jsonb),
    'by_category', coalesce((
      select jsonb_agg(jsonb_build_object('category_id', category_id, 'listings', listings)
                       order by listings desc, category_id)
      from by_category), '[]'::jsonb)
  ) into v_result;
  return v_result;
end
$$;

-- Bytes and files per storage bucket, empty buckets included.
create or replace function public.storage_usage()
returns table (bucket text, bytes bigint, files bigint)
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  if not public.is_admin() then
    perform public.deny('administrators only');
  end if;
  return query
  select b.id::text,
         coalesce(sum(case when o.metadata ->> 'size' ~ '^[0-9]+$' then (o.metadata ->> 'size')::bigint end), 0)::bigint,
         count(o.id)::bigint
  from storage.buckets b
  left join storage.objects o on o.bucket_id = b.id
  group by b.id
  order by b.id;
end
$$;

-- A message, for staff, only when a report targets it.
create or replace function public.admin_reported_message(p_id bigint)
returns table (id bigint, body text, sender_id uuid)
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  if not public.is_staff() then
    perform public.deny('staff only');
  end if;
  return query
  select m.id, m.body, m.sender_id
  from public.messages m
  where m.id = p_id
    and exists (select 1 from public.reports r where r.target_type = 'message' and r.target_id = p_id::text);
end
$$;

-- The copies taken when the reports were made (null evidence when none was taken).
create or replace function public.admin_reports_evidence(p_ids bigint[])
returns table (id bigint, evidence jsonb)
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  if not public.is_staff() then
    perform public.deny('staff only');
  end if;
  return query
  select r.id, e.evidence
  from public.reports r
  left join public.report_evidence e on e.report_id = r.id
  where r.id = any (p_ids)
  order by r.id;
end
$$;

-- Sign-ups of a period (accounts created in it) and, per source, campaign and detail, how many came
-- from each, how many became active (posted a listing or sent a message) and on which platform.
create or replace function public.admin_signup_sources(p_from timestamptz default null, p_to timestamptz default null)
returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_result jsonb;
begin
  if not public.is_admin() then
    perform public.deny('administrators only');
  end if;
  with accounts as (
    select p.id from public.profiles p
    where (p_from is null or p.created_at >= p_from) and (p_to is null or p.created_at < p_to)
  ),
  sourced as (
    select s.source, s.campaign, s.content, s.platform,
           exists (select 1 from public.listings l where l.author_id = a.id)
             or exists (select 1 from public.messages m where m.sender_id = a.id) as active
    from accounts a
    join public.signup_sources s on s.user_id = a.id
  ),
  grouped as (
    select source, campaign, content,
           count(*) as signups,
           count(*) filter (where active) as active,
           count(*) filter (where platform = 'android') as android,
           count(*) filter (where platform = 'web') as web,
           count(*) filter (where platform = 'ios') as ios
    from sourced
    group by source, campaign, content
  )
  select jsonb_build_object(
    'total', (select count(*) from accounts),
    'rows', coalesce((
      select jsonb_agg(jsonb_build_object(
               'source', source, 'campaign', campaign, 'content', content, 'signups', signups,
               'active', active, 'android', android, 'web', web, 'ios', ios)
             order by signups desc, source, campaign nulls first, content nulls first)
      from grouped), '[]'::jsonb)
  ) into v_result;
  return v_result;
end
$$;

-- Rights --------------------------------------------------------------------------------------------

revoke all on function
  public.listing_search_matches(tsquery, bigint, bigint, bigint, numeric, numeric, text, text, boolean, boolean, text, bigint, bigint, jsonb),
  public.search_estimate(tsquery),
  public.search_listings(text, bigint, bigint, bigint, numeric, numeric, text, boolean, boolean, text, bigint, bigint, text, text, jsonb, integer, integer),
  public.record_listing_view(uuid),
  public.listing_contact(uuid),
  public.renew_listing(uuid),
  public.search_cities(text, bigint, integer),
  public.cities_for_locate(),
  public.touch_presence(),
  public.online_count(),
  public.record_signup_source(text, text, text, text, text),
  public.can_write_conversation(uuid),
  public.mark_conversation_read(uuid),
  public.admin_dashboard(),
  public.storage_usage(),
  public.admin_reported_message(bigint),
  public.admin_reports_evidence(bigint[]),
  public.admin_signup_sources(timestamptz, timestamptz)
from public, anon, authenticated;

grant execute on function
  public.search_listings(text, bigint, bigint, bigint, numeric, numeric, text, boolean, boolean, text, bigint, bigint, text, text, jsonb, integer, integer),
  public.record_listing_view(uuid),
  public.listing_contact(uuid),
  public.search_cities(text, bigint, integer),
  public.cities_for_locate(),
  public.online_count()
to anon, authenticated, service_role;

grant execute on function
  public.renew_listing(uuid),
  public.touch_presence(),
  public.record_signup_source(text, text, text, text, text),
  public.can_write_conversation(uuid),
  public.mark_conversation_read(uuid),
  public.admin_dashboard(),
  public.storage_usage(),
  public.admin_reported_message(bigint),
  public.admin_reports_evidence(bigint[]),
  public.admin_signup_sources(timestamptz, timestamptz)
to authenticated, service_role;
