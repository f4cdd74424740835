create or replace function public.cracker_next()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_focus public.cracker_focus;
  v_title text;
  v_left integer;
  v_pick text;
  v_reason text;
  v_focus_json jsonb;
  v_finished jsonb;
  v_ramp record;
begin
  select * into v_focus from public.cracker_focus f where f.student_id = v_uid;
  if found then
    select n.title into v_title from public.kg_nodes n where n.id = v_focus.node_id;
    -- The focused topic's patterns, each done once one of its templates earned full marks.
    select count(*)::integer into v_left
    from practice.focus_patterns(v_uid, v_focus.node_id, v_focus.started_at) fp
    where not fp.done;
    if v_left > 0 then
      select x.template_id into v_pick
      from practice.pool(v_uid) x
      join practice.focus_patterns(v_uid, v_focus.node_id, v_focus.started_at) fp
        on fp.pattern_id = x.pattern_id and not fp.done
      where v_focus.node_id = any (x.node_ids)
      order by fp.freq desc, fp.pattern_id, practice.last_shown(v_uid, x.template_id) nulls first,
        x.rung, x.template_id
      limit 1;
      v_reason := 'focus_node';
      v_focus_json := jsonb_build_object('node_id', v_focus.node_id, 'title', v_title, 'patterns_left', v_left);
    else
      delete from public.cracker_focus f where f.student_id = v_uid;
      v_finished := jsonb_build_object(
        'node_id', v_focus.node_id,
        'title', v_title,
        'mastered', not exists (
          select 1 from public.exam_attempts a
          join public.exam_question_templates t on t.id = a.template_id
          where a.student_id = v_uid and a.created_at >= v_focus.started_at
            and v_focus.node_id = any (t.node_ids) and a.marks_earned < a.marks_total));
    end if;
  end if;

  if v_pick is null then
    -- A template missed in the past week whose latest attempt is still a miss.
    select m.template_id into v_pick
    from (
      select distinct on (a.template_id) a.template_id, a.marks_earned, a.marks_total, a.created_at
      from public.exam_attempts a
      where a.student_id = v_uid and a.created_at > app_private.clock() - interval '7 days'
      order by a.template_id, a.created_at desc, a.id desc
    ) m
    join practice.pool(v_uid) x on x.template_id = m.template_id
    where m.marks_earned < m.marks_total
      and coalesce(practice.last_shown(v_uid, m.template_id), '-infinity') < app_private.clock() - interval '15 minutes'
    order by m.created_at, m.template_id
    limit 1;
    if v_pick is not null then
      v_reason := 'review_due';
    end if;
  end if;

  if v_pick is null then
    select * into v_ramp from practice.ramp(v_uid);
    select x.template_id into v_pick
    from practice.pool(v_uid) x
    order by (x.chapter_id is not distinct from v_ramp.chapter_id) desc,
      abs(x.rung - coalesce(v_ramp.current_rung, 1)),
      practice.last_shown(v_uid, x.template_id) nulls first,
      x.freq desc, x.template_id
    limit 1;
    if v_pick is not null then
      v_reason := 'ramp';
    end if;
  end if;

  return jsonb_build_object('template_id', v_pick, 'reason', v_reason, 'focus', v_focus_json,
    'just_finished', v_finished);
end
$$;

revoke all on function public.cracker_next() from public, anon;

grant execute on function public.cracker_next() to authenticated;
