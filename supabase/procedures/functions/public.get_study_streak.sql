create or replace function public.get_study_streak(p_user uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user);
  v_streak record;
begin
  select * into v_streak from app_private.study_streak(v_uid);
  return jsonb_build_object('current', v_streak.current_streak, 'longest', v_streak.longest_streak);
end
$$;

revoke all on function public.get_study_streak(uuid) from public, anon, authenticated;

grant execute on function public.get_study_streak(uuid) to authenticated;
