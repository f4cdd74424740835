create or replace function public.cracker_ramp_state()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_ramp record;
begin
  select * into v_ramp from practice.ramp(v_uid);
  return jsonb_build_object('chapter_id', v_ramp.chapter_id, 'current_rung', coalesce(v_ramp.current_rung, 0));
end
$$;

revoke all on function public.cracker_ramp_state() from public, anon;

grant execute on function public.cracker_ramp_state() to authenticated;
