drop policy if exists solution_walkthroughs_read on public.solution_walkthroughs;

create policy solution_walkthroughs_read on public.solution_walkthroughs for select
  to authenticated using (true);
