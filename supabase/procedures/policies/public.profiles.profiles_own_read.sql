drop policy if exists profiles_own_read on public.profiles;

create policy profiles_own_read on public.profiles for select to authenticated
  using (id = (select auth.uid()));
