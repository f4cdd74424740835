create or replace function practice.pool(p_uid uuid)
returns table (
  template_id text, pattern_id text, chapter_id text, chapter_no integer, rung integer,
  freq numeric, node_ids text[])
language sql
stable
set search_path = ''
as $$
  select t.id, t.pattern_id, t.chapter_id, c.number, t.difficulty, coalesce(p.frequency_score, 0), t.node_ids
  from public.exam_question_templates t
  join public.chapters c on c.id = t.chapter_id
  left join public.exam_patterns p on p.id = t.pattern_id
  where t.is_active and t.exam_boards && practice.syllabi(p_uid)
$$;

revoke all on function practice.pool(uuid) from public;
