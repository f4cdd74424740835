create or replace function explore.step_response(
  p_progress public.student_node_progress, p_status text, p_with_step boolean default true)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'step', case when p_with_step
      then explore.step_at(p_progress.node_id, p_progress.current_sequence) end,
    'progress', explore.progress_json(p_progress),
    'status', p_status
  )
$$;

revoke all on function explore.step_response(public.student_node_progress, text, boolean) from public, anon, authenticated;
