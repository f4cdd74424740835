create or replace function public.set_student_language(p_user_id uuid, p_language text)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
begin
  if p_language is null or p_language !~ '^[a-z]{2,3}$' then
    raise exception 'not a language code: %', coalesce(p_language, 'null') using errcode = '22023';
  end if;
  update public.profiles set language = p_language where id = v_uid;
end
$$;

revoke all on function public.set_student_language(uuid, text) from public, anon;

grant execute on function public.set_student_language(uuid, text) to authenticated;
