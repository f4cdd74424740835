drop policy if exists subjects_read on public.subjects;

create policy subjects_read on public.subjects for select using (true);
