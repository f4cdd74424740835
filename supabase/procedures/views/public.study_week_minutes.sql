-- The week's study minutes of the reading student, as the weekly report counts them: the minutes
-- of the days from the Monday of the student's own week. The parent report reads it.
create or replace view public.study_week_minutes
with (security_invoker = true) as
  with me as (
    select (select auth.uid()) as uid
  )
  select me.uid as user_id,
    (select coalesce(sum(d.minutes), 0)::integer from app_private.activity_days(me.uid) d
      where d.day >= w.monday and d.day < w.monday + 7) as week_minutes
  from me
  cross join lateral (select app_private.student_today(me.uid) as today) t
  cross join lateral (select t.today - (extract(isodow from t.today)::integer - 1) as monday) w
  where me.uid is not null;

revoke all on table public.study_week_minutes from anon, authenticated;

grant select on table public.study_week_minutes to authenticated;
