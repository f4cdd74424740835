-- /steps: every step of the node, in order.
create or replace function explore.node_steps(p_node_id text)
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
begin
  perform explore.require_node(p_node_id);
  return jsonb_build_object('steps', explore.all_steps_json(p_node_id));
end
$$;

revoke all on function explore.node_steps(text) from public, anon, authenticated;

grant execute on function explore.node_steps(text) to anon, authenticated;
