create or replace function explore.step_at(p_node_id text, p_sequence integer)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select explore.step_json(s) from public.explore_steps s
  where s.node_id = p_node_id and s.sequence = p_sequence
$$;

revoke all on function explore.step_at(text, integer) from public, anon, authenticated;
