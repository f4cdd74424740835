-- A new account gets its profile row, filled from the sign-up metadata.
create or replace function app_private.create_profile_for_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, full_name, grade_level)
  values (
    new.id,
    nullif(new.raw_user_meta_data ->> 'full_name', ''),
    nullif(new.raw_user_meta_data ->> 'grade_level', '')
  )
  on conflict (id) do nothing;
  return new;
end
$$;

revoke all on function app_private.create_profile_for_user() from public, anon, authenticated;
