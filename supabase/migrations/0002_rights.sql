-- Who may read and write what: staff and administrator rights (with the optional second factor),
-- row security on every table, column and transition guards, and the API roles' privileges.
--
-- Guards apply to requests made through the API roles (anon, authenticated). Writes made by the
-- database's own code (definer procedures, referential cascades, scheduled jobs) and by the service
-- role are trusted: those re-check the caller themselves.
--
-- Trigger names start with a number so that, on one table and event, guards (10) run before the
-- posting rules (20) and the values the backend makes (30, then 50 for the after triggers).

-- Rights helpers -------------------------------------------------------------------------------------

create function public.api_caller() returns boolean
language sql stable set search_path = '' as $$
  select current_user in ('anon', 'authenticated')
$$;

-- Staff rights need the second factor only while the setting holds the JSON value true.
create function public.staff_factor_ok() returns boolean
language sql stable security definer set search_path = '' as $$
  select coalesce((select c.value = 'true'::jsonb from public.app_config c where c.key = 'admin_mfa_required'), false) = false
      or coalesce(auth.jwt() ->> 'aal', '') = 'aal2'
$$;

create function public.is_staff() returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.user_roles r where r.user_id = auth.uid()) and public.staff_factor_ok()
$$;

create function public.is_admin() returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.user_roles r where r.user_id = auth.uid() and r.role = 'admin')
     and public.staff_factor_ok()
$$;

-- Names of the columns whose values differ between two row images of a table, leaving out the
-- ignored ones (values the backend makes whatever the request says) and generated columns (not yet
-- computed when a before-trigger runs).
create function public.changed_columns(p_table oid, a jsonb, b jsonb, ignored text[] default '{}') returns text[]
language sql stable set search_path = '' as $$
  select coalesce(array_agg(k order by k), '{}')
  from (select jsonb_object_keys(a) as k union select jsonb_object_keys(b)) keys
  where a -> k is distinct from b -> k
    and not (k = any (ignored))
    and not exists (select 1 from pg_catalog.pg_attribute c
                    where c.attrelid = p_table and c.attname = k and c.attgenerated <> '')
$$;

create function public.deny(what text) returns void
language plpgsql set search_path = '' as $$
begin
  raise exception using errcode = '42501', message = 'permission denied: ' || what;
end $$;

-- Whether either member blocked the other. Reads every block, so it only answers about the caller.
create function public.blocked_with(p_other uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.blocks b
    where (b.blocker_id = auth.uid() and b.blocked_id = p_other)
       or (b.blocker_id = p_other and b.blocked_id = auth.uid())
  )
$$;

