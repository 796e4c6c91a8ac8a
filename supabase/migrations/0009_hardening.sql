-- What direct requests may no longer do: the helpers of row security leave the API's reach, the
-- place search folds its text once, suspension and shop restore follow the staff rules, and the
-- writes that anyone may send (listing views, client errors, reports) are bounded.

-- Helpers out of the API's reach -----------------------------------------------------------------------
-- The REST layer exposes the public schema only. Policies, checks, generated columns and the
-- guards run these helpers as the caller, so the API roles keep their execute right here; what
-- they lose is the /rpc door.

create schema if not exists private;
grant usage on schema private to anon, authenticated, service_role;

alter function public.api_caller() set schema private;
alter function public.staff_factor_ok() set schema private;
alter function public.is_staff() set schema private;
alter function public.is_admin() set schema private;
alter function public.changed_columns(oid, jsonb, jsonb, text[]) set schema private;
alter function public.deny(text) set schema private;
alter function public.blocked_with(uuid) set schema private;
alter function public.is_suspended(uuid) set schema private;
alter function public.may_open_conversation(uuid, uuid) set schema private;
alter function public.may_rate(uuid, uuid) set schema private;
alter function public.setting_default(text) set schema private;
alter function public.setting_number(text) set schema private;
alter function public.setting_limit(text) set schema private;
alter function public.fold_arabic(text) set schema private;
alter function public.fold_words(text) set schema private;
alter function public.has_banned_word(text[]) set schema private;
alter function public.rule(text) set schema private;
alter function public.listing_active(text, timestamptz) set schema private;
alter function public.check_active_limits(uuid, uuid, uuid) set schema private;
alter function public.is_safe_link(text) set schema private;
alter function public.listing_kind(text, boolean) set schema private;
alter function public.listing_lifetime(bigint) set schema private;
alter function public.try_uuid(text) set schema private;
alter function public.search_fold(text) set schema private;
alter function public.search_terms(text) set schema private;
alter function public.search_place_terms(bigint, bigint, bigint) set schema private;
alter function public.listing_search_vector(text, text, bigint, bigint, bigint) set schema private;
alter function public.search_query(text, bigint, bigint, bigint) set schema private;

-- Policies, checks, triggers and generated columns hold the functions themselves and follow the
-- move; function bodies name them as text, so every body that names one is written again with its
-- new schema.
do $$
declare
  moved text := 'api_caller|staff_factor_ok|is_staff|is_admin|changed_columns|deny|blocked_with|is_suspended'
    || '|may_open_conversation|may_rate|setting_default|setting_number|setting_limit|fold_arabic|fold_words'
    || '|has_banned_word|rule|listing_active|check_active_limits|is_safe_link|listing_kind|listing_lifetime'
    || '|try_uuid|search_fold|search_terms|search_place_terms|listing_search_vector|search_query';
  pattern text := 'public\.(' || moved || ')\(';
  f record;
begin
  for f in
    select p.oid
    from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    join pg_language l on l.oid = p.prolang
    where n.nspname in ('public', 'private') and p.prokind = 'f' and l.lanname in ('sql', 'plpgsql')
      and p.prosrc ~ pattern
    order by p.oid
  loop
    execute regexp_replace(pg_get_functiondef(f.oid), pattern, 'private.\1(', 'g');
  end loop;
end $$;

-- Texts folded once ------------------------------------------------------------------------------------
-- A search text is cut as the listing search cuts it and folded once per call, not once per city;
-- a posted text is folded once, not once per banned word.

create function private.fold_place(t text) returns text
language sql immutable parallel safe set search_path = '' as $$
  select btrim(regexp_replace(
    translate(regexp_replace(normalize(private.fold_arabic(t), NFD), '[\u0300-\u036F]', '', 'g'), 'ىة', 'يه'),
    '[^a-z0-9\u00DF-\u00F6\u00F8-\u024F\u0370-\u03FF\u0400-\u04FF\u0620-\u064A\u0660-\u0669\u066E-\u06D3\u06D5\u06EE-\u06FF\u1200-\u137F]+',
    ' ', 'g'))
