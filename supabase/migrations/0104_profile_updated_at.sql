-- A profile's updated_at follows every change of the row, whoever makes it.

create or replace function app_private.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

revoke all on function app_private.touch_updated_at() from public, anon, authenticated;

drop trigger if exists profiles_touch_updated_at on public.profiles;
create trigger profiles_touch_updated_at
  before update on public.profiles
  for each row execute function app_private.touch_updated_at();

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
