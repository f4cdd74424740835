create or replace function explore.move_to(p_uid uuid, p_node_id text, p_sequence integer)
returns public.student_node_progress
language sql
security definer
set search_path = ''
as $$
  update public.student_node_progress p
    set current_sequence = p_sequence,
        steps_viewed = case when p_sequence = any (p.steps_viewed) then p.steps_viewed
                            else p.steps_viewed || p_sequence end,
        updated_at = app_private.clock()
    where p.student_id = p_uid and p.node_id = p_node_id
    returning *
$$;

revoke all on function explore.move_to(uuid, text, integer) from public, anon, authenticated;
