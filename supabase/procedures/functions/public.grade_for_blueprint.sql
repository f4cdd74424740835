create or replace function public.grade_for_blueprint(p_blueprint text, p_score integer)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_bp public.paper_blueprints;
begin
  select * into v_bp from public.paper_blueprints b where b.id = p_blueprint;
  if not found then
    raise exception 'unknown paper: %', p_blueprint using errcode = '22023';
  end if;
  return app_private.paper_grade(v_bp, p_score);
end
$$;

revoke all on function public.grade_for_blueprint(text, integer) from public, anon;

grant execute on function public.grade_for_blueprint(text, integer) to authenticated;