$$;

-- The console's form of a typed place name; names longer than any place are cut.
create or replace function public.normalize_place(t text) returns text
language sql immutable parallel safe set search_path = '' as $$
  select private.fold_place(left(t, 200))
$$;

create or replace function public.set_city_search() returns trigger
language plpgsql set search_path = '' as $$
begin
  new.search := coalesce(private.fold_place(concat_ws(' ', new.name ->> 'fr', new.name ->> 'en', new.name ->> 'ar')), '');
  return new;
end $$;

create or replace function public.search_cities(p_q text default null, p_country bigint default null, p_limit integer default 30)
returns table (id bigint, country_id bigint, name jsonb, region jsonb)
language sql stable
set search_path = public, pg_temp
as $$
  with t as materialized (
    select replace(replace(replace(private.fold_place(left(coalesce(p_q, ''), 200)), '\', '\\'), '%', '\%'), '_', '\_') as pattern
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

create or replace function private.has_banned_word(p_texts text[]) returns boolean
language sql stable set search_path = '' as $$
  with setting as (
    select coalesce((select c.value from public.app_config c where c.key = 'banned_words'), '[]'::jsonb) as v
  ), entries as materialized (
    select private.fold_words(e.value #>> '{}') as w
    from setting s, jsonb_array_elements(case when jsonb_typeof(s.v) = 'array' then s.v else '[]'::jsonb end) e
    where jsonb_typeof(e.value) = 'string'
  ), texts as materialized (
    select private.fold_words(t) as t from unnest(p_texts) as u(t) where t is not null
  )
  select exists (
    select 1 from entries e, texts x where btrim(e.w) <> '' and strpos(x.t, e.w) > 0
  )
$$;

-- Who is asking --------------------------------------------------------------------------------------------

-- The caller as one key: a member by id; a visitor by the address the request came from. On the
-- hosted platform its edge writes that address into `cf-connecting-ip`, which a client cannot
-- set; elsewhere the first address of `x-forwarded-for` stands in. Visitors whose request names
-- no address share one key. Addresses are kept as digests, never in clear.
create function private.caller_key() returns text
language plpgsql stable set search_path = '' as $$
declare
  h jsonb;
begin
  if auth.uid() is not null then
    return 'member:' || auth.uid()::text;
  end if;
  begin
    h := coalesce(nullif(current_setting('request.headers', true), ''), '{}')::jsonb;
  exception when others then
    h := '{}';
  end;
  if jsonb_typeof(h) <> 'object' then
    h := '{}';
  end if;
  return 'visitor:' || md5(coalesce(
    nullif(btrim(h ->> 'cf-connecting-ip'), ''),
    nullif(btrim(split_part(h ->> 'x-forwarded-for', ',', 1)), ''),
    ''));
end $$;

-- Staff rights on accounts ---------------------------------------------------------------------------------

create function private.holds_staff_role(p_member uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.user_roles r where r.user_id = p_member)
$$;

-- Who may change whether an account is suspended: staff, on someone else's account, and only
-- administrators on an account that holds a staff role.
create function private.check_suspension_right(p_member uuid) returns void
language plpgsql stable set search_path = '' as $$
begin
  if not private.is_staff() then
    perform private.deny('suspension is set by staff');
  end if;
  if p_member = auth.uid() then
    perform private.deny('nobody suspends their own account');
  end if;
  if private.holds_staff_role(p_member) and not private.is_admin() then
    perform private.deny('only administrators suspend a staff account');
  end if;
end $$;

create or replace function public.guard_profiles() returns trigger
language plpgsql set search_path = '' as $$
declare
  me uuid := auth.uid();
  changed text[] := private.changed_columns(tg_relid, to_jsonb(old), to_jsonb(new), array['created_at']);
begin
  if not private.api_caller() then return new; end if;
  if 'id' = any (changed) then
    perform private.deny('an account id cannot change');
  end if;
  if 'suspended' = any (changed) then
    perform private.check_suspension_right(old.id);
  end if;
  if me is distinct from old.id and not private.is_staff() then
    perform private.deny('only the member changes their profile');
  end if;
  if me is distinct from old.id and not changed <@ array['suspended'] then
    perform private.deny('staff change only the suspension of an account');
  end if;
  if old.terms_accepted_at is not null and 'terms_accepted_at' = any (changed) then
    perform private.deny('terms_accepted_at is never replaced');
  end if;
  if old.adult_declared_at is not null and 'adult_declared_at' = any (changed) then
    perform private.deny('adult_declared_at is never replaced');
  end if;
  if 'avatar_path' = any (changed) and new.avatar_path is not null
     and storage.foldername(new.avatar_path) is distinct from array[me::text] then
    perform private.deny('the avatar must lie in your own folder');
  end if;
  return new;
end $$;

-- The reason of a suspension is part of it: written under the same right.
create or replace function public.guard_profile_moderation() returns trigger
language plpgsql set search_path = '' as $$
begin
  if private.api_caller() then
    perform private.check_suspension_right(new.user_id);
    new.suspended_at := now();
  end if;
  return new;
end $$;

-- Shop restore -----------------------------------------------------------------------------------------------

-- The status a suspended shop had before its suspension: its restore returns to it.
create table private.shop_suspensions (
  shop_id uuid primary key references public.shops (id) on delete cascade,
  status_before text not null check (status_before in ('active', 'paused')),
  suspended_at timestamptz not null default now()
);

create function public.keep_shop_status() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  kept text;
begin
  if new.status = 'suspended' and old.status <> 'suspended' then
    insert into private.shop_suspensions (shop_id, status_before) values (new.id, old.status)
    on conflict (shop_id) do update set status_before = excluded.status_before, suspended_at = now();
  elsif old.status = 'suspended' and new.status <> 'suspended' then
    delete from private.shop_suspensions k where k.shop_id = new.id returning k.status_before into kept;
    if new.status = 'active' and kept is not null then
      new.status := kept;
    end if;
  end if;
  return new;
end $$;
create trigger t32_suspension before update on public.shops
  for each row execute function public.keep_shop_status();

-- Listing views ------------------------------------------------------------------------------------------------

-- When each viewer was last counted for a listing; a view within the hour after is not counted.
create table private.listing_view_marks (
  listing_id uuid not null references public.listings (id) on delete cascade,
  viewer text not null,
  counted_at timestamptz not null default now(),
  primary key (listing_id, viewer)
);
create index listing_view_marks_viewer_idx on private.listing_view_marks (viewer);

-- Counts one view of a listing the public may see (private.listing_is_public, defined on the
-- listings' copied shop state in 0011_search) that its author did not open, at most once per viewer
-- and listing in an hour (viewers as private.caller_key tells them apart). Anything else is ignored
-- quietly: the client never reads the outcome.
create or replace function public.record_listing_view(p_id uuid) returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_viewer text;
begin
  if not exists (
    select 1 from public.listings l
    where l.id = p_id and private.listing_is_public(l) and l.author_id is distinct from auth.uid()
  ) then
    return;
  end if;
  v_viewer := private.caller_key();
  insert into private.listing_view_marks as v (listing_id, viewer) values (p_id, v_viewer)
  on conflict (listing_id, viewer) do update set counted_at = now()
    where v.counted_at <= now() - interval '1 hour';
  if not found then
    return;
  end if;
  insert into public.listing_stats as st (listing_id, views) values (p_id, 1)
  on conflict (listing_id) do update set views = st.views + 1;
end
$$;

-- Client errors --------------------------------------------------------------------------------------------------

create table private.client_error_quota (
  caller text primary key,
  window_start timestamptz not null,
  used integer not null
);

-- Whether the caller may store one more error report in the current minute.
create function private.take_client_error_slot() returns boolean
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_used integer;
begin
  insert into private.client_error_quota as q (caller, window_start, used) values (private.caller_key(), now(), 1)
  on conflict (caller) do update set
    window_start = case when q.window_start <= now() - interval '1 minute' then now() else q.window_start end,
    used = case when q.window_start <= now() - interval '1 minute' then 1 else least(q.used + 1, 31) end
  returning used into v_used;
  return v_used <= 30;
end $$;

-- At most 30 reports per minute from one caller; the rest are dropped without an error, since the
-- reporter must never fail. Once the quota is spent the rest of the statement costs nothing.
create function public.limit_client_errors() returns trigger
language plpgsql set search_path = '' as $$
begin
  if not private.api_caller() then
    return new;
  end if;
  if current_setting('private.client_errors_spent', true) = 'on' then
    return null;
  end if;
  if not private.take_client_error_slot() then
    perform set_config('private.client_errors_spent', 'on', true);
    return null;
  end if;
  return new;
end $$;
create trigger t20_rules before insert on public.client_errors
  for each row execute function public.limit_client_errors();

-- View marks and quotas past their hour count for nothing; the hourly clean-up takes them with the
-- presence rows, and a deleted account's go with it.
create or replace function public.purge_presence() returns void
language sql security definer set search_path = '' as $$
  delete from public.presence p where p.last_seen_at < now() - interval '1 day';
  delete from private.listing_view_marks v where v.counted_at <= now() - interval '1 hour';
  delete from private.client_error_quota q where q.window_start <= now() - interval '1 hour';
$$;

create function public.forget_member_marks() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  delete from private.listing_view_marks v where v.viewer = 'member:' || old.id::text;
  delete from private.client_error_quota q where q.caller = 'member:' || old.id::text;
  return null;
end $$;
create trigger t51_marks after delete on public.profiles
  for each row execute function public.forget_member_marks();

-- Reports ----------------------------------------------------------------------------------------------------------

alter table public.reports add constraint reports_reason_length check (char_length(reason) <= 2000);

-- Uploads ----------------------------------------------------------------------------------------------------------
-- A suspended account uploads nothing, into any bucket.

alter policy "listing-photos: owner uploads" on storage.objects
  with check (
    bucket_id = 'listing-photos'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and not (select private.is_suspended(auth.uid()))
    and (
      (cardinality(storage.foldername(name)) = 2
       and exists (select 1 from public.listings l
                   where l.id = private.try_uuid((storage.foldername(name))[2]) and l.author_id = (select auth.uid())))
      or (cardinality(storage.foldername(name)) = 1 and storage.filename(name) like 'shop-%')
    )
  );

alter policy "avatars: owner uploads" on storage.objects
  with check (
    bucket_id = 'avatars'
    and storage.foldername(name) = array[(select auth.uid())::text]
    and not (select private.is_suspended(auth.uid()))
  );

alter policy "home-slides: administrators upload" on storage.objects
  with check (
    bucket_id = 'home-slides' and cardinality(storage.foldername(name)) = 0 and (select private.is_admin())
    and not (select private.is_suspended(auth.uid()))
  );

-- Rights -------------------------------------------------------------------------------------------------------------
-- Hosted projects grant execute on every new function of public to the API roles; a trigger
-- function is never a procedure of the API.

do $$
declare
  f regprocedure;
begin
  for f in
    select p.oid::regprocedure
    from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'public' and p.prorettype = 'trigger'::regtype
  loop
    execute format('revoke execute on function %s from public, anon, authenticated', f);
  end loop;
end $$;

revoke all on private.shop_suspensions, private.listing_view_marks, private.client_error_quota
  from public, anon, authenticated;
