-- A deleted user's stored files go with them (their bytes follow by cascade), so none stays
-- public: the ones they own and the ones under their folder.
create or replace function _local.remove_deleted_users_objects()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from storage.objects
  where owner = old.id or split_part(name, '/', 1) = old.id::text;
  return old;
end $$;
