drop policy if exists profiles_own_update on public.profiles;

create policy profiles_own_update on public.profiles for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));
