-- The home search at scale: one definition of the listings the public may see, a copy of each
-- listing's shop state and of each trip's listing time kept by triggers, an index of the search
-- terms by day so that a text is looked for among the newest days first, and search_listings
-- rewritten on them. Results and signature stay as they were.

create schema if not exists private;
grant usage on schema private to anon, authenticated, service_role;

-- Whether a listing's shop lets it be seen: true without a shop or in an active one. Copied onto
-- the listing so that the rule below needs no look-up of the shop and the planner inlines it into
-- every policy and search. Set on every write of a listing (a value sent by a client is replaced)
-- and by every change of a shop's status.
alter table public.listings add column shop_active boolean not null default true;

create function private.set_listing_shop_active() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  new.shop_active := new.shop_id is null or exists (
    select 1 from public.shops s where s.id = new.shop_id and s.status = 'active');
  -- The shop changed, not the listing: it keeps its time of change. (The generated search vector
  -- is not computed yet in NEW.)
  if tg_op = 'UPDATE' and new.shop_active is distinct from old.shop_active
     and to_jsonb(new) - array['shop_active', 'updated_at', 'search_vector']
         = to_jsonb(old) - array['shop_active', 'updated_at', 'search_vector'] then
    new.updated_at := old.updated_at;
  end if;
  return new;
end $$;
-- After the other row triggers, so that no later one changes updated_at again.
create trigger t90_shop_active before insert or update on public.listings
  for each row execute function private.set_listing_shop_active();

create function private.after_shop_status() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  update public.listings set shop_active = (new.status = 'active')
  where shop_id = new.id and shop_active is distinct from (new.status = 'active');
  return null;
end $$;
create trigger t60_listings_shop_active after update of status on public.shops
  for each row when (old.status is distinct from new.status) execute function private.after_shop_status();

update public.listings l set shop_active = false
where l.shop_id is not null
  and not exists (select 1 from public.shops s where s.id = l.shop_id and s.status = 'active');

-- A listing the public may see: published, and outside a paused or suspended shop.
create or replace function private.listing_is_public(l public.listings) returns boolean
language sql stable
as $$
  select l.status = 'published' and l.shop_active
$$;

drop policy listings_read on public.listings;
drop policy listings_update on public.listings;
drop policy listings_delete on public.listings;
create policy listings_read on public.listings for select to anon, authenticated using (
  private.listing_is_public(listings)
  or author_id = (select auth.uid())
  or (select private.is_staff())
);
create policy listings_update on public.listings for update to authenticated using (
  private.listing_is_public(listings)
  or author_id = (select auth.uid())
  or (select private.is_staff())
) with check (author_id = (select auth.uid()) or (select private.is_staff()));
create policy listings_delete on public.listings for delete to authenticated using (
  private.listing_is_public(listings)
  or author_id = (select auth.uid())
  or (select private.is_staff())
);

-- A trip's listing time, copied so that the trips of a route are read newest first from an index
-- and only the listings of one page are looked up. Set on every write of a trip and by a change of
-- the listing's time.
alter table public.carrying_offers add column listing_created_at timestamptz;

create function private.set_carrying_offer_time() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  new.listing_created_at := (select l.created_at from public.listings l where l.id = new.listing_id);
  return new;
end $$;
create trigger t90_listing_time before insert or update on public.carrying_offers
  for each row execute function private.set_carrying_offer_time();

create function private.after_listing_time() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  update public.carrying_offers set listing_created_at = new.created_at where listing_id = new.id;
  return null;
end $$;
create trigger t60_carrying_offer_time after update of created_at on public.listings
  for each row when (old.created_at is distinct from new.created_at) execute function private.after_listing_time();

-- Left nullable so that a client's insert need not name it; the trigger always fills it.
update public.carrying_offers c set listing_created_at = l.created_at from public.listings l where l.id = c.listing_id;

create index carrying_offers_origin_recent_idx
  on public.carrying_offers (origin_city_id, listing_created_at desc, listing_id desc);
create index carrying_offers_destination_recent_idx
  on public.carrying_offers (destination_city_id, listing_created_at desc, listing_id desc);
create index carrying_offers_route_recent_idx
  on public.carrying_offers (origin_city_id, destination_city_id, listing_created_at desc, listing_id desc);

-- Search terms by day ---------------------------------------------------------------------------------

-- The day (UTC) of a time, counted from 1970. Later times never have an earlier day.
create function private.search_day(t timestamptz) returns integer
language sql immutable strict parallel safe
as $$
  select floor(extract(epoch from t - timestamptz '1970-01-01 00:00:00+00') / 86400)::integer
$$;

-- The start of a day: 86,400 seconds per day, whatever the session's time zone.
create function private.search_day_start(d integer) returns timestamptz
language sql immutable strict parallel safe
as $$
  select to_timestamp(d * 86400::double precision)
