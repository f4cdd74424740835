create or replace function explore.progress_json(p public.student_node_progress)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'node_id', p.node_id,
    'current_sequence', p.current_sequence,
    'total_steps', (select count(*)::integer from public.explore_steps s where s.node_id = p.node_id),
    'steps_viewed', coalesce(
      (select jsonb_agg(v order by v) from (select distinct unnest(p.steps_viewed) as v) u),
      '[]'::jsonb),
    'is_complete', p.is_complete
  )
$$;

revoke all on function explore.progress_json(public.student_node_progress) from public, anon, authenticated;
