-- Remote procedures of exam practice. The student is always the caller (auth.uid()): the drill
-- pool is the active templates of the caller's syllabi, the ramp stands at the chapter of the last
-- graded attempt, and the next pick serves the focused topic, then a question missed in the past
-- week, then the ramp's nearest rung.

create schema if not exists practice;
revoke all on schema practice from public;

create or replace function practice.syllabi(p_uid uuid)
returns text[]
language sql
stable
set search_path = ''
as $$
  select coalesce(array_agg(distinct et.syllabus_code), '{}')
  from public.student_tracks st
  join public.exam_tracks et on et.id = st.track_id
  where st.user_id = p_uid and st.is_active and et.is_active
$$;

create or replace function practice.pool(p_uid uuid)
returns table (
  template_id text, pattern_id text, chapter_id text, chapter_no integer, rung integer,
  freq numeric, node_ids text[])
language sql
stable
set search_path = ''
as $$
  select t.id, t.pattern_id, t.chapter_id, c.number, t.difficulty, coalesce(p.frequency_score, 0), t.node_ids
  from public.exam_question_templates t
  join public.chapters c on c.id = t.chapter_id
  left join public.exam_patterns p on p.id = t.pattern_id
  where t.is_active and t.exam_boards && practice.syllabi(p_uid)
$$;

-- A node is on the caller's track when its chapter belongs to one of the caller's syllabi.
create or replace function practice.on_track(p_uid uuid, p_node_id text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.kg_nodes n
    join public.chapters c on c.id = n.chapter_id
    where n.id = p_node_id and n.is_active and c.syllabus_code = any (practice.syllabi(p_uid)))
$$;

-- The chapter of the last graded attempt; its rung climbs after full marks and drops after none.
create or replace function practice.ramp(p_uid uuid, out chapter_id text, out current_rung integer)
language sql
stable
set search_path = ''
as $$
  select t.chapter_id,
    greatest(1, t.difficulty + case
      when a.marks_total > 0 and a.marks_earned = a.marks_total then 1
      when a.marks_earned = 0 then -1
      else 0 end)
  from public.exam_attempts a
  join public.exam_question_templates t on t.id = a.template_id
  where a.student_id = p_uid
  order by a.created_at desc, a.id desc
  limit 1
$$;

create or replace function practice.last_shown(p_uid uuid, p_template_id text)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select max(l.shown_at) from public.question_shown_log l
  where l.student_id = p_uid and l.template_id = p_template_id
$$;

-- Whether a template earned full marks from the caller since the given time.
create or replace function practice.solved_since(p_uid uuid, p_template_id text, p_since timestamptz)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.exam_attempts a
    where a.student_id = p_uid and a.template_id = p_template_id and a.created_at >= p_since
      and a.marks_total > 0 and a.marks_earned = a.marks_total)
$$;

create or replace function practice.focus_patterns(p_uid uuid, p_node_id text, p_since timestamptz)
returns table (pattern_id text, freq numeric, done boolean)
language sql
stable
set search_path = ''
as $$
  select x.pattern_id, max(x.freq), bool_or(practice.solved_since(p_uid, x.template_id, p_since))
  from practice.pool(p_uid) x
  where p_node_id = any (x.node_ids)
  group by x.pattern_id
$$;

create or replace function practice.readiness(p_uid uuid, p_template_ids text[])
returns integer
language sql
stable
set search_path = ''
as $$
  select round(100.0 * sum(a.marks_earned) / nullif(sum(a.marks_total), 0))::integer
  from public.exam_attempts a
  where a.student_id = p_uid and a.template_id = any (p_template_ids)
$$;

create or replace function public.cracker_pool()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  return (
    select coalesce(jsonb_agg(jsonb_build_object(
        'template_id', x.template_id, 'pattern_id', x.pattern_id, 'chapter_id', x.chapter_id,
        'rung', x.rung, 'freq', x.freq)
      order by x.chapter_no, x.pattern_id, x.rung, x.template_id), '[]'::jsonb)
    from practice.pool(v_uid) x);
end
$$;

create or replace function public.cracker_ramp_state()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_ramp record;
begin
  select * into v_ramp from practice.ramp(v_uid);
  return jsonb_build_object('chapter_id', v_ramp.chapter_id, 'current_rung', coalesce(v_ramp.current_rung, 0));
end
$$;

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
      where a.student_id = v_uid and a.created_at > now() - interval '7 days'
      order by a.template_id, a.created_at desc, a.id desc
    ) m
    join practice.pool(v_uid) x on x.template_id = m.template_id
    where m.marks_earned < m.marks_total
      and coalesce(practice.last_shown(v_uid, m.template_id), '-infinity') < now() - interval '15 minutes'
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

