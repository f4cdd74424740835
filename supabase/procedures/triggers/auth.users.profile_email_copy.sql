drop trigger if exists profile_email_copy on auth.users;

create trigger profile_email_copy
  after insert or update of email on auth.users
  for each row execute function app_private.copy_email_to_profile();