create function public.is_suspended(p_member uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select coalesce((select p.suspended from public.profiles p where p.id = p_member), false)
$$;

-- The caller may open a conversation with the author about a listing everyone can see.
create function public.may_open_conversation(p_listing uuid, p_author uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select auth.uid() is not null
     and exists (
       select 1 from public.listings l
       left join public.shops s on s.id = l.shop_id
       where l.id = p_listing and l.author_id = p_author and l.status = 'published'
         and (l.shop_id is null or s.status = 'active')
     )
     and not public.is_suspended(auth.uid())
     and not public.is_suspended(p_author)
     and not public.blocked_with(p_author)
$$;

-- The caller takes part in the conversation, neither member blocked the other, and neither account
-- is suspended: the test that admits a new message, also asked by the client before it offers the
-- message field.
create function public.can_write_conversation(p_conversation uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select coalesce((
    select not public.is_suspended(c.user_a) and not public.is_suspended(c.user_b)
       and not public.blocked_with(case when c.user_a = auth.uid() then c.user_b else c.user_a end)
    from public.conversations c
    where c.id = p_conversation and auth.uid() in (c.user_a, c.user_b)
  ), false)
$$;

-- The caller may rate a member they talked with about the listing (or without one) when that member
-- wrote in the conversation.
create function public.may_rate(p_rated uuid, p_listing uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select auth.uid() is not null
     and auth.uid() <> p_rated
     and not public.is_suspended(auth.uid())
     and exists (
       select 1 from public.conversations c
       where ((c.user_a = auth.uid() and c.user_b = p_rated) or (c.user_a = p_rated and c.user_b = auth.uid()))
         and c.listing_id is not distinct from p_listing
         and exists (select 1 from public.messages m where m.conversation_id = c.id and m.sender_id = p_rated)
     )
$$;

-- Whole-statement guards: they run even when no row matches, so a refused write never passes as a
-- write of zero rows.
create function public.require_admin() returns trigger
language plpgsql set search_path = '' as $$
begin
  if public.api_caller() and not public.is_admin() then
    perform public.deny('administrators only');
  end if;
  return null;
end $$;

create function public.require_staff() returns trigger
language plpgsql set search_path = '' as $$
begin
  if public.api_caller() and not public.is_staff() then
    perform public.deny('staff only');
  end if;
  return null;
end $$;

-- Row security ----------------------------------------------------------------------------------------

alter table public.countries enable row level security;
alter table public.cities enable row level security;
alter table public.categories enable row level security;
alter table public.home_slides enable row level security;
alter table public.app_config enable row level security;
alter table public.plans enable row level security;
alter table public.plan_prices enable row level security;
alter table public.promotions enable row level security;
alter table public.profiles enable row level security;
alter table public.profile_contacts enable row level security;
alter table public.profile_stats enable row level security;
alter table public.profile_moderation enable row level security;
alter table public.user_roles enable row level security;
alter table public.user_badges enable row level security;
alter table public.blocks enable row level security;
alter table public.shops enable row level security;
alter table public.listings enable row level security;
alter table public.listing_photos enable row level security;
alter table public.carrying_offers enable row level security;
alter table public.listing_stats enable row level security;
alter table public.favorites enable row level security;
alter table public.conversations enable row level security;
alter table public.messages enable row level security;
alter table public.ratings enable row level security;
alter table public.reports enable row level security;
alter table public.report_evidence enable row level security;
alter table public.notifications enable row level security;
alter table public.client_errors enable row level security;
alter table public.admin_log enable row level security;
alter table public.verification_documents enable row level security;
alter table public.signup_sources enable row level security;
alter table public.presence enable row level security;
alter table public.job_state enable row level security;
alter table public.storage_purge_queue enable row level security;

-- Reference data: read by everyone, written by administrators.
create policy countries_read on public.countries for select to anon, authenticated using (true);
create policy countries_admin_insert on public.countries for insert to authenticated with check ((select public.is_admin()));
create policy countries_admin_update on public.countries for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy countries_admin_delete on public.countries for delete to authenticated using ((select public.is_admin()));

create policy cities_read on public.cities for select to anon, authenticated using (true);
create policy cities_admin_insert on public.cities for insert to authenticated with check ((select public.is_admin()));
create policy cities_admin_update on public.cities for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy cities_admin_delete on public.cities for delete to authenticated using ((select public.is_admin()));

create policy categories_read on public.categories for select to anon, authenticated using (true);
create policy categories_admin_insert on public.categories for insert to authenticated with check ((select public.is_admin()));
create policy categories_admin_update on public.categories for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy categories_admin_delete on public.categories for delete to authenticated using ((select public.is_admin()));

create policy home_slides_read on public.home_slides for select to anon, authenticated
  using (active or (select public.is_admin()));
create policy home_slides_admin_insert on public.home_slides for insert to authenticated with check ((select public.is_admin()));
create policy home_slides_admin_update on public.home_slides for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy home_slides_admin_delete on public.home_slides for delete to authenticated using ((select public.is_admin()));

-- Settings hold no secret: the limits, the update policy and the two-step switch are read before
-- any staff right applies.
create policy app_config_read on public.app_config for select to anon, authenticated using (true);
create policy app_config_admin_insert on public.app_config for insert to authenticated with check ((select public.is_admin()));
create policy app_config_admin_update on public.app_config for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy app_config_admin_delete on public.app_config for delete to authenticated using ((select public.is_admin()));

create policy plans_admin on public.plans for all to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy plan_prices_admin on public.plan_prices for all to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy promotions_admin on public.promotions for all to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));

-- People.
create policy profiles_read on public.profiles for select to anon, authenticated using (true);
-- Any visible row may be aimed at, so that a refused change fails instead of matching nothing.
create policy profiles_update on public.profiles for update to authenticated
  using (true) with check (id = (select auth.uid()) or (select public.is_staff()));

create policy profile_contacts_owner_read on public.profile_contacts for select to authenticated
  using (user_id = (select auth.uid()));
create policy profile_contacts_owner_insert on public.profile_contacts for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy profile_contacts_owner_update on public.profile_contacts for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

create policy profile_stats_read on public.profile_stats for select to anon, authenticated using (true);

create policy profile_moderation_staff_read on public.profile_moderation for select to authenticated
  using ((select public.is_staff()));
create policy profile_moderation_staff_insert on public.profile_moderation for insert to authenticated
  with check ((select public.is_staff()));
create policy profile_moderation_staff_update on public.profile_moderation for update to authenticated
  using ((select public.is_staff())) with check ((select public.is_staff()));

-- A member reads their own roles without the second factor: the session needs them to reach the
-- console's two-step gate.
create policy user_roles_read on public.user_roles for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_staff()));
create policy user_roles_admin_insert on public.user_roles for insert to authenticated with check ((select public.is_admin()));
create policy user_roles_admin_delete on public.user_roles for delete to authenticated using ((select public.is_admin()));

