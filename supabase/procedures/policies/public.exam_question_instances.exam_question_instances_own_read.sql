drop policy if exists exam_question_instances_own_read on public.exam_question_instances;

create policy exam_question_instances_own_read on public.exam_question_instances for select
  to authenticated using (student_id = (select auth.uid()));
