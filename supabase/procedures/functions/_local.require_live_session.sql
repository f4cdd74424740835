-- A signed-in caller's token still holds: its user exists and, when it names a session, that
-- session has a refresh token not revoked (a live session implies its user). Raised otherwise
-- (28000, "user gone" or "session ended"). Run as the owner in the first statement of a request;
-- as a PL/pgSQL function its lookups are planned once per connection.
create or replace function _local.require_live_session(p_user uuid, p_session uuid)
returns void
language plpgsql
stable
set search_path = ''
as $$
begin
  if p_session is not null and exists (
    select 1 from _local.refresh_tokens
    where session_id = p_session and user_id = p_user and not revoked
  ) then
    return;
  end if;
  if not exists (select 1 from auth.users where id = p_user) then
    raise exception using errcode = '28000', message = 'tavolin: user gone';
  end if;
  if p_session is not null then
    raise exception using errcode = '28000', message = 'tavolin: session ended';
  end if;
end $$;

revoke all on function _local.require_live_session(uuid, uuid) from public;
