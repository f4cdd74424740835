-- The caller's progress row on the node, made at the first step when missing.
create or replace function explore.ensure_progress(p_uid uuid, p_node_id text)
returns public.student_node_progress
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_row public.student_node_progress;
  v_first integer;
begin
  select * into v_row from public.student_node_progress p
    where p.student_id = p_uid and p.node_id = p_node_id
    for update;
  if found then
    return v_row;
  end if;
  select min(s.sequence) into v_first from public.explore_steps s where s.node_id = p_node_id;
  insert into public.student_node_progress (student_id, node_id, current_sequence, steps_viewed)
    values (p_uid, p_node_id, coalesce(v_first, 0),
      case when v_first is null then '{}'::integer[] else array[v_first] end)
    returning * into v_row;
  return v_row;
end
$$;

revoke all on function explore.ensure_progress(uuid, text) from public, anon, authenticated;
