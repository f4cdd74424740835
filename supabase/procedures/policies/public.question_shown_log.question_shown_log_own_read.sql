drop policy if exists question_shown_log_own_read on public.question_shown_log;

create policy question_shown_log_own_read on public.question_shown_log for select
  to authenticated using (student_id = (select auth.uid()));
