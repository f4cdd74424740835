-- The caller's id from the verified token. A procedure that is handed a user id
-- refuses one that differs from the caller.
create or replace function app_private.require_user(p_named uuid default null)
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if p_named is not null and p_named <> v_uid then
    raise exception 'the named user is not the signed-in user' using errcode = '42501';
  end if;
  return v_uid;
end
$$;

revoke all on function app_private.require_user(uuid) from public;

grant execute on function app_private.require_user(uuid) to anon, authenticated;
