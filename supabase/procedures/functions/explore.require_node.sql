create or replace function explore.require_node(p_node_id text)
returns public.kg_nodes
language plpgsql
stable
set search_path = ''
as $$
declare
  v_node public.kg_nodes;
begin
  select * into v_node from public.kg_nodes n where n.id = p_node_id and n.is_active;
  if not found then
    raise exception 'node not found: %', coalesce(p_node_id, 'null') using errcode = 'P0002';
  end if;
  return v_node;
end
$$;

revoke all on function explore.require_node(text) from public, anon, authenticated;

grant execute on function explore.require_node(text) to anon, authenticated;
