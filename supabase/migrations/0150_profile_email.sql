-- profiles.email: the account's e-mail address beside the name and avatar, copied from
-- auth.users when the account is made and whenever its address changes. Students read it
-- with their row; they cannot write it.

alter table public.profiles add column if not exists email text;

update public.profiles p
set email = u.email
from auth.users u
where u.id = p.id and p.email is distinct from u.email;

create or replace function app_private.copy_email_to_profile()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.profiles set email = new.email where id = new.id and email is distinct from new.email;
  return new;
end;
$$;

revoke all on function app_private.copy_email_to_profile() from public;

-- Named to fire after on_auth_user_created, which makes the row.
drop trigger if exists profile_email_copy on auth.users;
create trigger profile_email_copy
  after insert or update of email on auth.users
  for each row execute function app_private.copy_email_to_profile();
