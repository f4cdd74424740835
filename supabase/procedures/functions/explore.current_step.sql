-- /step: the step the caller stands on.
create or replace function explore.current_step(p_node_id text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  perform explore.require_node(p_node_id);
  return explore.step_response(explore.ensure_progress(v_uid, p_node_id), 'in_progress');
end
$$;

revoke all on function explore.current_step(text) from public, anon, authenticated;

grant execute on function explore.current_step(text) to authenticated;
