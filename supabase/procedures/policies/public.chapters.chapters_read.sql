drop policy if exists chapters_read on public.chapters;

create policy chapters_read on public.chapters for select using (true);
