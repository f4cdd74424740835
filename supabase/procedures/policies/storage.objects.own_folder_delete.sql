drop policy if exists "own folder delete" on storage.objects;

create policy "own folder delete" on storage.objects for delete to authenticated
  using (bucket_id in ('avatars', 'tester-feedback') and (storage.foldername(name))[1] = auth.uid()::text);
