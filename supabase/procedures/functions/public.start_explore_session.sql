-- A lesson opened while its own session is live (the lesson's first step may have opened it a
-- moment before) keeps that session rather than starting a second.
create or replace function public.start_explore_session(
  p_user_id uuid, p_subject_id text, p_node_id text)
returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_id uuid;
begin
  perform explore.require_node(p_node_id);
  if not exists (select 1 from public.subjects s where s.id = p_subject_id) then
    raise exception 'subject not found: %', coalesce(p_subject_id, 'null') using errcode = 'P0002';
  end if;
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('study_activity:' || v_uid::text, 0));
  select s.id into v_id from public.study_sessions s
    where s.user_id = v_uid and s.ended_at is null and s.node_id = p_node_id
      and s.started_at <= app_private.clock() and app_private.session_end(v_uid, s.started_at, app_private.clock()) >= app_private.clock()
      and not exists (select 1 from public.study_sessions later
        where later.user_id = v_uid and later.started_at > s.started_at)
    order by s.started_at desc limit 1;
  if v_id is null then
    insert into public.study_sessions (user_id, subject_id, node_id, kind)
      values (v_uid, p_subject_id, p_node_id, 'explore')
      returning id into v_id;
  end if;
  return v_id::text;
end
$$;

revoke all on function public.start_explore_session(uuid, text, text) from public, anon, authenticated;

grant execute on function public.start_explore_session(uuid, text, text) to authenticated;
