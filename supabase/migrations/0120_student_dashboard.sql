-- The classic dashboard of the home screen, for the signed-in student only. So far it answers
-- the greeting; the home screens add their figures to the same reply.

create or replace function public.get_student_dashboard_complete(p_user_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_name text;
begin
  select p.full_name into v_name from public.profiles p where p.id = v_uid;
  return jsonb_build_object('greeting', jsonb_build_object('full_name', v_name));
end
$$;

revoke all on function public.get_student_dashboard_complete(uuid) from public, anon, authenticated;
grant execute on function public.get_student_dashboard_complete(uuid) to authenticated;
