create or replace function app_private.student_zone(p_uid uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((select p.time_zone from public.profiles p where p.id = p_uid), 'UTC')
$$;

grant execute on function app_private.student_zone(uuid) to authenticated;
