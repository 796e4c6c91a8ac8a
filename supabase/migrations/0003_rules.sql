-- Posting rules: limits read from app_config, the hourly posting limit, banned words, and the shop
-- and account rules. A broken rule raises SQLSTATE P0001 whose message is the rule's token
-- (`group:code`), which the client turns into its own text.
--
-- Rules judge what members ask through the API roles. Moderation of someone else's rows and the
-- database's own writes are not postings and pass. Each limit check locks the row the limit
-- belongs to (the member's profile, the shop, the listing), so parallel writes are counted one
-- after another.

-- Settings --------------------------------------------------------------------------------------------

-- The value assumed for a setting with no row.
create function public.setting_default(p_key text) returns jsonb
language sql immutable set search_path = '' as $$
  select case p_key
    when 'limit_normal_active_listings' then '5'::jsonb
    when 'limit_normal_photos' then '3'::jsonb
    when 'limit_pro_shops' then '2'::jsonb
    when 'limit_pro_products_per_shop' then '10'::jsonb
    when 'limit_pro_photos' then '4'::jsonb
    when 'listing_ttl_days' then '90'::jsonb
    when 'listing_ttl_days_opportunities' then '30'::jsonb
    when 'limit_listings_per_hour' then '10'::jsonb
    when 'storage_alert_mb' then '800'::jsonb
    when 'limit_home_slides' then '5'::jsonb
    when 'banned_words' then '[]'::jsonb
    when 'admin_mfa_required' then 'false'::jsonb
  end
$$;

-- A numeric setting: a JSON number, or a text holding a decimal number; anything else falls back to
-- the default.
create function public.setting_number(p_key text) returns numeric
language sql stable set search_path = '' as $$
  select coalesce(
    (select case
              when jsonb_typeof(c.value) = 'number' then (c.value #>> '{}')::numeric
              when jsonb_typeof(c.value) = 'string' and btrim(c.value #>> '{}') ~ '^-?[0-9]+(\.[0-9]+)?$'
                then btrim(c.value #>> '{}')::numeric
            end
     from public.app_config c where c.key = p_key),
    (public.setting_default(p_key) #>> '{}')::numeric)
$$;

create function public.setting_limit(p_key text) returns bigint
language sql stable set search_path = '' as $$
  select trunc(public.setting_number(p_key))::bigint
$$;

-- Text folding ----------------------------------------------------------------------------------------

-- Lower case; Arabic without vowel marks (tashkeel), superscript alef and tatweel, with the hamza
-- forms read as their bare letters (canonical decomposition separates the hamza, which then goes
-- with the marks). Other accents are kept.
create function public.fold_arabic(t text) returns text
language sql immutable strict parallel safe set search_path = '' as $$
  select normalize(
    translate(regexp_replace(lower(normalize(t, NFD)), '[\u064B-\u065F\u0670\u0640]', '', 'g'), 'ٱ', 'ا'),
    NFC)
$$;

-- A text as its words between single blanks, with a blank at each end, so that a phrase matches
-- only whole words. Letters are listed by range so the result does not depend on the locale.
create function public.fold_words(t text) returns text
language sql immutable strict parallel safe set search_path = '' as $$
  select ' ' || btrim(regexp_replace(public.fold_arabic(t),
    '[^a-z0-9\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u0370-\u03FF\u0400-\u04FF\u0620-\u064A\u0660-\u0669\u066E-\u06D3\u06D5\u06EE-\u06FF\u1200-\u137F]+',
    ' ', 'g')) || ' '
$$;

-- Whether one of the texts holds a word or phrase of `banned_words`.
create function public.has_banned_word(p_texts text[]) returns boolean
language sql stable set search_path = '' as $$
  with setting as (
    select coalesce((select c.value from public.app_config c where c.key = 'banned_words'), '[]'::jsonb) as v
  ), entries as (
    select public.fold_words(e.value #>> '{}') as w
    from setting s, jsonb_array_elements(case when jsonb_typeof(s.v) = 'array' then s.v else '[]'::jsonb end) e
    where jsonb_typeof(e.value) = 'string'
  ), texts as (
    select public.fold_words(t) as t from unnest(p_texts) as u(t) where t is not null
  )
  select exists (
    select 1 from entries e, texts x where btrim(e.w) <> '' and strpos(x.t, e.w) > 0
  )
$$;

create function public.rule(p_token text) returns void
language plpgsql set search_path = '' as $$
begin
  raise exception using errcode = 'P0001', message = p_token;
end $$;

-- Active listings ---------------------------------------------------------------------------------------

-- Published and not expired.
create function public.listing_active(p_status text, p_expires_at timestamptz) returns boolean
language sql stable set search_path = '' as $$
  select p_status = 'published' and (p_expires_at is null or p_expires_at > now())
$$;

-- The active-listing limits for one more active listing of an author (in a shop: the shop's
-- product limit; outside: the personal limit, which business accounts do not have). Locks the row
-- the limit belongs to. Runs with the caller's rights: the author sees all their own rows.
create function public.check_active_limits(p_author uuid, p_shop uuid, p_listing uuid) returns void
language plpgsql set search_path = '' as $$
declare
  n bigint;
begin
  if p_shop is not null then
    perform 1 from public.shops s where s.id = p_shop for update;
    select count(*) into n from public.listings l
    where l.shop_id = p_shop and l.id is distinct from p_listing and public.listing_active(l.status, l.expires_at);
    if n >= public.setting_limit('limit_pro_products_per_shop') then
      perform public.rule('limit:products');
    end if;
  elsif (select p.account_type from public.profiles p where p.id = p_author) is distinct from 'pro' then
    perform 1 from public.profiles p where p.id = p_author for update;
    select count(*) into n from public.listings l
    where l.author_id = p_author and l.id is distinct from p_listing and public.listing_active(l.status, l.expires_at);
    if n >= public.setting_limit('limit_normal_active_listings') then
      perform public.rule('limit:listings');
    end if;
  end if;
end $$;

-- Listings ---------------------------------------------------------------------------------------------

create function public.rules_listings() returns trigger
language plpgsql set search_path = '' as $$
declare
  me uuid := auth.uid();
  author public.profiles%rowtype;
  new_shop public.shops%rowtype;
  old_shop_status text;
  category_code text;
  places_listing boolean;
  n bigint;
begin
  if not public.api_caller() then
    return coalesce(new, old);
  end if;
  if tg_op = 'DELETE' then
    if old.author_id = me and public.is_suspended(me) then
      perform public.rule('account:suspended');
    end if;
    return old;
  end if;
  -- Staff moderating someone else's listing are not posting; a listing in someone else's name is
  -- refused by row security.
  if coalesce(old.author_id, new.author_id) is distinct from me then
    return new;
  end if;

  -- Every posting rule of a member takes this lock first.
  select * into author from public.profiles p where p.id = new.author_id for update;
  if author.suspended then
    perform public.rule('account:suspended');
  end if;

  places_listing := tg_op = 'INSERT'
    or new.shop_id is distinct from old.shop_id
    or new.category_id is distinct from old.category_id
    or (new.status = 'published' and old.status <> 'published');
  if places_listing then
    if new.shop_id is not null and author.account_type is distinct from 'pro' then
      perform public.rule('shop:pro_only');
    end if;
    if new.shop_id is null and author.account_type = 'pro' then
      perform public.rule('pro:shop_required');
    end if;
    if new.shop_id is not null then
      select * into new_shop from public.shops s where s.id = new.shop_id;
      if not found or new_shop.owner_id is distinct from new.author_id then
        perform public.rule('shop:not_owner');
      end if;
      select c.code into category_code from public.categories c where c.id = new.category_id;
      if category_code = 'delivery' then
        perform public.rule('shop:no_delivery');
      end if;
    end if;
  end if;

  -- Placing a listing into a suspended shop, or taking it out of one, waits for moderation;
  -- editing a product that stays in its shop does not.
  if tg_op = 'INSERT' or new.shop_id is distinct from old.shop_id then
    if tg_op = 'UPDATE' and old.shop_id is not null then
      select s.status into old_shop_status from public.shops s where s.id = old.shop_id;
    end if;
    if (new.shop_id is not null and new_shop.status = 'suspended') or old_shop_status = 'suspended' then
      perform public.rule('shop:suspended');
    end if;
  end if;

  -- Texts are judged when written: a word banned later does not lock older listings.
  if public.has_banned_word(array[
       case when tg_op = 'INSERT' or new.title is distinct from old.title then new.title end,
       case when tg_op = 'INSERT' or new.description is distinct from old.description then new.description end]) then
    perform public.rule('content:banned_word');
  end if;

  if tg_op = 'INSERT' then
    select count(*) into n from public.listings l
    where l.author_id = new.author_id and l.created_at > now() - interval '1 hour';
    if n >= public.setting_limit('limit_listings_per_hour') then
      perform public.rule('limit:rate');
    end if;
  end if;

  -- One more active listing: a new one, a reactivated one that has not expired, or an active one
  -- moved into another shop.
  if tg_op = 'INSERT'
     or (public.listing_active(new.status, new.expires_at)
         and (not public.listing_active(old.status, old.expires_at) or new.shop_id is distinct from old.shop_id)) then
    perform public.check_active_limits(new.author_id, new.shop_id, new.id);
  end if;
  return new;
end $$;
create trigger t20_rules before insert or update or delete on public.listings
  for each row execute function public.rules_listings();

-- A url attribute holds a safe link.
create function public.check_listing_attributes() returns trigger
language plpgsql set search_path = '' as $$
declare
  field record;
begin
  if tg_op = 'UPDATE' and new.attributes is not distinct from old.attributes
     and new.category_id is not distinct from old.category_id then
    return new;
  end if;
  for field in
    select f ->> 'key' as key
    from public.categories c, jsonb_array_elements(c.attributes_schema) f
    where c.id = new.category_id and jsonb_typeof(f) = 'object' and f ->> 'type' = 'url'
  loop
    if new.attributes ? field.key and not (
         jsonb_typeof(new.attributes -> field.key) = 'string' and public.is_safe_link(new.attributes ->> field.key)) then
      raise exception using errcode = '23514',
        message = format('attribute %s must be an https:// address or an in-app path', field.key);
    end if;
  end loop;
  return new;
end $$;
create trigger t21_attributes before insert or update on public.listings
  for each row execute function public.check_listing_attributes();

-- Photos and carrying offers: part of their listing's posting.
create function public.rules_listing_parts() returns trigger
language plpgsql set search_path = '' as $$
declare
  author public.profiles%rowtype;
  n bigint;
begin
  if not public.api_caller() or not exists (
       select 1 from public.listings l where l.id = coalesce(new.listing_id, old.listing_id) and l.author_id = auth.uid()) then
    return coalesce(new, old);
  end if;
  if public.is_suspended(auth.uid()) then
    perform public.rule('account:suspended');
  end if;
  if tg_table_name = 'listing_photos' and tg_op = 'INSERT' then
    perform 1 from public.listings l where l.id = new.listing_id for update;
    select p.* into author from public.listings l join public.profiles p on p.id = l.author_id
    where l.id = new.listing_id;
    select count(*) into n from public.listing_photos ph where ph.listing_id = new.listing_id;
    if n >= public.setting_limit(case when author.account_type = 'pro' then 'limit_pro_photos'
                                      else 'limit_normal_photos' end) then
      perform public.rule('limit:photos');
    end if;
  end if;
  return coalesce(new, old);
end $$;
create trigger t20_rules before insert or update or delete on public.listing_photos
  for each row execute function public.rules_listing_parts();
create trigger t20_rules before insert or update or delete on public.carrying_offers
  for each row execute function public.rules_listing_parts();

-- Only a delivery listing carries a trip.
create function public.check_carrying_offer_category() returns trigger
language plpgsql set search_path = '' as $$
begin
  if exists (
    select 1 from public.listings l join public.categories c on c.id = l.category_id
    where l.id = new.listing_id and c.code <> 'delivery'
  ) then
    raise exception using errcode = '23514', message = 'a carrying offer belongs to a listing of the delivery category';
  end if;
  return new;
end $$;
create trigger t21_category before insert or update on public.carrying_offers
  for each row execute function public.check_carrying_offer_category();

-- Shops ------------------------------------------------------------------------------------------------

create function public.rules_shops() returns trigger
language plpgsql set search_path = '' as $$
declare
  me uuid := auth.uid();
  owner_row public.profiles%rowtype;
  n bigint;
begin
  if not public.api_caller() then
    return coalesce(new, old);
  end if;
  if tg_op = 'DELETE' then
    if old.owner_id = me and public.is_suspended(me) then
      perform public.rule('account:suspended');
    end if;
    return old;
  end if;
  if coalesce(old.owner_id, new.owner_id) is distinct from me then
    return new;
  end if;

  select * into owner_row from public.profiles p where p.id = new.owner_id for update;
  if owner_row.suspended then
    perform public.rule('account:suspended');
  end if;
  if tg_op = 'INSERT' and owner_row.account_type is distinct from 'pro' then
    perform public.rule('shop:pro_only');
  end if;
  -- The shop's picture is the owner's own upload: <owner>/shop-<milliseconds>.<webp|jpg>.
  if (tg_op = 'INSERT' or new.photo_path is distinct from old.photo_path) and new.photo_path is not null
     and new.photo_path !~ ('^' || new.owner_id::text || '/shop-[0-9]{1,16}\.(webp|jpg)$') then
    perform public.rule('shop:photo');
  end if;
  if public.has_banned_word(array[
       case when tg_op = 'INSERT' or new.name is distinct from old.name then new.name end,
       case when tg_op = 'INSERT' or new.description is distinct from old.description then new.description end]) then
    perform public.rule('content:banned_word');
  end if;
  if tg_op = 'INSERT' then
    select count(*) into n from public.shops s where s.owner_id = new.owner_id;
    if n >= public.setting_limit('limit_pro_shops') then
      perform public.rule('limit:shops');
    end if;
  end if;
  return new;
end $$;
create trigger t20_rules before insert or update or delete on public.shops
  for each row execute function public.rules_shops();

-- Account type and onboarding ------------------------------------------------------------------------

create function public.rules_profiles() returns trigger
language plpgsql set search_path = '' as $$
begin
  if not public.api_caller() or old.id is distinct from auth.uid() then
    return new;
  end if;
  if new.account_type = 'pro' and old.account_type is distinct from 'pro'
     and exists (select 1 from public.listings l
                 where l.author_id = new.id and public.listing_active(l.status, l.expires_at)) then
    perform public.rule('account:active_listings');
  end if;
  if old.account_type = 'pro' and new.account_type is distinct from 'pro'
     and exists (select 1 from public.shops s where s.owner_id = new.id) then
    perform public.rule('account:has_shops');
  end if;
  if new.terms_accepted_at is not null and old.terms_accepted_at is null and new.adult_declared_at is null then
    perform public.rule('account:adult_required');
  end if;
  return new;
end $$;
create trigger t20_rules before update on public.profiles
  for each row execute function public.rules_profiles();

-- Home carousel --------------------------------------------------------------------------------------------

-- The cap on shown slides holds whoever writes.
create function public.rules_home_slides() returns trigger
language plpgsql set search_path = '' as $$
declare
  cap bigint := public.setting_limit('limit_home_slides');
begin
  if new.active and (tg_op = 'INSERT' or not old.active) then
    -- One writer at a time counts the active slides.
    perform pg_advisory_xact_lock(hashtext('public.home_slides.active'));
    if (select count(*) from public.home_slides h where h.active and h.id <> new.id) >= cap then
      raise exception using errcode = 'P0001', message = format('at most %s home images can be shown', cap);
    end if;
  end if;
  return new;
end $$;
create trigger t20_rules before insert or update on public.home_slides
  for each row execute function public.rules_home_slides();
