-- /next: on to the following step, or "end_of_node" after the last one.
create or replace function explore.next_step(p_node_id text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_row public.student_node_progress;
  v_next integer;
begin
  perform explore.require_node(p_node_id);
  v_row := explore.ensure_progress(v_uid, p_node_id);
  if exists (select 1 from public.explore_steps s
      where s.node_id = p_node_id and s.sequence = v_row.current_sequence) then
    v_row := explore.move_to(v_uid, p_node_id, v_row.current_sequence);
  end if;
  select min(s.sequence) into v_next from public.explore_steps s
    where s.node_id = p_node_id and s.sequence > v_row.current_sequence;
  if v_next is null then
    return explore.step_response(v_row, 'end_of_node', false);
  end if;
  return explore.step_response(explore.move_to(v_uid, p_node_id, v_next), 'in_progress');
end
$$;

revoke all on function explore.next_step(text) from public, anon, authenticated;

grant execute on function explore.next_step(text) to authenticated;
