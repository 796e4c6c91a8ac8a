-- What a hosted project provides before any migration runs: the API roles, the auth and storage
-- schemas with their helper functions, the extensions schema, the realtime publication and a
-- stand-in for the job scheduler's schema. It imitates the platform's limits wherever a migration
-- could otherwise pass here and fail there: only the default extensions, auth and storage owned by
-- their services' roles, the storage delete guard, and `deployer` (the platform's `postgres`, which
-- is no superuser) to apply the migrations. Safe to run more than once, and at once in several
-- databases of one server (roles are shared by the whole server).

do $$
declare
  r record;
begin
  for r in
    select * from (values
      ('anon', 'nologin inherit'),
      ('authenticated', 'nologin inherit'),
      ('service_role', 'nologin inherit bypassrls'),
      ('supabase_auth_admin', 'nologin noinherit'),
      ('supabase_storage_admin', 'nologin noinherit'),
      ('deployer', 'nologin nosuperuser inherit createdb createrole bypassrls')
    ) v (name, attributes)
  loop
    if not exists (select 1 from pg_roles where rolname = r.name) then
      begin
        execute format('create role %I %s', r.name, r.attributes);
      exception when duplicate_object or unique_violation then
        null;
      end;
    end if;
  end loop;
  -- API roles inherit, as on the platform; an older data folder made them noinherit.
  for r in select rolname from pg_roles where rolname in ('anon', 'authenticated', 'service_role') and not rolinherit
  loop
    execute format('alter role %I inherit', r.rolname);
  end loop;
  -- The platform's request time limits; the local API applies them per request as the platform's does.
  for r in
    select * from (values ('anon', '3s'), ('authenticated', '8s')) v (name, timeout)
    where not exists (
      select 1 from pg_db_role_setting s join pg_roles o on o.oid = s.setrole
      where o.rolname = v.name and s.setdatabase = 0 and s.setconfig @> array['statement_timeout=' || v.timeout])
  loop
    begin
      execute format('alter role %I set statement_timeout = %L', r.name, r.timeout);
    exception when unique_violation then
      null;
    end;
  end loop;
  -- From PostgreSQL 16 on, CREATEROLE no longer manages roles it did not make; the platform grants them.
  if current_setting('server_version_num')::int >= 160000 and not pg_has_role('deployer', 'anon', 'member') then
    begin
      grant anon, authenticated, service_role to deployer with admin option;
    exception when unique_violation then
      null;
    end;
  end if;
end $$;

do $$
begin
  execute format('grant all on database %I to deployer', current_database());
end $$;

-- Only the extensions a new project starts with; a migration creates what else it needs.
create schema if not exists extensions;
grant usage on schema extensions to anon, authenticated, service_role;
grant all on schema extensions to deployer;
create extension if not exists pgcrypto with schema extensions;
create extension if not exists "uuid-ossp" with schema extensions;

grant usage on schema public to anon, authenticated, service_role;
grant all on schema public to service_role, deployer;
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant execute on functions to anon, authenticated, service_role;
alter default privileges for role deployer in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges for role deployer in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges for role deployer in schema public grant execute on functions to anon, authenticated, service_role;

-- auth ---------------------------------------------------------------------------------------------
create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;

create table if not exists auth.users (
  instance_id uuid,
  id uuid primary key,
  aud text default 'authenticated',
  role text default 'authenticated',
  email text,
  encrypted_password text,
  email_confirmed_at timestamptz,
  invited_at timestamptz,
  confirmation_token text,
  confirmation_sent_at timestamptz,
  recovery_token text,
  recovery_sent_at timestamptz,
  email_change_token_new text,
  email_change text,
  email_change_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{}'::jsonb,
  raw_user_meta_data jsonb not null default '{}'::jsonb,
  is_super_admin boolean,
  phone text,
  phone_confirmed_at timestamptz,
  banned_until timestamptz,
  reauthentication_token text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz,
  is_sso_user boolean not null default false,
  is_anonymous boolean not null default false
);
create unique index if not exists users_email_key on auth.users (lower(email)) where email is not null;

create table if not exists auth.identities (
  id uuid primary key default gen_random_uuid(),
  provider_id text not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  identity_data jsonb not null,
  provider text not null,
  last_sign_in_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  email text generated always as (lower(identity_data ->> 'email')) stored,
  unique (provider_id, provider)
);
create index if not exists identities_user_id_idx on auth.identities (user_id);

