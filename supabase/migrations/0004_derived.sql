-- Values the backend makes: times, listing lifetimes, the city search text, conversation order,
-- rating statistics, the profile of each new account, evidence copies of reported content,
-- notifications, the staff journal, verification badges, and the stored objects that deleted rows
-- leave behind.
--
-- Before-triggers that only overrule what a request sent run for the API roles; the database's own
-- writers (seed data, definer procedures, the service role) may set these values themselves.
-- After-triggers write rows no member may write, so they run as the owner.

-- Place names -------------------------------------------------------------------------------------------

-- The form in which place names are searched: lower case, Latin accents dropped, Arabic folded as
-- for banned words and with alef maqsura read as yeh and taa marbuta as haa, punctuation and blanks
-- as single blanks.
create function public.normalize_place(t text) returns text
language sql immutable parallel safe set search_path = '' as $$
  select btrim(regexp_replace(
    translate(regexp_replace(normalize(public.fold_arabic(t), NFD), '[\u0300-\u036F]', '', 'g'), 'ىة', 'يه'),
    '[^a-z0-9\u00DF-\u00F6\u00F8-\u024F\u0370-\u03FF\u0400-\u04FF\u0620-\u064A\u0660-\u0669\u066E-\u06D3\u06D5\u06EE-\u06FF\u1200-\u137F]+',
    ' ', 'g'))
$$;

create function public.set_city_search() returns trigger
language plpgsql set search_path = '' as $$
begin
  new.search := coalesce(public.normalize_place(concat_ws(' ', new.name ->> 'fr', new.name ->> 'en', new.name ->> 'ar')), '');
  return new;
end $$;
create trigger t30_search before insert or update on public.cities
  for each row execute function public.set_city_search();

-- Times -----------------------------------------------------------------------------------------------------

create function public.stamp_created() returns trigger
language plpgsql set search_path = '' as $$
begin
  if public.api_caller() then
    if tg_op = 'INSERT' then
      new.created_at := now();
    else
      new.created_at := old.created_at;
    end if;
  end if;
  return new;
end $$;

do $$
declare
  t text;
