create or replace function public.grade_for_session(p_session text, p_score integer)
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
  select b.* into v_bp from public.mock_paper_sessions s
    join public.paper_blueprints b on b.id = s.blueprint_id
    where s.id::text = p_session and s.student_id = v_uid;
  if not found then
    raise exception 'the sitting is not one of the caller''s' using errcode = '42501';
  end if;
  return app_private.paper_grade(v_bp, p_score);
end
$$;

revoke all on function public.grade_for_session(text, integer) from public, anon;

grant execute on function public.grade_for_session(text, integer) to authenticated;
