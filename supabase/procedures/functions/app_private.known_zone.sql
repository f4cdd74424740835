-- The zone when the database knows it by that IANA name (no offsets or POSIX rules), else null.
create or replace function app_private.known_zone(p_zone text)
returns text
language sql
stable
set search_path = ''
as $$
  select n.name from pg_catalog.pg_timezone_names n
  where length(p_zone) <= 64 and p_zone ~ '^[A-Za-z][A-Za-z_-]*(/[A-Za-z0-9_+-]+)*$' and n.name = p_zone
  limit 1
$$;

revoke all on function app_private.known_zone(text) from public;
