create or replace function app_private.paper_grade(p_blueprint public.paper_blueprints, p_score integer)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'grade', (select b ->> 'grade' from jsonb_array_elements(p_blueprint.grade_boundaries) b
              where jsonb_typeof(b -> 'min') = 'number' and (b ->> 'min')::numeric <= p_score
              order by (b ->> 'min')::numeric desc limit 1),
    'basis', p_blueprint.basis,
    'tier', p_blueprint.tier,
    'tier_above', case when p_blueprint.tier = 'core' then 'higher' end,
    'tier_top', (select b ->> 'grade' from jsonb_array_elements(p_blueprint.grade_boundaries) b
                 where jsonb_typeof(b -> 'min') = 'number'
                 order by (b ->> 'min')::numeric desc limit 1))
$$;

revoke all on function app_private.paper_grade(public.paper_blueprints, integer) from public;
