-- A readiness fraction's level.
create or replace function app_private.mastery_level(p_readiness numeric)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_readiness >= 0.85 then 'advanced'
    when p_readiness >= 0.7 then 'proficient'
    when p_readiness >= 0.5 then 'developing'
    when p_readiness >= 0.3 then 'emerging'
    else 'foundational'
  end
$$;

revoke all on function app_private.mastery_level(numeric) from public;

grant execute on function app_private.mastery_level(numeric) to authenticated;
