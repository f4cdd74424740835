-- A grade band for an overall score.
create or replace function app_private.grade_band(p_score numeric)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_score >= 85 then 'A*'
    when p_score >= 70 then 'A'
    when p_score >= 55 then 'B'
    when p_score >= 40 then 'C'
    when p_score >= 25 then 'D'
    when p_score >= 10 then 'E'
    else 'U'
  end
$$;

revoke all on function app_private.grade_band(numeric) from public;

grant execute on function app_private.grade_band(numeric) to authenticated;
