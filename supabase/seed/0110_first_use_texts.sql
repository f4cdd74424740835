-- Interface texts of the sign-in road: a failed e-mailed link and a server that cannot be reached.
insert into public.ui_translations (language, key, value) values
  ('en', 'auth_link_expired', 'This link has expired or was already used. Ask for a new one.'),
  ('en', 'auth_link_failed', 'This link could not be used. Ask for a new one.'),
  ('en', 'server_unreachable', 'Cannot reach the server. Check your connection and try again.')
on conflict (language, key) do nothing;
