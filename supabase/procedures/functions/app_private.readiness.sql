create or replace function app_private.readiness(p_uid uuid, p_syllabus text, p_as_of timestamptz)
returns numeric
language sql
stable
set search_path = ''
as $$
  select coalesce(avg(app_private.chapter_score(p_uid, c.id, p_as_of)), 0)
  from public.chapters c
  where p_syllabus is null or c.syllabus_code = p_syllabus
$$;

revoke all on function app_private.readiness(uuid, text, timestamptz) from public;

grant execute on function app_private.readiness(uuid, text, timestamptz) to authenticated;
