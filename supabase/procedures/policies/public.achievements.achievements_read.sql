drop policy if exists achievements_read on public.achievements;

create policy achievements_read on public.achievements for select using (true);
