-- One row per day of the student's zone with any activity: questions answered (right ones among them), minutes of
-- study, XP (10 for a right and 3 for a wrong first lesson answer, plus practice and paper
-- marks), lessons finished and practice and paper marks.
create or replace function app_private.activity_days(p_uid uuid)
returns table (day date, questions integer, answers_right integer, minutes integer, xp integer, lessons integer,
  marks integer)
language sql
stable
set search_path = ''
as $$
  with zone as (
    select app_private.student_zone(p_uid) as name
  ), answers as (
    select (a.answered_at at time zone z.name)::date as day,
           count(*)::integer as questions,
           count(*) filter (where a.is_right)::integer as answers_right,
           sum(case when a.source <> 'lesson' then a.marks_earned
             when not a.first_try then 0 when a.is_right then 10 else 3 end)::integer as xp,
           coalesce(sum(a.marks_earned) filter (where a.source <> 'lesson'), 0)::integer as marks
    from app_private.answers_of(p_uid) a cross join zone z
    group by 1
  ), sessions as (
    select (l.started_at at time zone z.name)::date as day, sum(l.minutes)::integer as minutes
    from app_private.session_lengths(p_uid) l cross join zone z
    group by 1
  ), lessons as (
    select (p.completed_at at time zone z.name)::date as day, count(*)::integer as lessons
    from public.student_node_progress p cross join zone z
    where p.student_id = p_uid and p.is_complete and p.completed_at is not null
    group by 1
  ), days as (
    select answers.day from answers
    union select sessions.day from sessions
    union select lessons.day from lessons
  )
  select d.day, coalesce(a.questions, 0), coalesce(a.answers_right, 0), coalesce(s.minutes, 0),
         coalesce(a.xp, 0), coalesce(l.lessons, 0), coalesce(a.marks, 0)
  from days d
  left join answers a on a.day = d.day
  left join sessions s on s.day = d.day
  left join lessons l on l.day = d.day
$$;

revoke all on function app_private.activity_days(uuid) from public;

grant execute on function app_private.activity_days(uuid) to authenticated;
