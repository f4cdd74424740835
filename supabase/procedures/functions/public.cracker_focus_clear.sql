create or replace function public.cracker_focus_clear()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  delete from public.cracker_focus f where f.student_id = v_uid;
  return jsonb_build_object('ok', true);
end
$$;

revoke all on function public.cracker_focus_clear() from public, anon;

grant execute on function public.cracker_focus_clear() to authenticated;
