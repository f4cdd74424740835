create or replace function public.grade_attempt(p jsonb)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_template public.exam_question_templates;
  v_instance_text text;
  v_instance public.exam_question_instances;
  v_context text;
  v_time integer := 0;
  v_session text;
  v_part jsonb;
  v_mark jsonb;
  v_earned integer := 0;
  v_total integer := 0;
  v_readiness integer;
  v_client uuid := app_private.client_write_id(p -> 'client_id');
  v_prior public.exam_attempts;
begin
  if p is null or jsonb_typeof(p) <> 'object' then
    raise exception 'p must be an object' using errcode = '22023';
  end if;
  if jsonb_typeof(p -> 'template_id') is distinct from 'string' then
    raise exception 'template_id must be a text' using errcode = '22023';
  end if;
  select * into v_template from public.exam_question_templates t where t.id = p ->> 'template_id';
  if not found then
    raise exception 'unknown template: %', p ->> 'template_id' using errcode = '22023';
  end if;

  if coalesce(jsonb_typeof(p -> 'instance_id'), 'null') <> 'null' then
    v_instance_text := p ->> 'instance_id';
    if jsonb_typeof(p -> 'instance_id') <> 'string'
      or v_instance_text !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
      raise exception 'instance_id must be an instance id' using errcode = '22023';
    end if;
    select * into v_instance from public.exam_question_instances i
      where i.id = v_instance_text::uuid and i.student_id = v_uid
      for update;
    if not found then
      raise exception 'the instance is not one of the caller''s' using errcode = '42501';
    end if;
    if v_instance.template_id <> v_template.id then
      raise exception 'the instance belongs to another template' using errcode = '22023';
    end if;
  end if;

  v_context := p ->> 'context';
  if jsonb_typeof(p -> 'context') is distinct from 'string'
    or v_context not in ('drill', 'topic_drill', 'paper_sim') then
    raise exception 'context must be drill, topic_drill or paper_sim' using errcode = '22023';
  end if;

  if coalesce(jsonb_typeof(p -> 'time_s'), 'null') <> 'null' then
    if jsonb_typeof(p -> 'time_s') <> 'number' then
      raise exception 'time_s must be a number' using errcode = '22023';
    end if;
    v_time := least(greatest(round((p ->> 'time_s')::numeric), 0), 86400)::integer;
  end if;

  if coalesce(jsonb_typeof(p -> 'session_id'), 'null') <> 'null' then
    if jsonb_typeof(p -> 'session_id') <> 'string' or length(p ->> 'session_id') > 100 then
      raise exception 'session_id must be a short text' using errcode = '22023';
    end if;
    v_session := p ->> 'session_id';
  end if;

  if jsonb_typeof(p -> 'part_results') is distinct from 'array'
    or jsonb_array_length(p -> 'part_results') > 20 then
    raise exception 'part_results must be a list of at most 20 parts' using errcode = '22023';
  end if;
  for v_part in select e from jsonb_array_elements(p -> 'part_results') e loop
    if jsonb_typeof(v_part) <> 'object' or jsonb_typeof(v_part -> 'marks') is distinct from 'array'
      or jsonb_array_length(v_part -> 'marks') > 50 then
      raise exception 'each part needs a list of at most 50 marks' using errcode = '22023';
    end if;
    for v_mark in select e from jsonb_array_elements(v_part -> 'marks') e loop
      if jsonb_typeof(v_mark) <> 'object' or jsonb_typeof(v_mark -> 'code') is distinct from 'string'
        or jsonb_typeof(v_mark -> 'earned') is distinct from 'boolean' then
        raise exception 'each mark needs a code and an earned flag' using errcode = '22023';
      end if;
      v_total := v_total + 1;
      if (v_mark ->> 'earned')::boolean then
        v_earned := v_earned + 1;
      end if;
    end loop;
  end loop;

  -- The same write sent again (its reply was lost) is answered from the one already recorded.
  select * into v_prior from public.exam_attempts a where a.student_id = v_uid and a.client_id = v_client;
  if found then
    if v_prior.template_id <> v_template.id then
      raise exception 'client_id names another attempt' using errcode = '22023';
    end if;
    return jsonb_build_object(
      'marks_earned', v_prior.marks_earned,
      'marks_total', v_prior.marks_total,
      'readiness', jsonb_build_object('chapter_id', v_template.chapter_id, 'pct', practice.readiness(v_uid, array(
        select t.id from public.exam_question_templates t where t.chapter_id = v_template.chapter_id))));
  end if;

  insert into public.exam_attempts (student_id, template_id, instance_id, session_id, context, time_s,
      marks_earned, marks_total, part_results, client_id)
    values (v_uid, v_template.id, v_instance.id, v_session, v_context, v_time, v_earned, v_total,
      p -> 'part_results', v_client);
  if v_instance.id is not null then
    update public.exam_question_instances i
      set is_correct = (v_total > 0 and v_earned = v_total), score = v_earned, time_spent_ms = v_time * 1000
      where i.id = v_instance.id;
  end if;

  v_readiness := practice.readiness(v_uid, array(
    select t.id from public.exam_question_templates t where t.chapter_id = v_template.chapter_id));
  return jsonb_build_object(
    'marks_earned', v_earned,
    'marks_total', v_total,
    'readiness', jsonb_build_object('chapter_id', v_template.chapter_id, 'pct', v_readiness));
end
$$;

revoke all on function public.grade_attempt(jsonb) from public, anon;

grant execute on function public.grade_attempt(jsonb) to authenticated;
