-- Storage buckets and who may write their objects. Public buckets are read through their public
-- addresses; every object a member writes lies in the folder named by their own id.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('listing-photos', 'listing-photos', true, 5242880, array['image/webp', 'image/jpeg']),
  ('avatars', 'avatars', true, 2097152, array['image/webp', 'image/jpeg']),
  ('home-slides', 'home-slides', true, 5242880, array['image/webp', 'image/jpeg']),
  ('verification', 'verification', false, 10485760, array['image/webp', 'image/jpeg', 'image/png', 'application/pdf'])
on conflict (id) do update set
  name = excluded.name,
  public = excluded.public,
  file_size_limit = excluded.file_size_limit,
  allowed_mime_types = excluded.allowed_mime_types;

create function public.try_uuid(t text) returns uuid
language sql immutable parallel safe set search_path = '' as $$
  select case when t ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then t::uuid end
$$;

-- Listing photos: <member>/<listing of that member>/<file>. Shop pictures: <member>/shop-<ms>.<ext>.
create policy "listing-photos: owner reads" on storage.objects for select to authenticated
  using (bucket_id = 'listing-photos' and (storage.foldername(name))[1] = (select auth.uid())::text);

create policy "listing-photos: owner uploads" on storage.objects for insert to authenticated
  with check (
    bucket_id = 'listing-photos'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and (
      (cardinality(storage.foldername(name)) = 2
       and exists (select 1 from public.listings l
                   where l.id = public.try_uuid((storage.foldername(name))[2]) and l.author_id = (select auth.uid())))
      or (cardinality(storage.foldername(name)) = 1 and storage.filename(name) like 'shop-%')
    )
  );

create policy "listing-photos: owner removes" on storage.objects for delete to authenticated
  using (bucket_id = 'listing-photos' and (storage.foldername(name))[1] = (select auth.uid())::text);

-- Avatars: <member>/<file>.
create policy "avatars: owner reads" on storage.objects for select to authenticated
  using (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text);

create policy "avatars: owner uploads" on storage.objects for insert to authenticated
  with check (bucket_id = 'avatars' and storage.foldername(name) = array[(select auth.uid())::text]);

create policy "avatars: owner removes" on storage.objects for delete to authenticated
  using (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text);

-- Home slides: pictures at the bucket's root, written by administrators.
create policy "home-slides: administrators read" on storage.objects for select to authenticated
  using (bucket_id = 'home-slides' and (select public.is_admin()));

create policy "home-slides: administrators upload" on storage.objects for insert to authenticated
  with check (bucket_id = 'home-slides' and cardinality(storage.foldername(name)) = 0 and (select public.is_admin()));

create policy "home-slides: administrators remove" on storage.objects for delete to authenticated
  using (bucket_id = 'home-slides' and (select public.is_admin()));

-- The verification bucket has no policy: documents are written and reviewed with the service key.
