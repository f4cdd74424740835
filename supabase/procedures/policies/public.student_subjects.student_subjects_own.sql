drop policy if exists student_subjects_own on public.student_subjects;

create policy student_subjects_own on public.student_subjects for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
