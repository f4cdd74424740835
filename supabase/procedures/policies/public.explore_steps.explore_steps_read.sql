drop policy if exists explore_steps_read on public.explore_steps;

create policy explore_steps_read on public.explore_steps for select using (true);
