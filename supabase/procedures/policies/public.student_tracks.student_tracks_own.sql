drop policy if exists student_tracks_own on public.student_tracks;

create policy student_tracks_own on public.student_tracks for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
