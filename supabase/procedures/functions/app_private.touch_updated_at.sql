-- A profile's updated_at follows every change of the row, whoever makes it.
create or replace function app_private.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := app_private.clock();
  return new;
end
$$;

revoke all on function app_private.touch_updated_at() from public, anon, authenticated;
