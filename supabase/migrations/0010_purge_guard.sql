-- Hosted projects refuse deletes from their storage tables in SQL: a statement trigger answers every
-- DELETE on storage.objects with 42501, even one that would remove nothing. Where that guard stands,
-- the nightly purge leaves the queued objects to the purge-photos worker, which removes them through
-- the storage service and reports them with storage_purge_done; the purge is then judged by what
-- waits, so an empty queue or a worker on time is a success, and it fails (and administrators are
-- alerted) once a queued object has waited over 48 hours.

create or replace function public.purge_removed_listing_photos() returns void
language plpgsql security definer set search_path = '' as $$
declare
  failure text;
  overdue bigint;
begin
  -- Photo rows of removed listings go; their objects join the queue (trigger on listing_photos).
  delete from public.listing_photos ph
  using public.listings l
  where l.id = ph.listing_id and l.status = 'removed';

  if exists (
    select 1
    from pg_catalog.pg_trigger t
    join pg_catalog.pg_proc p on p.oid = t.tgfoid
    where t.tgrelid = 'storage.objects'::regclass and t.tgenabled <> 'D'
      and p.proname = 'protect_delete' and p.pronamespace = 'storage'::regnamespace
  ) then
    select count(*) into overdue
    from public.storage_purge_queue q
    where q.queued_at < now() - interval '48 hours';
    perform public.record_job_run('photo_purge', case when overdue > 0 then
      format('stored objects have waited over 48 hours for the purge-photos worker: %s', overdue) end);
    return;
  end if;

  begin
    delete from storage.objects o
    using public.storage_purge_queue q
    where o.bucket_id = q.bucket_id and o.name = q.name;
    delete from public.storage_purge_queue;
  exception when others then
    failure := sqlerrm;
    update public.storage_purge_queue set attempts = attempts + 1, last_error = failure;
  end;

  perform public.record_job_run('photo_purge', failure);
end $$;

-- The worker's report: the objects it removed leave the queue, and the purge succeeds once nothing
-- has waited over 48 hours (newer objects wait for its next run).
create or replace function public.storage_purge_done(p_ids bigint[]) returns void
language plpgsql security definer set search_path = '' as $$
begin
  delete from public.storage_purge_queue q where q.id = any (p_ids);
  if not exists (
    select 1 from public.storage_purge_queue q where q.queued_at < now() - interval '48 hours'
  ) then
    perform public.record_job_run('photo_purge', null);
  end if;
end $$;

create or replace function public.morning_alerts() returns void
language plpgsql security definer set search_path = '' as $$
declare
  used_bytes numeric;
  limit_mb numeric := private.setting_number('storage_alert_mb');
  failing_since timestamptz;
begin
  select coalesce(sum(case when o.metadata ->> 'size' ~ '^[0-9]+$' then (o.metadata ->> 'size')::numeric end), 0)
  into used_bytes
  from storage.objects o;
  if used_bytes > limit_mb * 1048576 then
    perform public.notify_admins(jsonb_build_object(
      'message', 'storage', 'used_mb', round(used_bytes / 1048576), 'limit_mb', limit_mb));
  end if;

  select j.failing_since into failing_since from public.job_state j where j.job = 'photo_purge';
  if failing_since < now() - interval '48 hours'
     or exists (select 1 from public.storage_purge_queue q where q.queued_at < now() - interval '48 hours') then
    perform public.notify_admins(jsonb_build_object('message', 'purge_failed'));
  end if;
end $$;
