-- A day counts for the streak when the student answered a question or finished a lesson.
-- The current run ends today, or yesterday while today has nothing yet.
create or replace function app_private.study_streak(p_uid uuid)
returns table (current_streak integer, longest_streak integer, active_today boolean)
language sql
stable
set search_path = ''
as $$
  with studied as (
    select d.day from app_private.activity_days(p_uid) d where d.questions > 0 or d.lessons > 0
  ), runs as (
    select min(day) as first_day, max(day) as last_day, count(*)::integer as length
    from (select day, day - (row_number() over (order by day))::integer as run_key from studied) r
    group by run_key
  )
  select
    coalesce((select r.length from runs r where r.last_day >= app_private.student_today(p_uid) - 1
      order by r.last_day desc limit 1), 0),
    coalesce((select max(r.length) from runs r), 0),
    exists (select 1 from studied s where s.day = app_private.student_today(p_uid))
$$;

revoke all on function app_private.study_streak(uuid) from public;

grant execute on function app_private.study_streak(uuid) to authenticated;