create table if not exists auth.mfa_factors (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  friendly_name text,
  factor_type text not null default 'totp',
  status text not null default 'unverified',
  secret text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_challenged_at timestamptz
);
create index if not exists mfa_factors_user_id_idx on auth.mfa_factors (user_id);

create table if not exists auth.mfa_challenges (
  id uuid primary key default gen_random_uuid(),
  factor_id uuid not null references auth.mfa_factors (id) on delete cascade,
  created_at timestamptz not null default now(),
  verified_at timestamptz,
  ip_address text
);

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  factor_id uuid,
  aal text not null default 'aal1',
  amr jsonb not null default '[]'::jsonb,
  not_after timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists sessions_user_id_idx on auth.sessions (user_id);

create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token text not null unique,
  user_id uuid not null references auth.users (id) on delete cascade,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  parent text,
  revoked boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists refresh_tokens_session_idx on auth.refresh_tokens (session_id);

-- One-time tokens of e-mail links (confirmation, recovery, e-mail change), stored hashed.
create table if not exists auth.one_time_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  token_type text not null,
  token_hash text not null unique,
  relates_to text not null default '',
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);

-- As the platform's: the single claim settings first, then the claims object.
create or replace function auth.jwt() returns jsonb language sql stable as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')
  )::jsonb
$$;
create or replace function auth.uid() returns uuid language sql stable as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')
  )::uuid
$$;
create or replace function auth.role() returns text language sql stable as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role')
  )::text
$$;
create or replace function auth.email() returns text language sql stable as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.email', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'email')
  )::text
$$;
grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email() to anon, authenticated, service_role;
grant select on auth.users to service_role;

-- The auth service owns its tables; the deploying role may use them but not change them.
do $$
declare
  r record;
begin
  for r in
    select c.oid::regclass as rel from pg_class c
    where c.relnamespace = 'auth'::regnamespace and c.relkind = 'r'
      and c.relowner <> 'supabase_auth_admin'::regrole
  loop
    execute format('alter table %s owner to supabase_auth_admin', r.rel);
  end loop;
  for r in
    select p.oid::regprocedure as fn from pg_proc p
    where p.pronamespace = 'auth'::regnamespace and p.proowner <> 'supabase_auth_admin'::regrole
  loop
    execute format('alter function %s owner to supabase_auth_admin', r.fn);
  end loop;
end $$;
grant all on schema auth to supabase_auth_admin;
grant usage on schema auth to deployer;
grant all on all tables in schema auth to deployer;
grant all on all sequences in schema auth to deployer;

-- storage ------------------------------------------------------------------------------------------
create schema if not exists storage;
grant usage on schema storage to anon, authenticated, service_role;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  owner uuid,
  owner_id text,
  public boolean not null default false,
  avif_autodetection boolean default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text references storage.buckets (id),
  name text,
  owner uuid,
  owner_id text,
  metadata jsonb,
  user_metadata jsonb,
  version text,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_accessed_at timestamptz not null default now()
);
create unique index if not exists bucketid_objname on storage.objects (bucket_id, name);
create index if not exists objects_name_prefix on storage.objects (bucket_id, name text_pattern_ops);

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;
grant all on storage.buckets, storage.objects to anon, authenticated, service_role;

create or replace function storage.foldername(name text) returns text[] language plpgsql immutable as $$
declare _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[1:array_length(_parts, 1) - 1];
end $$;
create or replace function storage.filename(name text) returns text language plpgsql immutable as $$
declare _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[array_length(_parts, 1)];
end $$;
create or replace function storage.extension(name text) returns text language plpgsql immutable as $$
declare _parts text[]; _filename text;
begin
  select string_to_array(name, '/') into _parts;
  select _parts[array_length(_parts, 1)] into _filename;
  return reverse(split_part(reverse(_filename), '.', 1));
end $$;
grant execute on function storage.foldername(text), storage.filename(text), storage.extension(text)
  to anon, authenticated, service_role;

-- The platform refuses deletes from its storage tables in SQL: only its storage service, which sets
-- storage.allow_delete_query for its own deletes, removes objects (and their bytes).
create or replace function storage.protect_delete() returns trigger language plpgsql as $$
begin
  if coalesce(current_setting('storage.allow_delete_query', true), 'false') <> 'true' then
    raise exception 'Direct deletion from storage tables is not allowed. Use the Storage API instead.'
      using hint = 'This prevents accidental data loss from orphaned objects.', errcode = '42501';
  end if;
  return null;
