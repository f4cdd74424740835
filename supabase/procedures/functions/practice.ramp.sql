-- The chapter of the last graded attempt; its rung climbs after full marks and drops after none.
create or replace function practice.ramp(p_uid uuid, out chapter_id text, out current_rung integer)
language sql
stable
set search_path = ''
as $$
  select t.chapter_id,
    greatest(1, t.difficulty + case
      when a.marks_total > 0 and a.marks_earned = a.marks_total then 1
      when a.marks_earned = 0 then -1
      else 0 end)
  from public.exam_attempts a
  join public.exam_question_templates t on t.id = a.template_id
  where a.student_id = p_uid
  order by a.created_at desc, a.id desc
  limit 1
$$;

revoke all on function practice.ramp(uuid) from public;
