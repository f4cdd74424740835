-- Readiness baseline: how much of the student's subjects is complete.
create or replace function public.refresh_readiness(p_user uuid)
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user);
  v_total integer;
  v_done integer;
begin
  select count(*)::integer into v_total
  from public.kg_nodes n
  where n.is_active and n.sequence_order < 900
    and n.subject_id in (
      select t.subject_id from public.student_tracks st
      join public.exam_tracks t on t.id = st.track_id
      where st.user_id = v_uid and st.is_active
    );
  select count(*)::integer into v_done
  from public.student_node_progress p
  join public.kg_nodes n on n.id = p.node_id
  where p.student_id = v_uid and p.is_complete and n.is_active and n.sequence_order < 900;
  return jsonb_build_object(
    'user_id', v_uid,
    'nodes_total', v_total,
    'nodes_complete', least(v_done, v_total),
    'readiness_pct', case when v_total = 0 then 0
      else round(100.0 * least(v_done, v_total) / v_total)::integer end
  );
end
$$;

revoke all on function public.refresh_readiness(uuid) from public, anon;

grant execute on function public.refresh_readiness(uuid) to authenticated;
