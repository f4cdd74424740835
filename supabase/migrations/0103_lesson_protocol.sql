-- The lesson record of a student on a knowledge node: the current step, the steps
-- viewed, every answer, the gate and the completion. The REST server calls the
-- functions of schema "explore" as the signed-in student; the remote procedures
-- below call the same logic. The student is always the caller (auth.uid()).

create schema if not exists explore;
revoke all on schema explore from public;
grant usage on schema explore to anon, authenticated;

create or replace function explore.step_json(s public.explore_steps)
returns jsonb
language sql
immutable
set search_path = ''
as $$
  select jsonb_build_object(
    'id', s.id,
    'sequence', s.sequence,
    'step_type', s.step_type,
    'step_label', s.step_label,
    'content', s.content,
    'content_ar', s.content_ar,
    'config', s.config,
    'challenge_id', s.challenge_id
  )
$$;

create or replace function explore.require_node(p_node_id text)
returns public.kg_nodes
language plpgsql
stable
set search_path = ''
as $$
declare
  v_node public.kg_nodes;
begin
  select * into v_node from public.kg_nodes n where n.id = p_node_id and n.is_active;
  if not found then
    raise exception 'node not found: %', coalesce(p_node_id, 'null') using errcode = 'P0002';
  end if;
  return v_node;
end
$$;

create or replace function explore.all_steps_json(p_node_id text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_agg(explore.step_json(s) order by s.sequence), '[]'::jsonb)
  from public.explore_steps s
  where s.node_id = p_node_id
$$;

create or replace function explore.step_at(p_node_id text, p_sequence integer)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select explore.step_json(s) from public.explore_steps s
  where s.node_id = p_node_id and s.sequence = p_sequence
$$;

create or replace function explore.progress_json(p public.student_node_progress)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'node_id', p.node_id,
    'current_sequence', p.current_sequence,
    'total_steps', (select count(*)::integer from public.explore_steps s where s.node_id = p.node_id),
    'steps_viewed', coalesce(
      (select jsonb_agg(v order by v) from (select distinct unnest(p.steps_viewed) as v) u),
      '[]'::jsonb),
    'is_complete', p.is_complete
  )
$$;

-- The caller's progress row on the node, made at the first step when missing.
create or replace function explore.ensure_progress(p_uid uuid, p_node_id text)
returns public.student_node_progress
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_row public.student_node_progress;
  v_first integer;
begin
  select * into v_row from public.student_node_progress p
    where p.student_id = p_uid and p.node_id = p_node_id
    for update;
  if found then
    return v_row;
  end if;
  select min(s.sequence) into v_first from public.explore_steps s where s.node_id = p_node_id;
  insert into public.student_node_progress (student_id, node_id, current_sequence, steps_viewed)
    values (p_uid, p_node_id, coalesce(v_first, 0),
      case when v_first is null then '{}'::integer[] else array[v_first] end)
    returning * into v_row;
  return v_row;
end
$$;

create or replace function explore.move_to(p_uid uuid, p_node_id text, p_sequence integer)
returns public.student_node_progress
language sql
security definer
set search_path = ''
as $$
  update public.student_node_progress p
    set current_sequence = p_sequence,
        steps_viewed = case when p_sequence = any (p.steps_viewed) then p.steps_viewed
                            else p.steps_viewed || p_sequence end,
        updated_at = now()
    where p.student_id = p_uid and p.node_id = p_node_id
    returning *
$$;

create or replace function explore.step_response(
  p_progress public.student_node_progress, p_status text, p_with_step boolean default true)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'step', case when p_with_step
      then explore.step_at(p_progress.node_id, p_progress.current_sequence) end,
    'progress', explore.progress_json(p_progress),
    'status', p_status
  )
$$;

-- /steps: every step of the node, in order.
create or replace function explore.node_steps(p_node_id text)
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
begin
  perform explore.require_node(p_node_id);
  return jsonb_build_object('steps', explore.all_steps_json(p_node_id));
end
$$;