create policy user_badges_read on public.user_badges for select to anon, authenticated using (true);
create policy user_badges_admin_insert on public.user_badges for insert to authenticated with check ((select public.is_admin()));
create policy user_badges_admin_delete on public.user_badges for delete to authenticated using ((select public.is_admin()));

-- Only the blocker sees a block.
create policy blocks_owner_read on public.blocks for select to authenticated using (blocker_id = (select auth.uid()));
create policy blocks_owner_insert on public.blocks for insert to authenticated with check (blocker_id = (select auth.uid()));
create policy blocks_owner_delete on public.blocks for delete to authenticated using (blocker_id = (select auth.uid()));

-- Shops: an active shop is public; a paused or suspended one is seen by its owner and staff.
create policy shops_read on public.shops for select to anon, authenticated
  using (status = 'active' or owner_id = (select auth.uid()) or (select public.is_staff()));
create policy shops_owner_insert on public.shops for insert to authenticated with check (owner_id = (select auth.uid()));
create policy shops_update on public.shops for update to authenticated
  using (status = 'active' or owner_id = (select auth.uid()) or (select public.is_staff()))
  with check (owner_id = (select auth.uid()) or (select public.is_staff()));
create policy shops_delete on public.shops for delete to authenticated
  using (status = 'active' or owner_id = (select auth.uid()) or (select public.is_staff()));

-- Listings: published ones outside paused or suspended shops are public; authors see all of theirs
-- and staff see everything.
create policy listings_read on public.listings for select to anon, authenticated using (
  (status = 'published' and (shop_id is null or exists (
    select 1 from public.shops s where s.id = listings.shop_id and s.status = 'active')))
  or author_id = (select auth.uid())
  or (select public.is_staff())
);
create policy listings_author_insert on public.listings for insert to authenticated
  with check (author_id = (select auth.uid()));
create policy listings_update on public.listings for update to authenticated using (
  (status = 'published' and (shop_id is null or exists (
    select 1 from public.shops s where s.id = listings.shop_id and s.status = 'active')))
  or author_id = (select auth.uid())
  or (select public.is_staff())
) with check (author_id = (select auth.uid()) or (select public.is_staff()));
create policy listings_delete on public.listings for delete to authenticated using (
  (status = 'published' and (shop_id is null or exists (
    select 1 from public.shops s where s.id = listings.shop_id and s.status = 'active')))
  or author_id = (select auth.uid())
  or (select public.is_staff())
);

-- A listing's parts follow the listing: readable with it, written by its author.
create policy listing_photos_read on public.listing_photos for select to anon, authenticated
  using (exists (select 1 from public.listings l where l.id = listing_photos.listing_id));
create policy listing_photos_author_insert on public.listing_photos for insert to authenticated
  with check (exists (select 1 from public.listings l
                      where l.id = listing_photos.listing_id and l.author_id = (select auth.uid())));
create policy listing_photos_author_update on public.listing_photos for update to authenticated
  using (exists (select 1 from public.listings l where l.id = listing_photos.listing_id))
  with check (exists (select 1 from public.listings l
                      where l.id = listing_photos.listing_id and l.author_id = (select auth.uid())));
create policy listing_photos_delete on public.listing_photos for delete to authenticated
  using (exists (select 1 from public.listings l where l.id = listing_photos.listing_id));

