-- Every authenticated request asks whether its session still has a live refresh token.
create index if not exists refresh_tokens_session_id on _local.refresh_tokens (session_id);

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

drop trigger if exists remove_objects_of_deleted_user on auth.users;
create trigger remove_objects_of_deleted_user
  after delete on auth.users
  for each row execute function _local.remove_deleted_users_objects();
