drop policy if exists "own folder insert" on storage.objects;

create policy "own folder insert" on storage.objects for insert to authenticated
  with check (bucket_id in ('avatars', 'tester-feedback') and (storage.foldername(name))[1] = auth.uid()::text);
