-- XP from the first answers of lessons.
create or replace function app_private.total_xp(p_uid uuid)
returns integer
language sql
stable
set search_path = ''
as $$
  select coalesce(sum(d.xp), 0)::integer from app_private.activity_days(p_uid) d
$$;

revoke all on function app_private.total_xp(uuid) from public;

grant execute on function app_private.total_xp(uuid) to authenticated;
