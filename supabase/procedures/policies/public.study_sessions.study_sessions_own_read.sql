drop policy if exists study_sessions_own_read on public.study_sessions;

create policy study_sessions_own_read on public.study_sessions for select to authenticated
  using (user_id = (select auth.uid()));
