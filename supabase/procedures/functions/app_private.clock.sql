create or replace function app_private.clock()
returns timestamptz
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((select p.pinned_to + (now() - p.pinned_at) from _local.clock_pin p), now())
$$;

grant execute on function app_private.clock() to anon, authenticated;
