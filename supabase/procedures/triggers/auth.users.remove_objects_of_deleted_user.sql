drop trigger if exists remove_objects_of_deleted_user on auth.users;

create trigger remove_objects_of_deleted_user
  after delete on auth.users
  for each row execute function _local.remove_deleted_users_objects();
