-- Where a session that started at p_started ends, when its time can last at most to p_until:
-- five minutes after its last activity (from five minutes before its start), at most p_until,
-- at least its start.
create or replace function app_private.session_end(p_uid uuid, p_started timestamptz, p_until timestamptz)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select greatest(p_started, least(p_until,
    coalesce(app_private.last_activity(p_uid, p_started - interval '5 minutes', p_until),
      p_started - interval '5 minutes') + interval '5 minutes'))
$$;

revoke all on function app_private.session_end(uuid, timestamptz, timestamptz) from public;

grant execute on function app_private.session_end(uuid, timestamptz, timestamptz) to authenticated;
