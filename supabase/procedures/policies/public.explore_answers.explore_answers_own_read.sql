drop policy if exists explore_answers_own_read on public.explore_answers;

create policy explore_answers_own_read on public.explore_answers for select to authenticated
  using (student_id = (select auth.uid()));
