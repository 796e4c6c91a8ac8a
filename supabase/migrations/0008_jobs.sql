-- Scheduled jobs: the nightly purge of removed listings' photos, the morning alerts to
-- administrators (stored volume, a purge failing for over 48 hours), the retention of report
-- evidence and the clean-up of presence rows.
--
-- Stored objects to remove wait in storage_purge_queue. The purge deletes their storage.objects
-- rows where the platform allows it (the local backend then sweeps the bytes); where direct deletes
-- are refused, the queue stays for a worker that removes the objects through the storage service
-- with the service key and then calls storage_purge_done with the ids it removed.

create function public.record_job_run(p_job text, p_error text) returns void
language sql security definer set search_path = '' as $$
  insert into public.job_state as j (job, last_attempt_at, last_success_at, last_error, failing_since)
  values (p_job, now(), case when p_error is null then now() end, p_error,
          case when p_error is not null then now() end)
  on conflict (job) do update set
    last_attempt_at = now(),
    last_success_at = case when p_error is null then now() else j.last_success_at end,
    last_error = p_error,
    failing_since = case when p_error is null then null else coalesce(j.failing_since, now()) end
$$;

-- Objects whose removal is done by the storage service; the purge succeeds once nothing waits.
create function public.storage_purge_done(p_ids bigint[]) returns void
language plpgsql security definer set search_path = '' as $$
begin
  delete from public.storage_purge_queue q where q.id = any (p_ids);
  if not exists (select 1 from public.storage_purge_queue) then
    perform public.record_job_run('photo_purge', null);
  end if;
end $$;

create function public.purge_removed_listing_photos() returns void
language plpgsql security definer set search_path = '' as $$
declare
  failure text;
begin
  -- Photo rows of removed listings go; their objects join the queue (trigger on listing_photos).
  delete from public.listing_photos ph
  using public.listings l
  where l.id = ph.listing_id and l.status = 'removed';

  begin
    delete from storage.objects o
    using public.storage_purge_queue q
    where o.bucket_id = q.bucket_id and o.name = q.name;
    delete from public.storage_purge_queue;
  exception when others then
    failure := sqlerrm;
    update public.storage_purge_queue set attempts = attempts + 1, last_error = failure;
  end;

  if failure is null then
    perform public.record_job_run('photo_purge', null);
  else
    perform public.record_job_run('photo_purge', failure);
  end if;
end $$;

create function public.notify_admins(p_payload jsonb) returns void
language sql security definer set search_path = '' as $$
  insert into public.notifications (user_id, kind, payload)
  select distinct r.user_id, 'system_alert', p_payload
  from public.user_roles r where r.role = 'admin'
$$;

create function public.morning_alerts() returns void
language plpgsql security definer set search_path = '' as $$
declare
  used_bytes numeric;
  limit_mb numeric := public.setting_number('storage_alert_mb');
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
  if failing_since < now() - interval '48 hours' then
    perform public.notify_admins(jsonb_build_object('message', 'purge_failed'));
  end if;
end $$;

-- Reported content is kept for 180 days after the report was handled.
create function public.purge_report_evidence() returns void
language sql security definer set search_path = '' as $$
  delete from public.report_evidence e
  using public.reports r
  where r.id = e.report_id and r.handled_at < now() - interval '180 days'
$$;

create function public.purge_presence() returns void
language sql security definer set search_path = '' as $$
  delete from public.presence p where p.last_seen_at < now() - interval '1 day'
$$;

revoke execute on function
  public.record_job_run(text, text), public.storage_purge_done(bigint[]), public.purge_removed_listing_photos(),
  public.notify_admins(jsonb), public.morning_alerts(), public.purge_report_evidence(), public.purge_presence()
  from public, anon, authenticated;
grant execute on function public.storage_purge_done(bigint[]) to service_role;

-- Schedules (UTC): purge at 01:00, alerts at 05:00 (07:00 in Khartoum), evidence at 02:30, presence
-- every hour.
do $$
begin
  if not exists (select 1 from pg_namespace where nspname = 'cron') then
    begin
      create extension if not exists pg_cron;
    exception when others then
      raise notice 'pg_cron is not available: jobs are not scheduled';
    end;
  end if;
  if exists (select 1 from pg_namespace where nspname = 'cron') then
    perform cron.schedule('photo-purge', '0 1 * * *', 'select public.purge_removed_listing_photos()');
    perform cron.schedule('morning-alerts', '0 5 * * *', 'select public.morning_alerts()');
    perform cron.schedule('evidence-retention', '30 2 * * *', 'select public.purge_report_evidence()');
    perform cron.schedule('presence-cleanup', '17 * * * *', 'select public.purge_presence()');
  end if;
end $$;
