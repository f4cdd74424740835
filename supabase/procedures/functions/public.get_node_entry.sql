-- Remote procedures of the lesson client.
create or replace function public.get_node_entry(
  p_student_id uuid, p_node_id text, p_reset boolean default true)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_student_id);
  v_row public.student_node_progress;
  v_first integer;
begin
  perform explore.require_node(p_node_id);
  v_row := explore.ensure_progress(v_uid, p_node_id);
  if coalesce(p_reset, true) then
    select min(s.sequence) into v_first from public.explore_steps s where s.node_id = p_node_id;
    if v_first is not null then
      v_row := explore.move_to(v_uid, p_node_id, v_first);
    end if;
  end if;
  return jsonb_build_object('steps', explore.all_steps_json(p_node_id))
    || explore.step_response(v_row, 'in_progress');
end
$$;

revoke all on function public.get_node_entry(uuid, text, boolean) from public, anon, authenticated;

grant execute on function public.get_node_entry(uuid, text, boolean) to authenticated;
