create or replace function public.touch_last_login(p_time_zone text default null)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  update public.profiles p set last_login_at = app_private.clock(),
      time_zone = case when p_time_zone is null then p.time_zone
        when p_time_zone is not distinct from p.time_zone then p.time_zone
        else app_private.known_zone(p_time_zone) end
    where p.id = v_uid;
end
$$;

revoke all on function public.touch_last_login(text) from public, anon;

grant execute on function public.touch_last_login(text) to authenticated;