create policy carrying_offers_read on public.carrying_offers for select to anon, authenticated
  using (exists (select 1 from public.listings l where l.id = carrying_offers.listing_id));
create policy carrying_offers_author_insert on public.carrying_offers for insert to authenticated
  with check (exists (select 1 from public.listings l
                      where l.id = carrying_offers.listing_id and l.author_id = (select auth.uid())));
create policy carrying_offers_author_update on public.carrying_offers for update to authenticated
  using (exists (select 1 from public.listings l where l.id = carrying_offers.listing_id))
  with check (exists (select 1 from public.listings l
                      where l.id = carrying_offers.listing_id and l.author_id = (select auth.uid())));
create policy carrying_offers_delete on public.carrying_offers for delete to authenticated
  using (exists (select 1 from public.listings l where l.id = carrying_offers.listing_id));

create policy listing_stats_read on public.listing_stats for select to authenticated using (
  exists (select 1 from public.listings l where l.id = listing_stats.listing_id and l.author_id = (select auth.uid()))
  or (select public.is_staff())
);

create policy favorites_owner_read on public.favorites for select to authenticated using (user_id = (select auth.uid()));
create policy favorites_owner_insert on public.favorites for insert to authenticated
  with check (user_id = (select auth.uid())
              and exists (select 1 from public.listings l where l.id = favorites.listing_id));
create policy favorites_owner_delete on public.favorites for delete to authenticated using (user_id = (select auth.uid()));

-- Conversations and messages belong to their two members; staff read a reported message only
-- through its procedure.
create policy conversations_member_read on public.conversations for select to authenticated
  using ((select auth.uid()) in (user_a, user_b));
create policy conversations_member_insert on public.conversations for insert to authenticated
  with check (user_a = (select auth.uid()) and public.may_open_conversation(listing_id, user_b));

create policy messages_member_read on public.messages for select to authenticated using (
  conversation_id in (select c.id from public.conversations c
                      where c.user_a = (select auth.uid()) or c.user_b = (select auth.uid()))
);
create policy messages_member_insert on public.messages for insert to authenticated
  with check (sender_id = (select auth.uid()) and public.can_write_conversation(conversation_id));

create policy ratings_read on public.ratings for select to anon, authenticated using (true);
create policy ratings_member_insert on public.ratings for insert to authenticated
  with check (rater_id = (select auth.uid()) and public.may_rate(rated_id, listing_id));
create policy ratings_staff_delete on public.ratings for delete to authenticated using ((select public.is_staff()));

create policy reports_read on public.reports for select to authenticated
  using (reporter_id = (select auth.uid()) or (select public.is_staff()));
-- A message can be reported only by someone who can read it: a report is what lets staff read a
-- message.
create policy reports_member_insert on public.reports for insert to authenticated
  with check (
    reporter_id = (select auth.uid())
    and (target_type <> 'message' or exists (
      select 1 from public.messages m
      where m.id = case when reports.target_id ~ '^[0-9]{1,18}$' then reports.target_id::bigint end))
  );
create policy reports_staff_update on public.reports for update to authenticated
  using ((select public.is_staff())) with check ((select public.is_staff()));

create policy notifications_owner_read on public.notifications for select to authenticated
  using (user_id = (select auth.uid()));
create policy notifications_owner_update on public.notifications for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

-- Records.
create policy client_errors_insert on public.client_errors for insert to anon, authenticated with check (true);
create policy client_errors_staff_read on public.client_errors for select to authenticated using ((select public.is_staff()));

create policy admin_log_admin_read on public.admin_log for select to authenticated using ((select public.is_admin()));

create policy verification_documents_owner_read on public.verification_documents for select to authenticated
  using (user_id = (select auth.uid()));

create policy signup_sources_owner_read on public.signup_sources for select to authenticated
  using (user_id = (select auth.uid()));

-- report_evidence, presence, job_state and storage_purge_queue have no policy: only the database's
-- own code reaches them.

-- Privileges -------------------------------------------------------------------------------------------
-- The API roles start with every privilege on public tables; take back what no request may do, so
-- such writes fail with 42501 whatever the rows.

revoke truncate, references, trigger on all tables in schema public from anon, authenticated;
revoke insert, update, delete on all tables in schema public from anon;
grant insert on public.client_errors to anon;

