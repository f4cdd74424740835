create or replace function explore.record_answer(p_node_id text, p_sequence integer, p_answer jsonb)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_step public.explore_steps;
  v_correct boolean;
  v_format text;
  v_attempt integer;
  v_client uuid := app_private.client_write_id(p_answer -> 'client_id');
  v_prior public.explore_answers;
begin
  perform explore.require_node(p_node_id);
  if p_answer is null or jsonb_typeof(p_answer) <> 'object' then
    raise exception 'answer_data must be an object' using errcode = '22023';
  end if;
  select * into v_step from public.explore_steps s
    where s.node_id = p_node_id and s.sequence = p_sequence;
  if not found then
    raise exception 'node % has no step %', p_node_id, p_sequence using errcode = 'P0002';
  end if;
  -- The same answer sent again (its reply was lost) is answered from the one already recorded.
  select * into v_prior from public.explore_answers a where a.student_id = v_uid and a.client_id = v_client;
  if found then
    if v_prior.node_id <> p_node_id or v_prior.step_sequence <> p_sequence then
      raise exception 'client_id names another answer' using errcode = '22023';
    end if;
    return jsonb_build_object(
      'correct', v_prior.is_correct,
      'step_sequence', v_prior.step_sequence,
      'format', v_prior.format,
      'attempt_number', v_prior.attempt_number
    );
  end if;
  perform explore.ensure_progress(v_uid, p_node_id);
  v_correct := coalesce(p_answer -> 'is_correct' = 'true'::jsonb, false);
  v_format := coalesce(
    case when jsonb_typeof(p_answer -> 'format') = 'string' then p_answer ->> 'format' end,
    case when jsonb_typeof(p_answer -> 'type') = 'string' then p_answer ->> 'type' end,
    case when jsonb_typeof(v_step.content -> 'format') = 'string' then v_step.content ->> 'format' end,
    v_step.step_type);
  select count(*)::integer + 1 into v_attempt from public.explore_answers a
    where a.student_id = v_uid and a.node_id = p_node_id and a.step_sequence = p_sequence;
  insert into public.explore_answers
      (student_id, node_id, step_sequence, format, is_correct, attempt_number, answer_data, client_id)
    values (v_uid, p_node_id, p_sequence, v_format, v_correct, v_attempt, p_answer - 'client_id', v_client);
  return jsonb_build_object(
    'correct', v_correct,
    'step_sequence', p_sequence,
    'format', v_format,
    'attempt_number', v_attempt
  );
end
$$;

revoke all on function explore.record_answer(text, integer, jsonb) from public, anon, authenticated;

grant execute on function explore.record_answer(text, integer, jsonb) to authenticated;
