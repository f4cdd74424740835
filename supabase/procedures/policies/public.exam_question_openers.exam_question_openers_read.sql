drop policy if exists exam_question_openers_read on public.exam_question_openers;

create policy exam_question_openers_read on public.exam_question_openers for select using (true);