revoke all on public.report_evidence, public.presence, public.job_state, public.storage_purge_queue
  from anon, authenticated;

revoke insert, update, delete on public.listing_stats, public.profile_stats, public.admin_log,
  public.verification_documents, public.signup_sources from authenticated;
revoke insert, delete on public.profiles from authenticated;
revoke delete on public.profile_contacts, public.profile_moderation, public.reports, public.app_config
  from authenticated;
revoke update on public.favorites, public.blocks, public.user_roles, public.user_badges, public.ratings,
  public.client_errors from authenticated;
revoke delete on public.client_errors from authenticated;
revoke update, delete on public.conversations, public.messages from authenticated;
revoke insert, delete on public.notifications from authenticated;

-- Whole-table guards ------------------------------------------------------------------------------------

create trigger t10_admin_only before insert or update or delete on public.countries
  for each statement execute function public.require_admin();
create trigger t10_admin_only before insert or update or delete on public.cities
  for each statement execute function public.require_admin();
create trigger t10_admin_only before insert or update or delete on public.categories
  for each statement execute function public.require_admin();
create trigger t10_admin_only before insert or update or delete on public.home_slides
  for each statement execute function public.require_admin();
create trigger t10_admin_only before insert or update or delete on public.app_config
  for each statement execute function public.require_admin();
create trigger t10_admin_only before insert or update or delete on public.plans
  for each statement execute function public.require_admin();
create trigger t10_admin_only before insert or update or delete on public.plan_prices
  for each statement execute function public.require_admin();
create trigger t10_admin_only before insert or update or delete on public.promotions
  for each statement execute function public.require_admin();
create trigger t10_admin_only before insert or delete on public.user_roles
  for each statement execute function public.require_admin();
create trigger t10_admin_only before insert or delete on public.user_badges
  for each statement execute function public.require_admin();

create trigger t10_staff_only before insert or update on public.profile_moderation
  for each statement execute function public.require_staff();
create trigger t10_staff_only before delete on public.ratings
  for each statement execute function public.require_staff();
create trigger t10_staff_only before update on public.reports
  for each statement execute function public.require_staff();

-- Row guards -------------------------------------------------------------------------------------------

create function public.guard_categories() returns trigger
language plpgsql set search_path = '' as $$
begin
  if public.api_caller() and new.code is distinct from old.code then
    perform public.deny('a category code cannot change');
  end if;
  return new;
end $$;
create trigger t10_guard before update on public.categories
  for each row execute function public.guard_categories();


create function public.guard_profiles() returns trigger
language plpgsql set search_path = '' as $$
declare
  me uuid := auth.uid();
  changed text[] := public.changed_columns(tg_relid, to_jsonb(old), to_jsonb(new), array['created_at']);
begin
  if not public.api_caller() then return new; end if;
  if 'id' = any (changed) then
    perform public.deny('an account id cannot change');
  end if;
  if 'suspended' = any (changed) and not public.is_staff() then
    perform public.deny('suspension is set by staff');
  end if;
  if me is distinct from old.id and not public.is_staff() then
    perform public.deny('only the member changes their profile');
  end if;
  if me is distinct from old.id and not changed <@ array['suspended'] then
    perform public.deny('staff change only the suspension of an account');
  end if;
  if old.terms_accepted_at is not null and 'terms_accepted_at' = any (changed) then
    perform public.deny('terms_accepted_at is never replaced');
  end if;
  if old.adult_declared_at is not null and 'adult_declared_at' = any (changed) then
    perform public.deny('adult_declared_at is never replaced');
  end if;
  if 'avatar_path' = any (changed) and new.avatar_path is not null
     and storage.foldername(new.avatar_path) is distinct from array[me::text] then
    perform public.deny('the avatar must lie in your own folder');
  end if;
  return new;
end $$;
create trigger t10_guard before update on public.profiles
  for each row execute function public.guard_profiles();

create function public.guard_profile_moderation() returns trigger
language plpgsql set search_path = '' as $$
begin
  if public.api_caller() then
    new.suspended_at := now();
  end if;
  return new;
end $$;
create trigger t10_guard before insert or update on public.profile_moderation
  for each row execute function public.guard_profile_moderation();