create or replace function public.log_question_shown(p_template_id text, p_reason text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  if not exists (select 1 from public.exam_question_templates t where t.id = p_template_id) then
    raise exception 'unknown template: %', coalesce(p_template_id, 'null') using errcode = '22023';
  end if;
  insert into public.question_shown_log (student_id, template_id, reason)
    values (v_uid, p_template_id, left(coalesce(p_reason, ''), 40));
end
$$;

-- Topics whose title or description holds the query (a bound value; "%" and "_" match as typed).
create or replace function public.cracker_search(p_q text, p_limit integer default 14)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_q text := left(btrim(coalesce(p_q, '')), 100);
  v_limit integer := least(greatest(coalesce(p_limit, 14), 1), 50);
  v_syllabi text[];
  v_topics jsonb;
  v_off jsonb;
begin
  if v_q = '' then
    return jsonb_build_object('topics', '[]'::jsonb, 'off_track', '[]'::jsonb);
  end if;
  v_syllabi := practice.syllabi(v_uid);
  select coalesce(jsonb_agg(jsonb_build_object(
      'node_id', h.id, 'title', h.title, 'chapter_no', h.number, 'chapter_id', h.chapter_id,
      'questions', h.questions, 'readiness', h.readiness) order by h.number, h.sequence_order, h.id), '[]'::jsonb)
    into v_topics
  from (
    select n.id, n.title, c.number, n.chapter_id, n.sequence_order,
      (select count(*)::integer from practice.pool(v_uid) x where n.id = any (x.node_ids)) as questions,
      practice.readiness(v_uid, array(
        select t.id from public.exam_question_templates t where n.id = any (t.node_ids))) as readiness
    from public.kg_nodes n
    join public.chapters c on c.id = n.chapter_id
    where n.is_active and c.syllabus_code = any (v_syllabi)
      and (n.title ilike '%' || v_q || '%' or coalesce(n.description, '') ilike '%' || v_q || '%')
    order by c.number, n.sequence_order, n.id
    limit v_limit
  ) h;
  select coalesce(jsonb_agg(jsonb_build_object('title', o.title) order by o.title), '[]'::jsonb) into v_off
  from (
    select n.title from public.kg_nodes n
    left join public.chapters c on c.id = n.chapter_id
    where n.is_active and not coalesce(c.syllabus_code = any (v_syllabi), false)
      and (n.title ilike '%' || v_q || '%' or coalesce(n.description, '') ilike '%' || v_q || '%')
    order by n.title
    limit v_limit
  ) o;
  return jsonb_build_object('topics', v_topics, 'off_track', v_off);
end
$$;

create or replace function public.cracker_focus_set(
  p_scope text, p_id text, p_allow_finished boolean default true, p_source text default '')
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_title text;
begin
  if p_scope is distinct from 'node' then
    return jsonb_build_object('error', 'bad_scope');
  end if;
  select n.title into v_title from public.kg_nodes n where n.id = p_id and n.is_active;
  if not found then
    return jsonb_build_object('error', 'not_found');
  end if;
  if not practice.on_track(v_uid, p_id) then
    return jsonb_build_object('error', 'not_on_track');
  end if;
  insert into public.cracker_focus (student_id, node_id, source, allow_finished, started_at)
    values (v_uid, p_id, left(coalesce(p_source, ''), 40), coalesce(p_allow_finished, true), now())
  on conflict (student_id) do update
    set node_id = excluded.node_id, source = excluded.source,
        allow_finished = excluded.allow_finished, started_at = excluded.started_at;
  return jsonb_build_object('ok', true, 'node_id', p_id, 'title', v_title);
end
$$;

create or replace function public.cracker_focus_clear()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  delete from public.cracker_focus f where f.student_id = v_uid;
  return jsonb_build_object('ok', true);
end
$$;

-- Records one marked answer of the caller and answers its marks and the chapter's readiness.
-- A stored instance must be the caller's own and of the same template.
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

  insert into public.exam_attempts (student_id, template_id, instance_id, session_id, context, time_s,
      marks_earned, marks_total, part_results)
    values (v_uid, v_template.id, v_instance.id, v_session, v_context, v_time, v_earned, v_total,
      p -> 'part_results');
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

revoke all on function practice.syllabi(uuid) from public;
revoke all on function practice.pool(uuid) from public;
revoke all on function practice.on_track(uuid, text) from public;
revoke all on function practice.ramp(uuid) from public;
revoke all on function practice.last_shown(uuid, text) from public;
revoke all on function practice.solved_since(uuid, text, timestamptz) from public;
revoke all on function practice.readiness(uuid, text[]) from public;
revoke all on function practice.focus_patterns(uuid, text, timestamptz) from public;
revoke all on function public.cracker_pool() from public, anon;
revoke all on function public.cracker_ramp_state() from public, anon;
revoke all on function public.cracker_next() from public, anon;
revoke all on function public.log_question_shown(text, text) from public, anon;
revoke all on function public.cracker_search(text, integer) from public, anon;
revoke all on function public.cracker_focus_set(text, text, boolean, text) from public, anon;
revoke all on function public.cracker_focus_clear() from public, anon;
revoke all on function public.grade_attempt(jsonb) from public, anon;

grant execute on function public.cracker_pool() to authenticated;
grant execute on function public.cracker_ramp_state() to authenticated;
grant execute on function public.cracker_next() to authenticated;
grant execute on function public.log_question_shown(text, text) to authenticated;
grant execute on function public.cracker_search(text, integer) to authenticated;
grant execute on function public.cracker_focus_set(text, text, boolean, text) to authenticated;
grant execute on function public.cracker_focus_clear() to authenticated;
grant execute on function public.grade_attempt(jsonb) to authenticated;
