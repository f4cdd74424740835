-- The one "today" of a student: the helper every day-bound figure calls.
create or replace function app_private.student_today(p_uid uuid)
returns date
language sql
stable
set search_path = ''
as $$
  select (app_private.clock() at time zone app_private.student_zone(p_uid))::date
$$;

grant execute on function app_private.student_today(uuid) to authenticated;