create function public.guard_user_roles() returns trigger
language plpgsql set search_path = '' as $$
begin
  if public.api_caller() and old.user_id = auth.uid() and old.role = 'admin' then
    perform public.deny('administrators cannot remove their own admin role');
  end if;
  return old;
end $$;
create trigger t10_guard before delete on public.user_roles
  for each row execute function public.guard_user_roles();

create function public.guard_user_badges() returns trigger
language plpgsql set search_path = '' as $$
begin
  if not public.api_caller() then
    return coalesce(new, old);
  end if;
  if tg_op = 'INSERT' then
    if new.badge <> 'official' then
      perform public.deny('verification badges follow a document check');
    end if;
    if new.user_id = auth.uid() then
      perform public.deny('administrators cannot give themselves the official badge');
    end if;
    new.granted_by := auth.uid();
    return new;
  end if;
  if old.badge <> 'official' then
    perform public.deny('verification badges follow a document check');
  end if;
  return old;
end $$;
create trigger t10_guard before insert or delete on public.user_badges
  for each row execute function public.guard_user_badges();

create function public.guard_shops() returns trigger
language plpgsql set search_path = '' as $$
declare
  me uuid := auth.uid();
  changed text[];
begin
  if not public.api_caller() then
    return coalesce(new, old);
  end if;
  if tg_op = 'INSERT' then
    if new.status = 'suspended' or new.moderation_note is not null then
      perform public.deny('suspension is set by staff');
    end if;
    return new;
  end if;
  if tg_op = 'DELETE' then
    if old.owner_id is distinct from me then
      perform public.deny('only the owner deletes a shop');
    end if;
    return old;
  end if;
  changed := public.changed_columns(tg_relid, to_jsonb(old), to_jsonb(new), array['created_at']);
  if me is distinct from old.owner_id and not public.is_staff() then
    perform public.deny('only the owner changes a shop');
  end if;
  if changed && array['id', 'owner_id'] then
    perform public.deny('a shop keeps its id and owner');
  end if;
  if new.status is distinct from old.status and not (
       (me = old.owner_id and old.status in ('active', 'paused') and new.status in ('active', 'paused'))
       or (public.is_staff() and (
             (old.status in ('active', 'paused') and new.status = 'suspended')
             or (old.status = 'suspended' and new.status = 'active')))
     ) then
    perform public.deny(format('shop status cannot change from %s to %s', old.status, new.status));
  end if;
  if 'moderation_note' = any (changed) and not public.is_staff() then
    perform public.deny('the moderation note is written by staff');
  end if;
  if me is distinct from old.owner_id and not changed <@ array['status', 'moderation_note'] then
    perform public.deny('staff change only the moderation of a shop');
  end if;
  if new.status = 'suspended' and old.status <> 'suspended' and coalesce(btrim(new.moderation_note), '') = '' then
    raise exception using errcode = '23514', message = 'a shop suspension needs a note';
  end if;
  return new;
end $$;
create trigger t10_guard before insert or update or delete on public.shops
  for each row execute function public.guard_shops();

create function public.guard_listings() returns trigger
language plpgsql set search_path = '' as $$
declare
  me uuid := auth.uid();
  changed text[];
  expired boolean;
begin
  if not public.api_caller() then
    return coalesce(new, old);
  end if;
  if tg_op = 'INSERT' then
    if new.status <> 'published' then
      perform public.deny('a new listing is published');
    end if;
    if new.pinned then
      perform public.deny('only administrators pin listings');
    end if;
    if new.moderation_note is not null then
      perform public.deny('the moderation note is written by staff');
    end if;
    return new;
  end if;
  if tg_op = 'DELETE' then
    if old.author_id is distinct from me then
      perform public.deny('only the author deletes a listing');
    end if;
    return old;
  end if;

  changed := public.changed_columns(tg_relid, to_jsonb(old), to_jsonb(new), array['created_at', 'updated_at']);
  if me is distinct from old.author_id and not public.is_staff() then
    perform public.deny('only the author changes a listing');
  end if;
  if changed && array['id', 'author_id'] then
    perform public.deny('a listing keeps its id and author');
  end if;
  if 'expires_at' = any (changed) then
    perform public.deny('expires_at is set by the backend');
  end if;
  if 'pinned' = any (changed) and not public.is_admin() then
    perform public.deny('only administrators pin listings');
  end if;
  if 'moderation_note' = any (changed) and not public.is_staff() then
    perform public.deny('the moderation note is written by staff');
  end if;
  if 'status' = any (changed) then
    expired := old.expires_at is not null and old.expires_at <= now();
    if not (
         (me = old.author_id and (
              (old.status = 'published' and new.status = 'paused' and not expired)
           or (old.status = 'published' and new.status = 'closed')
           or (old.status in ('paused', 'closed') and new.status = 'published')
           or (old.status <> 'removed' and new.status = 'removed')))
      or (public.is_staff() and (
              (old.status not in ('hidden', 'removed') and new.status = 'hidden')
           or (old.status = 'hidden' and new.status = 'published')))
    ) then
      perform public.deny(format('listing status cannot change from %s to %s', old.status, new.status));
    end if;
  end if;
  if me is distinct from old.author_id and not changed <@ array['status', 'moderation_note', 'pinned'] then
    perform public.deny('staff change only the moderation of a listing');
  end if;
  return new;
