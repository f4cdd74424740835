-- /jump: to a given step of the node.
create or replace function explore.jump_to(p_node_id text, p_sequence integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  perform explore.require_node(p_node_id);
  if not exists (select 1 from public.explore_steps s
      where s.node_id = p_node_id and s.sequence = p_sequence) then
    raise exception 'node % has no step %', p_node_id, p_sequence using errcode = 'P0002';
  end if;
  perform explore.ensure_progress(v_uid, p_node_id);
  return explore.step_response(explore.move_to(v_uid, p_node_id, p_sequence), 'in_progress');
end
$$;

revoke all on function explore.jump_to(text, integer) from public, anon, authenticated;

grant execute on function explore.jump_to(text, integer) to authenticated;
