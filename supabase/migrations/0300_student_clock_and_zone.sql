-- after: procedures (it calls app_private.clock)
-- One clock for every procedure, and days that are the student's own.
--   app_private.clock()          the procedures' "now": the server's, unless a test database
--                                pinned it (_local.clock_pin); a production database never does.
--   profiles.time_zone           the IANA zone the app last sent; unknown zones are kept as none.
--   app_private.student_zone()   that zone, else UTC.
--   app_private.student_today()  the student's date as of the clock: every "today", day strip,
--                                week and countdown counts from it.
-- Every figure that groups by day reads app_private.activity_days, which dates each record in
-- the student's zone, so a student who moves keeps their history and only later days follow.

-- A test database's pinned clock: it reads pinned_to at pinned_at and runs on from there.
create table if not exists _local.clock_pin (
  only_row boolean primary key default true check (only_row),
  pinned_to timestamptz not null,
  pinned_at timestamptz not null default now()
);
revoke all on table _local.clock_pin from public;

alter table public.profiles add column if not exists time_zone text;

-- Rows take their stamps from the same clock.
do $$
declare
  c record;
begin
  for c in
    select n.nspname, t.relname, a.attname
    from pg_catalog.pg_attrdef d
    join pg_catalog.pg_attribute a on a.attrelid = d.adrelid and a.attnum = d.adnum
    join pg_catalog.pg_class t on t.oid = d.adrelid
    join pg_catalog.pg_namespace n on n.oid = t.relnamespace
    where t.relkind = 'r' and n.nspname not in ('pg_catalog', 'information_schema', '_local', 'auth', 'storage')
      and pg_catalog.pg_get_expr(d.adbin, d.adrelid) = 'now()'
  loop
    execute format('alter table %I.%I alter column %I set default app_private.clock()', c.nspname, c.relname, c.attname);
  end loop;
end
$$;

-- Sign-in records the moment and the zone the app runs in (an IANA name; one the database does
-- not know is taken as UTC; none sent keeps the one kept).
drop function if exists public.touch_last_login();