-- /step: the step the caller stands on.
create or replace function explore.current_step(p_node_id text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  perform explore.require_node(p_node_id);
  return explore.step_response(explore.ensure_progress(v_uid, p_node_id), 'in_progress');
end
$$;

-- /next: on to the following step, or "end_of_node" after the last one.
create or replace function explore.next_step(p_node_id text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_row public.student_node_progress;
  v_next integer;
begin
  perform explore.require_node(p_node_id);
  v_row := explore.ensure_progress(v_uid, p_node_id);
  if exists (select 1 from public.explore_steps s
      where s.node_id = p_node_id and s.sequence = v_row.current_sequence) then
    v_row := explore.move_to(v_uid, p_node_id, v_row.current_sequence);
  end if;
  select min(s.sequence) into v_next from public.explore_steps s
    where s.node_id = p_node_id and s.sequence > v_row.current_sequence;
  if v_next is null then
    return explore.step_response(v_row, 'end_of_node', false);
  end if;
  return explore.step_response(explore.move_to(v_uid, p_node_id, v_next), 'in_progress');
end
$$;

-- /jump: to a given step of the node.
create or replace function explore.jump_to(p_node_id text, p_sequence integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  perform explore.require_node(p_node_id);
  if not exists (select 1 from public.explore_steps s
      where s.node_id = p_node_id and s.sequence = p_sequence) then
    raise exception 'node % has no step %', p_node_id, p_sequence using errcode = 'P0002';
  end if;
  perform explore.ensure_progress(v_uid, p_node_id);
  return explore.step_response(explore.move_to(v_uid, p_node_id, p_sequence), 'in_progress');
end
$$;

-- /answer: records one answer; the verdict is the step view's "is_correct".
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
      (student_id, node_id, step_sequence, format, is_correct, attempt_number, answer_data)
    values (v_uid, p_node_id, p_sequence, v_format, v_correct, v_attempt, p_answer);
  return jsonb_build_object(
    'correct', v_correct,
    'step_sequence', p_sequence,
    'format', v_format,
    'attempt_number', v_attempt
  );
end
$$;

-- The gate: share of the node's question steps with a right answer on record.
create or replace function explore.gate(p_uid uuid, p_node_id text)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_threshold numeric := 0.6;
  v_total integer;
  v_correct integer;
  v_score numeric;
  v_failed jsonb;
begin
  with q as (
    select s.sequence, s.step_label,
      coalesce(s.content ->> 'format', '') as format,
      (select count(*)::integer from public.explore_answers a
        where a.student_id = p_uid and a.node_id = p_node_id and a.step_sequence = s.sequence)
        as attempts,
      exists (select 1 from public.explore_answers a
        where a.student_id = p_uid and a.node_id = p_node_id and a.step_sequence = s.sequence
          and a.is_correct) as right_once
    from public.explore_steps s
    where s.node_id = p_node_id and s.step_type = 'question'
  )
  select count(*)::integer,
         count(*) filter (where right_once)::integer,
         coalesce(jsonb_agg(jsonb_build_object(
           'sequence', sequence, 'label', step_label, 'format', format, 'attempts', attempts)
           order by sequence) filter (where not right_once), '[]'::jsonb)
    into v_total, v_correct, v_failed
  from q;
  v_score := case when v_total = 0 then 1 else round(v_correct::numeric / v_total, 4) end;
  return jsonb_build_object(
    'passed', v_score >= v_threshold,
    'score', v_score,
    'correct', v_correct,
    'total', v_total,
    'pass_threshold', v_threshold,
    'failed_steps', v_failed,
    'message', case when v_score >= v_threshold
      then format('Passed: %s of %s questions right.', v_correct, v_total)
      else format('%s of %s questions right; %s%% are needed to pass.',
        v_correct, v_total, round(v_threshold * 100)) end
  );
end
$$;

-- /complete: marks the node complete and names the next lesson of its chapter.
create or replace function explore.complete_node(p_node_id text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_node public.kg_nodes;
  v_row public.student_node_progress;
  v_next public.kg_nodes;
  v_subject_done boolean;
  v_total_steps integer;
  v_questions integer;
  v_right integer;
begin
  v_node := explore.require_node(p_node_id);
  perform explore.ensure_progress(v_uid, p_node_id);
  update public.student_node_progress p
    set is_complete = true, completed_at = coalesce(p.completed_at, now()), updated_at = now()
    where p.student_id = v_uid and p.node_id = p_node_id
    returning * into v_row;

  insert into public.review_cards (student_id, node_id, due_at)
    values (v_uid, p_node_id, now() + interval '1 day')
    on conflict (student_id, node_id) do nothing;

  if v_node.parent_group is not null then
    select * into v_next from public.kg_nodes n
      where n.parent_group = v_node.parent_group and n.is_active
        and n.sequence_order < 900 and n.sequence_order > v_node.sequence_order
      order by n.sequence_order, n.id
      limit 1;
  end if;

  select not exists (
    select 1 from public.kg_nodes n
    where n.subject_id = v_node.subject_id and n.is_active and n.sequence_order < 900
      and not exists (select 1 from public.student_node_progress p
        where p.student_id = v_uid and p.node_id = n.id and p.is_complete)
  ) into v_subject_done;

  select count(*)::integer,
         count(*) filter (where s.step_type = 'question')::integer,
         count(*) filter (where s.step_type = 'question' and exists (
           select 1 from public.explore_answers a
           where a.student_id = v_uid and a.node_id = p_node_id
             and a.step_sequence = s.sequence and a.is_correct))::integer
    into v_total_steps, v_questions, v_right
  from public.explore_steps s where s.node_id = p_node_id;

  return jsonb_build_object(
    'status', 'completed',
    'node_id', p_node_id,
    'completed_at', to_char(v_row.completed_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
    'advance_result', jsonb_build_object(
      'next_node_id', v_next.id,
      'next_node_title', v_next.title,
      'is_subject_complete', v_subject_done
    ),
    'summary', jsonb_build_object(
      'correct_answers', v_right,
      'total_questions', v_questions,
      'total_steps', v_total_steps,
      'performance_pct', case when v_questions = 0 then 0
        else round(100.0 * v_right / v_questions)::integer end
    )
  );
end
$$;

-- The end of the caller's open study sessions.
create or replace function explore.close_sessions()
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_count integer;
begin
  update public.study_sessions s set ended_at = now()
    where s.user_id = v_uid and s.ended_at is null;
  get diagnostics v_count = row_count;
  return v_count;
end
$$;

-- Remote procedures of the lesson client.

create or replace function public.get_node_entry(
  p_student_id uuid, p_node_id text, p_reset boolean default true)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_student_id);
  v_row public.student_node_progress;
  v_first integer;
begin
  perform explore.require_node(p_node_id);
  v_row := explore.ensure_progress(v_uid, p_node_id);
  if coalesce(p_reset, true) then
    select min(s.sequence) into v_first from public.explore_steps s where s.node_id = p_node_id;
    if v_first is not null then
      v_row := explore.move_to(v_uid, p_node_id, v_first);
    end if;
  end if;
  return jsonb_build_object('steps', explore.all_steps_json(p_node_id))
    || explore.step_response(v_row, 'in_progress');
end
$$;

create or replace function public.check_node_gate(p_student_id uuid, p_node_id text)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_student_id);
begin
  perform explore.require_node(p_node_id);
  return explore.gate(v_uid, p_node_id);
end
$$;

create or replace function public.start_explore_session(
  p_user_id uuid, p_subject_id text, p_node_id text)
returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_id uuid;
begin
  perform explore.require_node(p_node_id);
  if not exists (select 1 from public.subjects s where s.id = p_subject_id) then
    raise exception 'subject not found: %', coalesce(p_subject_id, 'null') using errcode = 'P0002';
  end if;
  insert into public.study_sessions (user_id, subject_id, node_id, kind)
    values (v_uid, p_subject_id, p_node_id, 'explore')
    returning id into v_id;
  return v_id::text;
end
$$;

create or replace function public.get_challenge(p_challenge_id text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select c.challenge from public.challenges c where c.id = p_challenge_id
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'explore.step_json(public.explore_steps)',
    'explore.require_node(text)',
    'explore.all_steps_json(text)',
    'explore.step_at(text, integer)',
    'explore.progress_json(public.student_node_progress)',
    'explore.ensure_progress(uuid, text)',
    'explore.move_to(uuid, text, integer)',
    'explore.step_response(public.student_node_progress, text, boolean)',
    'explore.node_steps(text)',
    'explore.current_step(text)',
    'explore.next_step(text)',
    'explore.jump_to(text, integer)',
    'explore.record_answer(text, integer, jsonb)',
    'explore.gate(uuid, text)',
    'explore.complete_node(text)',
    'explore.close_sessions()',
    'public.get_node_entry(uuid, text, boolean)',
    'public.check_node_gate(uuid, text)',
    'public.start_explore_session(uuid, text, text)',
    'public.get_challenge(text)'
  ] loop
    execute format('revoke all on function %s from public, anon, authenticated', f);
  end loop;
end
$$;

-- Helpers that take a user id are reached only through the functions above.
grant execute on function explore.step_json(public.explore_steps) to anon, authenticated;
grant execute on function explore.require_node(text) to anon, authenticated;
grant execute on function explore.all_steps_json(text) to anon, authenticated;
grant execute on function explore.node_steps(text) to anon, authenticated;
grant execute on function explore.current_step(text) to authenticated;
grant execute on function explore.next_step(text) to authenticated;
grant execute on function explore.jump_to(text, integer) to authenticated;
grant execute on function explore.record_answer(text, integer, jsonb) to authenticated;
grant execute on function explore.complete_node(text) to authenticated;
grant execute on function explore.close_sessions() to authenticated;
grant execute on function public.get_node_entry(uuid, text, boolean) to authenticated;
grant execute on function public.check_node_gate(uuid, text) to authenticated;
grant execute on function public.start_explore_session(uuid, text, text) to authenticated;
grant execute on function public.get_challenge(text) to anon, authenticated;
