drop policy if exists "own folder update" on storage.objects;

create policy "own folder update" on storage.objects for update to authenticated
  using (bucket_id in ('avatars', 'tester-feedback') and (storage.foldername(name))[1] = auth.uid()::text);
