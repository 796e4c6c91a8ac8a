-- Row changes of messages and notifications reach their readers live. The realtime service checks
-- each change against the subscriber's row security, so a member only ever receives rows they may
-- read. Full row images let it judge updates and deletes on every column.

alter table public.messages replica identity full;
alter table public.notifications replica identity full;

do $$
declare
  t text;
begin
  foreach t in array array['messages', 'notifications'] loop
    if not exists (
      select 1 from pg_publication_tables
      where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = t
    ) then
      execute format('alter publication supabase_realtime add table public.%I', t);
    end if;
  end loop;
end $$;