end $$;
create trigger t10_guard before insert or update or delete on public.listings
  for each row execute function public.guard_listings();

-- Photo objects live under <author>/<listing>/ in the listing-photos bucket.
create function public.guard_listing_photos() returns trigger
language plpgsql set search_path = '' as $$
declare
  me uuid := auth.uid();
  folder text[];
begin
  if not public.api_caller() then
    return coalesce(new, old);
  end if;
  if tg_op = 'DELETE' then
    if not exists (select 1 from public.listings l where l.id = old.listing_id and l.author_id = me) then
      perform public.deny('only the author changes the photos of a listing');
    end if;
    return old;
  end if;
  if tg_op = 'UPDATE'
     and not public.changed_columns(tg_relid, to_jsonb(old), to_jsonb(new), array['created_at']) <@ array['sort'] then
    perform public.deny('only the order of a photo can change');
  end if;
  folder := array[me::text, new.listing_id::text];
  if storage.foldername(new.path) is distinct from folder
     or (new.thumb_path is not null and storage.foldername(new.thumb_path) is distinct from folder) then
    perform public.deny('photos must lie in the folder of your listing');
  end if;
  return new;
end $$;
create trigger t10_guard before insert or update or delete on public.listing_photos
  for each row execute function public.guard_listing_photos();

create function public.guard_carrying_offers() returns trigger
language plpgsql set search_path = '' as $$
begin
  if public.api_caller()
     and not exists (select 1 from public.listings l where l.id = old.listing_id and l.author_id = auth.uid()) then
    perform public.deny('only the author changes the carrying offer of a listing');
  end if;
  return old;
end $$;
create trigger t10_guard before delete on public.carrying_offers
  for each row execute function public.guard_carrying_offers();

-- Reports are made open by their reporter and handled once by staff, who sign the handling.
create function public.guard_reports() returns trigger
language plpgsql set search_path = '' as $$
begin
  if not public.api_caller() then return new; end if;
  if tg_op = 'INSERT' then
    if new.status <> 'open' or new.handled_by is not null or new.handled_at is not null or new.resolution is not null then
      perform public.deny('reports are handled by staff');
    end if;
    return new;
  end if;
  if not public.changed_columns(tg_relid, to_jsonb(old), to_jsonb(new), array['created_at'])
         <@ array['status', 'resolution', 'handled_by', 'handled_at'] then
    perform public.deny('staff change only the handling of a report');
  end if;
  if old.status <> 'open' then
    perform public.deny('the report is already handled');
  end if;
  if new.status not in ('resolved', 'dismissed') then
    perform public.deny('a report is handled as resolved or dismissed');
  end if;
  new.handled_by := auth.uid();
  new.handled_at := now();
  return new;
end $$;
create trigger t10_guard before insert or update on public.reports
  for each row execute function public.guard_reports();

create function public.guard_notifications() returns trigger
language plpgsql set search_path = '' as $$
begin
  if public.api_caller()
     and not public.changed_columns(tg_relid, to_jsonb(old), to_jsonb(new)) <@ array['read_at'] then
    perform public.deny('only the read time of a notification can change');
  end if;
  return new;
end $$;
create trigger t10_guard before update on public.notifications
  for each row execute function public.guard_notifications();
