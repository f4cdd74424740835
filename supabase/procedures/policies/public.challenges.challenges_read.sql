drop policy if exists challenges_read on public.challenges;

create policy challenges_read on public.challenges for select using (true);
