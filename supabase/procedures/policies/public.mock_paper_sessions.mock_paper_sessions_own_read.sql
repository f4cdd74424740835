drop policy if exists mock_paper_sessions_own_read on public.mock_paper_sessions;

create policy mock_paper_sessions_own_read on public.mock_paper_sessions for select
  to authenticated using (student_id = (select auth.uid()));
