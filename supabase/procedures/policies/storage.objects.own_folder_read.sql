drop policy if exists "own folder read" on storage.objects;

create policy "own folder read" on storage.objects for select to authenticated
  using (bucket_id in ('avatars', 'tester-feedback') and (storage.foldername(name))[1] = auth.uid()::text);