$$;

-- A listing's search terms, each prefixed by the listing's day ("20453@سياره"): the terms of one
-- day are found without reading the matches of the others.
create function private.search_day_vector(v tsvector, t timestamptz) returns tsvector
language sql immutable strict parallel safe
as $$
  select array_to_tsvector(array(
    select private.search_day(t) || '@' || w from unnest(tsvector_to_array(v)) as w))
$$;

-- A search query over the day terms of the days d_from to d_to: the query once per day, any day.
create function private.search_day_query(p_query tsquery, d_from integer, d_to integer) returns tsquery
language sql immutable strict parallel safe
as $$
  select string_agg('(' || regexp_replace(p_query::text, '''((?:[^'']|'''')*)''', '''' || d || '@\1''', 'g') || ')',
                    ' | ')::tsquery
  from generate_series(d_from, d_to) as d
$$;

create index listings_search_day_idx on public.listings
  using gin (private.search_day_vector(search_vector, created_at)) where status = 'published';

-- Search ---------------------------------------------------------------------------------------------

-- As before, with the words folded once: the terms were read twice, once per use in the body.
create or replace function private.search_query(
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
                          from unnest(private.search_place_terms(p_country, p_category, p_city)) as f) parts)::tsquery end
  from (select (private.search_terms(left(q, 200)))[1:8] as terms offset 0) s
$$;

-- As before, with the rule of the public listings in one place.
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
  where private.listing_is_public(l)
    and (l.expires_at is null or l.expires_at > now() or l.pinned)
    and (p_query is null or l.search_vector @@ p_query)
    and (p_country is null or l.country_id = p_country)
    and (p_city is null or l.city_id = p_city)
    and (p_category is null or l.category_id = p_category)
    and (p_currency is null or l.currency = p_currency)
    and (p_min is null or l.price >= p_min)
    and (p_max is null or l.price <= p_max)
    and (p_advertiser is null or l.advertiser_type = p_advertiser)
    and (p_delivery is not true or l.delivery_available)
    and (p_exchange is not true or private.listing_kind(l.kind, l.is_donation) in ('free', 'exchange'))
    and (p_kind is null or private.listing_kind(l.kind, l.is_donation) = p_kind)
    and (p_origin is null or c.origin_city_id = p_origin)
    and (p_destination is null or c.destination_city_id = p_destination)
    and (p_attrs is null or l.attributes @> p_attrs)
$$;

