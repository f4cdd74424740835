-- Every study session of the student with its end (the recorded one; for a session still open,
-- the end by the rule as of now) and its length in minutes. Every figure of study time reads this.
create or replace function app_private.session_lengths(p_uid uuid)
returns table (id uuid, subject_id text, node_id text, started_at timestamptz, ended_at timestamptz,
  is_open boolean, minutes numeric)
language sql
stable
set search_path = ''
as $$
  select s.id, s.subject_id, s.node_id, s.started_at, e.ended_at, s.ended_at is null,
    extract(epoch from (e.ended_at - s.started_at)) / 60
  from (
    select x.id, x.subject_id, x.node_id, x.started_at, x.ended_at,
      lead(x.started_at) over (order by x.started_at, x.id) as next_start
    from public.study_sessions x
    where x.user_id = p_uid
  ) s
  cross join lateral (
    select case when s.ended_at is not null then greatest(s.started_at, s.ended_at)
      else app_private.session_end(p_uid, s.started_at,
        least(app_private.clock(), coalesce(s.next_start, 'infinity'::timestamptz))) end as ended_at
  ) e
$$;

revoke all on function app_private.session_lengths(uuid) from public;

grant execute on function app_private.session_lengths(uuid) to authenticated;
