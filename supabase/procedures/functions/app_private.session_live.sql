-- Whether the student has an open session that takes an activity at p_at: its rule end as of
-- p_at reaches p_at, or it began at or after p_since (a session of the same sitting).
create or replace function app_private.session_live(p_uid uuid, p_at timestamptz, p_since timestamptz)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.study_sessions s
    where s.user_id = p_uid and s.ended_at is null and s.started_at <= p_at
      and (s.started_at >= p_since or app_private.session_end(p_uid, s.started_at, p_at) >= p_at))
$$;

revoke all on function app_private.session_live(uuid, timestamptz, timestamptz) from public;
