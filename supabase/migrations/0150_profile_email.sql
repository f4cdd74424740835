-- profiles.email: the account's e-mail address beside the name and avatar, copied from
-- auth.users when the account is made and whenever its address changes. Students read it
-- with their row; they cannot write it.

alter table public.profiles add column if not exists email text;

update public.profiles p
set email = u.email
from auth.users u
where u.id = p.id and p.email is distinct from u.email;
