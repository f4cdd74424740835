-- Request roles: the login role may switch to them, and each has the statement timeout a hosted
-- project gives it (the backend also sets it per transaction, since SET ROLE does not apply it).
do $$
begin
  if not (select rolsuper from pg_roles where rolname = current_user) then
    execute format('grant anon, authenticated, service_role to %I', current_user);
  end if;
exception when insufficient_privilege then
  null; -- a hosted project's login role already has them
end
$$;

do $$
begin
  alter role anon set statement_timeout = '3s';
  alter role authenticated set statement_timeout = '8s';
exception when insufficient_privilege then
  null;
end
$$;
