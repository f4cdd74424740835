drop policy if exists exam_attempts_own_read on public.exam_attempts;

create policy exam_attempts_own_read on public.exam_attempts for select
  to authenticated using (student_id = (select auth.uid()));