begin
  foreach t in array array[
    'countries', 'cities', 'categories', 'home_slides', 'plans', 'plan_prices', 'promotions', 'profiles',
    'user_roles', 'user_badges', 'blocks', 'shops', 'listings', 'listing_photos', 'favorites',
    'conversations', 'messages', 'ratings', 'reports', 'notifications', 'client_errors'
  ] loop
    execute format('create trigger t30_created before insert or update on public.%I
                    for each row execute function public.stamp_created()', t);
  end loop;
end $$;

-- A listing's lifetime comes from its category's setting at posting time; renewal sets it again.
create function public.listing_lifetime(p_category bigint) returns interval
language sql stable set search_path = '' as $$
  select public.setting_number(case when c.code = 'opportunities' then 'listing_ttl_days_opportunities'
                                    else 'listing_ttl_days' end)::double precision * interval '1 day'
  from public.categories c where c.id = p_category
$$;

create function public.set_listing_times() returns trigger
language plpgsql set search_path = '' as $$
begin
  if tg_op = 'INSERT' then
    if public.api_caller() or new.expires_at is null then
      new.expires_at := now() + public.listing_lifetime(new.category_id);
    end if;
    if public.api_caller() then
      new.updated_at := now();
    end if;
  else
    new.updated_at := now();
  end if;
  return new;
end $$;
create trigger t31_times before insert or update on public.listings
  for each row execute function public.set_listing_times();

create function public.set_config_time() returns trigger
language plpgsql set search_path = '' as $$
begin
  new.updated_at := now();
  return new;
end $$;
create trigger t31_times before insert or update on public.app_config
  for each row execute function public.set_config_time();

-- A conversation starts at the top of its members' lists and moves up with each message.
create function public.start_conversation_order() returns trigger
language plpgsql set search_path = '' as $$
begin
  if public.api_caller() or new.last_message_at is null then
    new.last_message_at := new.created_at;
  end if;
  return new;
end $$;
create trigger t31_order before insert on public.conversations
  for each row execute function public.start_conversation_order();

-- Shared helpers of the after-triggers ------------------------------------------------------------------------

create function public.notify(p_user uuid, p_kind text, p_payload jsonb, p_ref text default null) returns void
language sql security definer set search_path = '' as $$
  insert into public.notifications (user_id, kind, payload, ref_id)
  select p_user, p_kind, jsonb_strip_nulls(p_payload), p_ref
  where exists (select 1 from public.profiles p where p.id = p_user)
$$;

create function public.journal(p_action text, p_target_type text, p_target_id text, p_details jsonb) returns void
language sql security definer set search_path = '' as $$
  insert into public.admin_log (actor_id, action, target_type, target_id, details)
  values ((select p.id from public.profiles p where p.id = auth.uid()), p_action, p_target_type, p_target_id,
          jsonb_strip_nulls(p_details))
$$;

create function public.queue_object_removal(p_bucket text, p_name text) returns void
language sql security definer set search_path = '' as $$
  insert into public.storage_purge_queue (bucket_id, name)
  select p_bucket, p_name where coalesce(p_name, '') <> ''
  on conflict (bucket_id, name) do nothing
$$;

create function public.display_name_of(p_user uuid) returns text
language sql stable security definer set search_path = '' as $$
  select p.display_name from public.profiles p where p.id = p_user
$$;

-- None of these is a procedure of the API.
revoke execute on function public.notify(uuid, text, jsonb, text), public.journal(text, text, text, jsonb),
  public.queue_object_removal(text, text), public.display_name_of(uuid) from public, anon, authenticated;

-- New accounts ------------------------------------------------------------------------------------------------

-- The first sign-up source recorded for a member stays. A source not of the campaign form is no
-- source; other values not of that form are dropped.
create function public.keep_signup_source(
  p_user uuid, p_source text, p_medium text, p_campaign text, p_content text, p_platform text
) returns void
language sql security definer set search_path = '' as $$
  insert into public.signup_sources (user_id, source, medium, campaign, content, platform)
  select p_user, p_source,
         case when p_medium ~ f.word then p_medium end,
         case when p_campaign ~ f.word then p_campaign end,
         case when p_content ~ f.word then p_content end,
         case when p_platform in ('web', 'android', 'ios') then p_platform end
  from (select '^[a-z0-9._-]{1,64}$' as word) f
  where coalesce(p_source, '') ~ f.word
  on conflict (user_id) do nothing
$$;
revoke execute on function public.keep_signup_source(uuid, text, text, text, text, text) from public, anon, authenticated;

-- Every auth user gets a profile in the same transaction, named from the sign-up form, and keeps
-- the campaign that brought them when the sign-up carried a well-formed one.
create function public.on_auth_user_created() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
  name_value jsonb := coalesce(meta -> 'full_name', meta -> 'name');
  src jsonb := meta -> 'signup_source';
begin
  insert into public.profiles (id, display_name, account_type, suspended, created_at)
  values (
    new.id,
    case when jsonb_typeof(name_value) = 'string'
         then nullif(left(btrim(name_value #>> '{}'), 60), '') end,
    'normal', false, coalesce(new.created_at, now())
  )
  on conflict (id) do nothing;

  if jsonb_typeof(src) = 'object' then
    perform public.keep_signup_source(new.id, src ->> 'source', src ->> 'medium', src ->> 'campaign',
                                      src ->> 'content', src ->> 'platform');
  end if;
  return new;
end $$;
create trigger on_auth_user_created after insert on auth.users
  for each row execute function public.on_auth_user_created();

-- Ratings -------------------------------------------------------------------------------------------------------

create function public.refresh_profile_stats(p_member uuid) returns void
language plpgsql security definer set search_path = '' as $$
begin
  if exists (select 1 from public.ratings r where r.rated_id = p_member)
     and exists (select 1 from public.profiles p where p.id = p_member) then
    insert into public.profile_stats as s (id, rating_avg, rating_count)
    select p_member, avg(r.stars), count(*) from public.ratings r where r.rated_id = p_member
    on conflict (id) do update set rating_avg = excluded.rating_avg, rating_count = excluded.rating_count;
  else
    delete from public.profile_stats s where s.id = p_member;
  end if;
end $$;
revoke execute on function public.refresh_profile_stats(uuid) from public, anon, authenticated;

create function public.after_rating() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    perform public.refresh_profile_stats(old.rated_id);
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    perform public.refresh_profile_stats(new.rated_id);
  end if;
  if tg_op = 'INSERT' then
    perform public.notify(new.rated_id, 'rating',
      jsonb_build_object('from', public.display_name_of(new.rater_id), 'stars', new.stars));
  end if;
  return null;
end $$;
create trigger t50_derived after insert or update or delete on public.ratings
  for each row execute function public.after_rating();

-- Messages ------------------------------------------------------------------------------------------------------

create function public.after_message() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  conv public.conversations%rowtype;
begin
  update public.conversations c
  set last_message_at = greatest(coalesce(c.last_message_at, new.created_at), new.created_at)
  where c.id = new.conversation_id
  returning * into conv;
  perform public.notify(
    case when conv.user_a = new.sender_id then conv.user_b else conv.user_a end,
    'message',
    jsonb_build_object(
      'from', public.display_name_of(new.sender_id),
      'preview', left(regexp_replace(btrim(new.body), '\s+', ' ', 'g'), 120),
      'listing', (select l.title from public.listings l where l.id = conv.listing_id)),
    new.conversation_id::text);
  return null;
end $$;
create trigger t50_derived after insert on public.messages
  for each row execute function public.after_message();

-- A conversation goes with the account of one of its members, and the message notifications that
-- point at it go too: they quote its messages and would open nothing.
create function public.after_conversation_delete() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  delete from public.notifications n
  where n.user_id in (old.user_a, old.user_b) and n.kind = 'message' and n.ref_id = old.id::text;
  return null;
end $$;
create trigger t50_derived after delete on public.conversations
  for each row execute function public.after_conversation_delete();

-- Reports --------------------------------------------------------------------------------------------------------

-- A copy of the reported content as it was when reported; it stays when the content changes or goes.
create function public.after_report() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  copy jsonb;
begin
  copy := case new.target_type
    when 'listing' then (select jsonb_build_object('title', l.title, 'description', l.description)
                         from public.listings l where l.id = new.target_id::uuid)
    when 'user' then (select jsonb_build_object('display_name', p.display_name, 'bio', p.bio)
                      from public.profiles p where p.id = new.target_id::uuid)
    when 'message' then (select jsonb_build_object('body', m.body)
                         from public.messages m where m.id = new.target_id::bigint)
    when 'shop' then (select jsonb_build_object('name', s.name, 'description', s.description)
                      from public.shops s where s.id = new.target_id::uuid)
    when 'rating' then (select jsonb_build_object('stars', r.stars, 'comment', r.comment)
                        from public.ratings r where r.id = new.target_id::uuid)
  end;
  insert into public.report_evidence (report_id, evidence) values (new.id, copy);
  return null;
end $$;
create trigger t50_derived after insert on public.reports
  for each row execute function public.after_report();

-- Moderation of listings and shops --------------------------------------------------------------------------------

create function public.after_listing_update() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if new.status = 'hidden' and old.status <> 'hidden' then
    perform public.journal('listing_hide', 'listing', new.id::text,
      jsonb_build_object('title', new.title, 'note', new.moderation_note));
    perform public.notify(new.author_id, 'listing_hidden',
      jsonb_build_object('listing', new.title, 'note', new.moderation_note), new.id::text);
  elsif old.status = 'hidden' and new.status = 'published' then
    perform public.journal('listing_restore', 'listing', new.id::text,
      jsonb_build_object('title', new.title, 'note', new.moderation_note));
    perform public.notify(new.author_id, 'listing_restored', jsonb_build_object('listing', new.title), new.id::text);
  end if;
  if new.pinned and not old.pinned then
    perform public.journal('listing_pin', 'listing', new.id::text, jsonb_build_object('title', new.title));
  elsif old.pinned and not new.pinned then
    perform public.journal('listing_unpin', 'listing', new.id::text, jsonb_build_object('title', new.title));
  end if;
  return null;
end $$;
create trigger t50_derived after update on public.listings
  for each row execute function public.after_listing_update();

create function public.after_shop() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op = 'DELETE' then
    perform public.queue_object_removal('listing-photos', old.photo_path);
    return null;
  end if;
  if new.status = 'suspended' and old.status <> 'suspended' then
    perform public.journal('shop_suspend', 'shop', new.id::text,
      jsonb_build_object('name', new.name, 'note', new.moderation_note));
  elsif old.status = 'suspended' and new.status <> 'suspended' then
    perform public.journal('shop_restore', 'shop', new.id::text, jsonb_build_object('name', new.name));
  end if;
  return null;
end $$;
create trigger t50_derived after update or delete on public.shops
  for each row execute function public.after_shop();

-- Accounts ---------------------------------------------------------------------------------------------------------

create function public.after_profile() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op = 'DELETE' then
    -- Everything the member stored goes with the account; slides of the home screen are not theirs.
    perform public.queue_object_removal(o.bucket_id, o.name)
    from storage.objects o
    where o.bucket_id in ('listing-photos', 'avatars', 'verification')
      and (storage.foldername(o.name))[1] = old.id::text;
    perform public.queue_object_removal('avatars', old.avatar_path);
    return null;
  end if;
  if new.suspended and not old.suspended then
    perform public.journal('user_suspend', 'user', new.id::text, jsonb_build_object('name', new.display_name));
  elsif old.suspended and not new.suspended then
    perform public.journal('user_reactivate', 'user', new.id::text, jsonb_build_object('name', new.display_name));
  end if;
  return null;
end $$;
create trigger t50_derived after update or delete on public.profiles
  for each row execute function public.after_profile();

-- The reason of a suspension is written just after the suspension itself: it completes that
-- suspension's journal row.
create function public.after_profile_moderation() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if new.suspended_reason is not null then
    update public.admin_log a
    set details = a.details || jsonb_build_object('note', new.suspended_reason)
    where a.id = (
      select x.id from public.admin_log x
      where x.action = 'user_suspend' and x.target_id = new.user_id::text
        and x.actor_id is not distinct from auth.uid() and not (x.details ? 'note')
        and x.at > now() - interval '10 minutes'
      order by x.at desc, x.id desc limit 1);
  end if;
  return null;
end $$;
create trigger t50_derived after insert or update on public.profile_moderation
  for each row execute function public.after_profile_moderation();

create function public.after_user_role() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op = 'INSERT' then
    perform public.journal('role_grant', 'user', new.user_id::text,
      jsonb_build_object('role', new.role, 'name', public.display_name_of(new.user_id)));
  -- A role that goes with its deleted account is no staff action.
  elsif exists (select 1 from public.profiles p where p.id = old.user_id) then
    perform public.journal('role_revoke', 'user', old.user_id::text,
      jsonb_build_object('role', old.role, 'name', public.display_name_of(old.user_id)));
  end if;
  return null;
end $$;
create trigger t50_derived after insert or delete on public.user_roles
  for each row execute function public.after_user_role();

create function public.after_user_badge() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op = 'INSERT' then
    perform public.journal('badge_grant', 'user', new.user_id::text,
      jsonb_build_object('badge', new.badge, 'name', public.display_name_of(new.user_id)));
    perform public.notify(new.user_id, 'badge', jsonb_build_object('badge', new.badge));
  elsif exists (select 1 from public.profiles p where p.id = old.user_id) then
    perform public.journal('badge_revoke', 'user', old.user_id::text,
      jsonb_build_object('badge', old.badge, 'name', public.display_name_of(old.user_id)));
  end if;
  return null;
end $$;
create trigger t50_derived after insert or delete on public.user_badges
  for each row execute function public.after_user_badge();

create function public.after_app_config() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op = 'INSERT' then
    perform public.journal('config_change', 'config', new.key, jsonb_build_object('to', new.value));
  elsif new.value is distinct from old.value then
    perform public.journal('config_change', 'config', new.key, jsonb_build_object('from', old.value, 'to', new.value));
  end if;
  return null;
end $$;
create trigger t50_derived after insert or update on public.app_config
  for each row execute function public.after_app_config();

-- Verification documents ---------------------------------------------------------------------------------------------

-- A reviewed document tells its owner; an approved one grants its badge.
create function public.after_verification_document() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op = 'DELETE' then
    perform public.queue_object_removal('verification', old.file_path);
    return null;
  end if;
  if tg_op = 'UPDATE' and new.status is not distinct from old.status then
    return null;
  end if;
  if new.status = 'approved' then
    insert into public.user_badges (user_id, badge)
    values (new.user_id, case new.kind when 'diploma' then 'verified_instructor' else 'verified_carrier' end)
    on conflict (user_id, badge) do nothing;
    perform public.notify(new.user_id, 'document_approved', jsonb_build_object('kind', new.kind));
  elsif new.status = 'rejected' then
    perform public.notify(new.user_id, 'document_rejected', jsonb_build_object('kind', new.kind, 'note', new.note));
  end if;
  return null;
end $$;
create trigger t50_derived after insert or update or delete on public.verification_documents
  for each row execute function public.after_verification_document();

-- Stored photos ------------------------------------------------------------------------------------------------------

-- A photo row that goes (with its listing, its shop or its account, or by the nightly purge) leaves
-- its objects to the storage purge.
create function public.after_listing_photo_delete() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  perform public.queue_object_removal('listing-photos', old.path);
  perform public.queue_object_removal('listing-photos', old.thumb_path);
  return null;
end $$;
create trigger t50_derived after delete on public.listing_photos
  for each row execute function public.after_listing_photo_delete();