end $$;
do $$
begin
  if not exists (select 1 from pg_trigger where tgrelid = 'storage.buckets'::regclass and tgname = 'protect_buckets_delete') then
    create trigger protect_buckets_delete before delete on storage.buckets
      for each statement execute function storage.protect_delete();
  end if;
  if not exists (select 1 from pg_trigger where tgrelid = 'storage.objects'::regclass and tgname = 'protect_objects_delete') then
    create trigger protect_objects_delete before delete on storage.objects
      for each statement execute function storage.protect_delete();
  end if;
end $$;

-- The storage service owns its schema's objects; the deploying role reads and writes the tables
-- and may create policies on them (the platform's policy grants), nothing more.
do $$
declare
  r record;
begin
  for r in
    select c.oid::regclass as rel from pg_class c
    where c.relnamespace = 'storage'::regnamespace and c.relkind = 'r'
      and c.relowner <> 'supabase_storage_admin'::regrole
  loop
    execute format('alter table %s owner to supabase_storage_admin', r.rel);
  end loop;
  for r in
    select p.oid::regprocedure as fn from pg_proc p
    where p.pronamespace = 'storage'::regnamespace and p.proowner <> 'supabase_storage_admin'::regrole
  loop
    execute format('alter function %s owner to supabase_storage_admin', r.fn);
  end loop;
end $$;
grant all on schema storage to supabase_storage_admin;
grant usage on schema storage to deployer;
grant all on all tables in schema storage to deployer;

-- realtime -----------------------------------------------------------------------------------------
do $$
begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end $$;
-- The deploying role adds its tables to the publication, as on the platform.
alter publication supabase_realtime owner to deployer;

-- Scheduler stand-in: the same calls as the hosted scheduler extension; the local backend runs the
-- recorded jobs on timers.
do $$
begin
  if not exists (select 1 from pg_namespace where nspname = 'cron') then
    execute 'create schema cron';
    execute $sql$
      create table cron.job (
        jobid bigserial primary key,
        jobname text unique,
        schedule text not null,
        command text not null,
        active boolean not null default true
      )$sql$;
    execute $sql$
      create function cron.schedule(job_name text, schedule text, command text) returns bigint
      language sql as $f$
        insert into cron.job (jobname, schedule, command) values (job_name, schedule, command)
        on conflict (jobname) do update set schedule = excluded.schedule, command = excluded.command, active = true
        returning jobid
      $f$
    $sql$;
    execute $sql$
      create function cron.unschedule(job_name text) returns boolean
      language sql as $f$
        with d as (delete from cron.job where jobname = job_name returning 1) select exists (select 1 from d)
      $f$
    $sql$;
  end if;
end $$;
grant usage on schema cron to deployer;
grant all on all tables in schema cron to deployer;
grant all on all sequences in schema cron to deployer;

-- A data folder whose migrations were applied by a superuser (before they ran as the deploying
-- role): its objects pass to the deploying role, so later migrations may replace them.
do $$
declare
  r record;
begin
  if to_regclass('supabase_migrations.schema_migrations') is null then
    return;
  end if;
  if not exists (select 1 from supabase_migrations.schema_migrations) then
    return;
  end if;
  for r in
    select c.oid::regclass as rel from pg_class c join pg_roles o on o.oid = c.relowner
    where c.relnamespace = 'public'::regnamespace and o.rolsuper
      and (c.relkind in ('r', 'p', 'v', 'm', 'f')
           or (c.relkind = 'S' and not exists (
             select 1 from pg_depend d where d.classid = 'pg_class'::regclass and d.objid = c.oid and d.deptype in ('a', 'i'))))
  loop
    execute format('alter table %s owner to deployer', r.rel);
  end loop;
  for r in
    select p.oid::regprocedure as fn from pg_proc p join pg_roles o on o.oid = p.proowner
    where p.pronamespace = 'public'::regnamespace and o.rolsuper
  loop
    execute format('alter routine %s owner to deployer', r.fn);
  end loop;
  for r in
    select t.oid::regtype as typ, case when t.typtype = 'd' then 'domain' else 'type' end as kind
    from pg_type t join pg_roles o on o.oid = t.typowner
    where t.typnamespace = 'public'::regnamespace and o.rolsuper and t.typtype in ('e', 'd', 'r', 'c')
      and (t.typtype <> 'c' or (select c.relkind from pg_class c where c.oid = t.typrelid) = 'c')
  loop
    execute format('alter %s %s owner to deployer', r.kind, r.typ);
  end loop;
end $$;
