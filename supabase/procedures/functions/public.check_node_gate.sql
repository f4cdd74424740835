create or replace function public.check_node_gate(p_student_id uuid, p_node_id text)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_student_id);
begin
  perform explore.require_node(p_node_id);
  return explore.gate(v_uid, p_node_id);
end
$$;

revoke all on function public.check_node_gate(uuid, text) from public, anon, authenticated;

grant execute on function public.check_node_gate(uuid, text) to authenticated;
