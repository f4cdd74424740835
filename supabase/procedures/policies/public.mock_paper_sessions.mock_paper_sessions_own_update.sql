drop policy if exists mock_paper_sessions_own_update on public.mock_paper_sessions;

create policy mock_paper_sessions_own_update on public.mock_paper_sessions for update
  to authenticated using (student_id = (select auth.uid())) with check (student_id = (select auth.uid()));
