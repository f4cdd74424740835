-- Every question the student answered: lesson answers, practice attempts and mock-paper answers,
-- each with whether it was right and its marks (a lesson answer carries none: 1 of 1 when right,
-- else 0 of 1). Every figure of questions, accuracy and marks reads this.
create or replace function app_private.answers_of(p_uid uuid)
returns table (answered_at timestamptz, source text, node_id text, step_sequence integer,
  first_try boolean, is_right boolean, marks_earned integer, marks_total integer)
language sql
stable
set search_path = ''
as $$
  select a.created_at, 'lesson', a.node_id, a.step_sequence, a.attempt_number = 1, a.is_correct,
    case when a.is_correct then 1 else 0 end, 1
  from public.explore_answers a
  where a.student_id = p_uid
  union all
  select x.created_at, case when x.context = 'paper_sim' then 'paper' else 'practice' end, null, null,
    true, x.marks_total > 0 and x.marks_earned = x.marks_total, x.marks_earned, x.marks_total
  from public.exam_attempts x
  where x.student_id = p_uid
$$;

revoke all on function app_private.answers_of(uuid) from public;

grant execute on function app_private.answers_of(uuid) to authenticated;