-- The country and category of a listing, checked on the row only: with a text, reading their
-- own (large) index beside the text's would cost more than checking the few rows the text finds.
create function private.search_in_place(l public.listings, p_country bigint, p_category bigint) returns boolean
language sql stable
as $$
  select (p_country is null or l.country_id + 0 = p_country) and (p_category is null or l.category_id + 0 = p_category)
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
set enable_indexscan = on
set enable_seqscan = on
set jit = off
rows 20
as $$
declare
  -- The text's own words; for the text index with the city's term, since the terms of a whole
  -- country or category match so many listings that intersecting with them costs more than it
  -- saves; for the index of terms by day with the city's, else with the country's and category's
  -- (a day's share of them is small). The other places are checked on the rows.
  v_text tsquery := case when q is not null then private.search_query(q) end;
  v_index tsquery := v_text && (select string_agg(quote_literal(f), ' & ')
                                from unnest(private.search_place_terms(null, null, p_city)) f)::tsquery;
  v_query tsquery := case when p_city is not null then v_index
                          else v_text && (select string_agg(quote_literal(f), ' & ')
                                          from unnest(private.search_place_terms(p_country, p_category, null)) f)::tsquery
                     end;
  -- With a text the city is in v_index (checking it again would only tempt the planner to read
  -- the city's index beside the text index), the country and category are checked on the rows.
  v_city bigint := case when v_text is null then p_city end;
  v_country bigint := case when v_text is null then p_country end;
  v_category bigint := case when v_text is null then p_category end;
  v_row_country bigint := case when v_text is not null then p_country end;
  v_row_category bigint := case when v_text is not null then p_category end;
  v_asc boolean := p_sort = 'price_asc';
  v_desc boolean := p_sort = 'price_desc';
  v_bounded boolean := p_min is not null or p_max is not null;
  v_currency text := case when v_bounded then p_currency end;
  v_attrs jsonb := case when jsonb_typeof(p_attrs) = 'object' and p_attrs <> '{}' then p_attrs end;
  v_limit integer := least(greatest(coalesce(p_limit, 20), 0), 100);
  v_offset integer := greatest(coalesce(p_offset, 0), 0);
  v_want bigint := v_offset::bigint + v_limit;
  v_ids uuid[] := '{}';
  v_day integer;
  v_span integer := 1;
begin
  if v_text is null then
    v_query := null;
    v_index := null;
  else
    v_query := coalesce(v_query, v_text);
    v_index := coalesce(v_index, v_text);
  end if;

  -- A route newest first: its trips in the order of their listings' time, each listing looked up
  -- until the page is full.
  if not (v_asc or v_desc) and (p_origin is not null or p_destination is not null) then
    return query
    select m.*
    from public.carrying_offers c
    join public.listing_search_matches(v_index, v_country, v_city, v_category, p_min, p_max, v_currency,
           p_advertiser, p_delivery, p_exchange, p_kind, null, null, v_attrs) m on m.id = c.listing_id
    where private.search_in_place(m, v_row_country, v_row_category)
      and (p_origin is null or c.origin_city_id = p_origin)
      and (p_destination is null or c.destination_city_id = p_destination)
    order by c.listing_created_at desc, c.listing_id desc
    limit v_limit offset v_offset;
    return;
  end if;

  -- A text newest first, when its words have many matches (by the planner's estimate): the newest
  -- day of listings, then the three before, nine, twenty-seven, through the index of terms by day;
  -- what is still missing from the page comes from the older listings through the text index.
  -- Every listing of a day looked at is newer than all of the days after, so a page filled this
  -- way is the page of the whole search. A rare text is read through the text index at once, and
  -- so is a common one in a city where it has not many more matches than the page needs (the
  -- days would not fill the page before reading about as much).
  if v_text is not null and not (v_asc or v_desc) and v_want > 0
     and public.search_estimate(v_text) > 1000
     and (p_city is null or public.search_estimate(v_index) >= 5 * v_want) then
    v_day := private.search_day((select l.created_at from public.listings l where l.status = 'published'
                                 order by l.created_at desc, l.id desc limit 1));
    -- Only through the index of terms by day: walking the newest listings instead would compute
    -- each one's day terms.
    perform set_config('enable_indexscan', 'off', true), set_config('enable_seqscan', 'off', true);
    loop
      v_ids := v_ids || array(
        select m.id
        from public.listing_search_matches(null, v_country, v_city, v_category, p_min, p_max, v_currency,
               p_advertiser, p_delivery, p_exchange, p_kind, null, null, v_attrs) m
        where private.search_day_vector(m.search_vector, m.created_at)
              @@ private.search_day_query(v_query, v_day - v_span + 1, v_day)
          and private.search_in_place(m, v_row_country, v_row_category)
        order by m.created_at desc, m.id desc
        limit v_want - cardinality(v_ids));
      v_day := v_day - v_span;
      exit when cardinality(v_ids) >= v_want or v_span >= 27;
      v_span := v_span * 3;
    end loop;
    perform set_config('enable_indexscan', 'on', true), set_config('enable_seqscan', 'on', true);
    if cardinality(v_ids) < v_want then
      v_ids := v_ids || array(
        select m.id
        from public.listing_search_matches(v_index, v_country, v_city, v_category, p_min, p_max, v_currency,
               p_advertiser, p_delivery, p_exchange, p_kind, null, null, v_attrs) m
        where m.created_at < private.search_day_start(v_day + 1)
          and private.search_in_place(m, v_row_country, v_row_category)
        order by m.created_at desc, m.id desc
        limit v_want - cardinality(v_ids));
    end if;
    return query
    select l.*
    from unnest(v_ids[v_offset + 1:]) with ordinality as u (id, n)
    join public.listings l on l.id = u.id
    order by u.n;
    return;
  end if;

  if not (v_asc or v_desc) or v_bounded then
    -- Newest first, or by price under a bound (every row then has a price).
    return query
    select m.*
    from public.listing_search_matches(v_index, v_country, v_city, v_category, p_min, p_max, v_currency,
           p_advertiser, p_delivery, p_exchange, p_kind, p_origin, p_destination, v_attrs) m
    where private.search_in_place(m, v_row_country, v_row_category)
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
       from public.listing_search_matches(v_index, v_country, v_city, v_category, null, null, null,
              p_advertiser, p_delivery, p_exchange, p_kind, p_origin, p_destination, v_attrs) m
       where m.price is not null and private.search_in_place(m, v_row_country, v_row_category)
       order by case when v_asc then m.price end asc,
                case when v_desc then m.price end desc,
                m.created_at desc, m.id desc
       limit v_limit + v_offset)
      union all
      (select m.*
       from public.listing_search_matches(v_index, v_country, v_city, v_category, null, null, null,
              p_advertiser, p_delivery, p_exchange, p_kind, p_origin, p_destination, v_attrs) m
       where m.price is null and private.search_in_place(m, v_row_country, v_row_category)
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

revoke all on function
  private.set_listing_shop_active(),
  private.after_shop_status(),
  private.set_carrying_offer_time(),
  private.after_listing_time()
from public, anon, authenticated;
