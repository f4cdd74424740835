-- The latest recorded activity of the student in [p_from, p_until): a lesson step shown, a lesson
-- answer, a practice or paper attempt, a practice question shown, a paper started, saved or ended.
create or replace function app_private.last_activity(p_uid uuid, p_from timestamptz, p_until timestamptz)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select max(u.t) from (
    select max(p.updated_at) as t from public.student_node_progress p
      where p.student_id = p_uid and p.updated_at >= p_from and p.updated_at < p_until
    union all
    select max(p.started_at) from public.student_node_progress p
      where p.student_id = p_uid and p.started_at >= p_from and p.started_at < p_until
    union all
    select max(a.created_at) from public.explore_answers a
      where a.student_id = p_uid and a.created_at >= p_from and a.created_at < p_until
    union all
    select max(x.created_at) from public.exam_attempts x
      where x.student_id = p_uid and x.created_at >= p_from and x.created_at < p_until
    union all
    select max(l.shown_at) from public.question_shown_log l
      where l.student_id = p_uid and l.shown_at >= p_from and l.shown_at < p_until
    union all
    select max(m.t) from public.mock_paper_sessions s
      cross join lateral (values (s.started_at), (s.last_saved_at), (s.completed_at)) as m(t)
      where s.student_id = p_uid and m.t >= p_from and m.t < p_until
  ) u
$$;

revoke all on function app_private.last_activity(uuid, timestamptz, timestamptz) from public;

grant execute on function app_private.last_activity(uuid, timestamptz, timestamptz) to authenticated;
