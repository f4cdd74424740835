drop policy if exists exam_question_templates_read on public.exam_question_templates;

create policy exam_question_templates_read on public.exam_question_templates for select
  to authenticated using (true);
