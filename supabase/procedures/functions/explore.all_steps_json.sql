create or replace function explore.all_steps_json(p_node_id text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_agg(explore.step_json(s) order by s.sequence), '[]'::jsonb)
  from public.explore_steps s
  where s.node_id = p_node_id
$$;

revoke all on function explore.all_steps_json(text) from public, anon, authenticated;

grant execute on function explore.all_steps_json(text) to anon, authenticated;
