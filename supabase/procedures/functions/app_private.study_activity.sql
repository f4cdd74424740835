-- Opens a study session of `p_kind` at p_at for the caller's own activity when none is live.
-- Rows written by anyone else (the demo seed, a service) open nothing.
create or replace function app_private.study_activity(p_uid uuid, p_kind text, p_node text,
  p_at timestamptz, p_since timestamptz)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if p_uid is distinct from (select auth.uid()) then
    return;
  end if;
  -- One activity at a time per student decides whether a session opens.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('study_activity:' || p_uid::text, 0));
  if app_private.session_live(p_uid, p_at, p_since) then
    return;
  end if;
  insert into public.study_sessions (user_id, subject_id, node_id, kind, started_at)
  values (p_uid,
    coalesce((select n.subject_id from public.kg_nodes n where n.id = p_node),
      (select min(ss.subject_id) from public.student_subjects ss where ss.user_id = p_uid)),
    p_node, p_kind, p_at);
end
$$;

revoke all on function app_private.study_activity(uuid, text, text, timestamptz, timestamptz) from public;
