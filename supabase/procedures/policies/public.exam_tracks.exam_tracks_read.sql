drop policy if exists exam_tracks_read on public.exam_tracks;

create policy exam_tracks_read on public.exam_tracks for select using (true);
