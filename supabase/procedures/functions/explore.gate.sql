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

revoke all on function explore.gate(uuid, text) from public, anon, authenticated;
