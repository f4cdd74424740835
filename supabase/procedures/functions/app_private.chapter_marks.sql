-- Each chapter of a syllabus with what the student's records say about it.
create or replace function app_private.chapter_marks(p_uid uuid, p_subject text, p_syllabus text)
returns table (n integer, id text, title text, has_content boolean, lessons_done integer,
  graded integer, score numeric, last_activity timestamptz)
language sql
stable
set search_path = ''
as $$
  select c.number, c.id, c.title,
    exists (select 1 from public.kg_nodes k
      where k.chapter_id = c.id and k.is_active and k.sequence_order < 900)
      or exists (select 1 from public.exam_question_templates t where t.chapter_id = c.id and t.is_active),
    (select count(*)::integer from public.student_node_progress p
      join public.kg_nodes k on k.id = p.node_id
      where p.student_id = p_uid and k.chapter_id = c.id and p.is_complete),
    (select count(*)::integer from public.exam_attempts a
      join public.exam_question_templates t on t.id = a.template_id
      where a.student_id = p_uid and t.chapter_id = c.id and a.marks_earned > 0),
    app_private.chapter_score(p_uid, c.id, app_private.clock()),
    greatest(
      (select max(a.created_at) from public.explore_answers a
        join public.kg_nodes k on k.id = a.node_id
        where a.student_id = p_uid and k.chapter_id = c.id),
      (select max(p.updated_at) from public.student_node_progress p
        join public.kg_nodes k on k.id = p.node_id
        where p.student_id = p_uid and k.chapter_id = c.id),
      (select max(a.created_at) from public.exam_attempts a
        join public.exam_question_templates t on t.id = a.template_id
        where a.student_id = p_uid and t.chapter_id = c.id))
  from public.chapters c
  where c.subject_id = p_subject and c.syllabus_code = p_syllabus
$$;

revoke all on function app_private.chapter_marks(uuid, text, text) from public;
