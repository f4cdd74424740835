create or replace function public.build_paper(p_blueprint text)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_bp public.paper_blueprints;
  v_slot jsonb;
  v_template public.exam_question_templates;
  v_questions jsonb := '[]'::jsonb;
  v_id uuid;
begin
  select * into v_bp from public.paper_blueprints b where b.id = p_blueprint and b.is_active;
  if not found then
    return jsonb_build_object('error', 'not_found', 'message', 'That paper is not available.');
  end if;
  for v_slot in select e from jsonb_array_elements(v_bp.slots) e loop
    if jsonb_typeof(v_slot -> 'template_ids') is distinct from 'array' then
      continue;
    end if;
    select t.* into v_template from public.exam_question_templates t
      where t.is_active and t.id in (select jsonb_array_elements_text(v_slot -> 'template_ids'))
      order by random() limit 1;
    if found then
      v_questions := v_questions || jsonb_build_array(jsonb_build_object(
        'template_id', v_template.id,
        'marks', coalesce(v_template.total_marks,
          case when jsonb_typeof(v_slot -> 'marks') = 'number' then (v_slot ->> 'marks')::numeric end),
        'title', v_template.title));
    end if;
  end loop;
  insert into public.mock_paper_sessions (student_id, blueprint_id, questions, time_limit_minutes)
    values (v_uid, v_bp.id, v_questions, v_bp.time_minutes)
    returning id into v_id;
  return jsonb_build_object(
    'session_id', v_id,
    'blueprint_id', v_bp.id,
    'questions', v_questions,
    'time_limit_minutes', v_bp.time_minutes);
end
$$;

revoke all on function public.build_paper(text) from public, anon;

grant execute on function public.build_paper(text) to authenticated;
