-- /complete: marks the node complete and names the lesson up next.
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
    set is_complete = true, completed_at = coalesce(p.completed_at, app_private.clock()), updated_at = app_private.clock()
    where p.student_id = v_uid and p.node_id = p_node_id
    returning * into v_row;

  insert into public.review_cards (student_id, node_id, due_at)
    values (v_uid, p_node_id, app_private.clock() + interval '1 day')
    on conflict (student_id, node_id) do nothing;

  -- After this one is done: the lesson the teaching tab offers next.
  v_next := app_private.next_lesson(v_uid, v_node.subject_id);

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

revoke all on function explore.complete_node(text) from public, anon, authenticated;

grant execute on function explore.complete_node(text) to authenticated;
