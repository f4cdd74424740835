-- One progress rule. Each figure of how far a student is through the course is defined once
-- here and read the same by home (its chapters done), the drawer (mastered of all chapters),
-- Progress & Mastery (syllabus covered, readiness by board) and the parent report (readiness):
--   app_private.chapter_done      a chapter with lessons whose every lesson is finished; answering
--                                 one of its questions in practice or a paper does not make it done
--   app_private.syllabus_covered  the share, per cent, of the syllabuses' lessons finished
--   app_private.readiness         the mean chapter score (app_private.chapter_score) over the
--                                 chapters of a syllabus, or over every chapter without one
--   app_private.primary_syllabus  the syllabus a subject is read by: the student's primary track's
-- The parent report's topics needing support are its lessons with a missed first try not finished
-- since, keyed by the lesson's title as written.

create or replace function app_private.chapter_lessons(p_chapter text)
returns setof text
language sql
stable
set search_path = ''
as $$
  select n.id from public.kg_nodes n where n.chapter_id = p_chapter and n.is_active and n.sequence_order < 900
$$;

create or replace function app_private.chapter_done(p_uid uuid, p_chapter text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (select 1 from app_private.chapter_lessons(p_chapter))
    and not exists (select 1 from app_private.chapter_lessons(p_chapter) l(id)
      where not exists (select 1 from public.student_node_progress p
        where p.student_id = p_uid and p.node_id = l.id and p.is_complete))
$$;

create or replace function app_private.syllabus_covered(p_uid uuid, p_syllabi text[])
returns numeric
language sql
stable
set search_path = ''
as $$
  select case when count(*) = 0 then 0
      else 100.0 * count(*) filter (where p.is_complete) / count(*) end
  from public.kg_nodes n
  join public.chapters c on c.id = n.chapter_id
  left join public.student_node_progress p on p.node_id = n.id and p.student_id = p_uid
  where n.is_active and n.sequence_order < 900 and c.syllabus_code = any (p_syllabi)
$$;

create or replace function app_private.readiness(p_uid uuid, p_syllabus text, p_as_of timestamptz)
returns numeric
language sql
stable
set search_path = ''
as $$
  select coalesce(avg(app_private.chapter_score(p_uid, c.id, p_as_of)), 0)
  from public.chapters c
  where p_syllabus is null or c.syllabus_code = p_syllabus
$$;

create or replace function app_private.primary_syllabus(p_uid uuid, p_subject text)
returns text
language sql
stable
set search_path = ''
as $$
  select t.syllabus_code from public.student_tracks st
  join public.exam_tracks t on t.id = st.track_id
  where st.user_id = p_uid and st.is_active and t.subject_id = p_subject
  order by st.is_primary desc, t.display_order
  limit 1
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'app_private.chapter_lessons(text)',
    'app_private.chapter_done(uuid, text)',
    'app_private.syllabus_covered(uuid, text[])',
    'app_private.readiness(uuid, text, timestamptz)',
    'app_private.primary_syllabus(uuid, text)'
  ] loop
    execute format('revoke all on function %s from public', f);
    -- The readiness views run as their reader and call these.
    execute format('grant execute on function %s to authenticated', f);
  end loop;
end
$$;

-- The compass home's summary: chapters done and the journey's covered bars by the one rule.
create or replace function public.cracker_home()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_day date := app_private.student_today(v_uid);
  v_name text;
  v_exam_session text;
  v_track public.exam_tracks;
  v_subject text;
  v_syllabus text;
  v_xp integer;
  v_streak record;
  v_current record;
  v_rung integer;
  v_patterns_left integer := 0;
  v_chapters jsonb;
  v_covered integer;
  v_mastered integer;
  v_total integer;
  v_exam record;
  v_exam_label text := '—';
  v_exam_days integer := 0;
  v_exam_known boolean := false;
  v_recommend text;
  v_why text;
  v_badges jsonb;
begin
  if v_uid is null then
    return jsonb_build_object('error', 'not_signed_in');
  end if;

  select p.full_name, p.exam_session into v_name, v_exam_session from public.profiles p where p.id = v_uid;
  select t.* into v_track from public.student_tracks st
    join public.exam_tracks t on t.id = st.track_id
    where st.user_id = v_uid and st.is_active
    order by st.is_primary desc, t.display_order
    limit 1;
  v_subject := coalesce(v_track.subject_id, 'mathematics');
  v_syllabus := coalesce(v_track.syllabus_code, '0580');

  v_xp := app_private.total_xp(v_uid);
  select * into v_streak from app_private.study_streak(v_uid);

  -- The current chapter: the latest studied, else the first with content not yet covered.
  select m.id, m.n, m.title into v_current from app_private.chapter_marks(v_uid, v_subject, v_syllabus) m
    where m.last_activity is not null order by m.last_activity desc, m.n limit 1;
  if v_current.id is null then
    select m.id, m.n, m.title into v_current from app_private.chapter_marks(v_uid, v_subject, v_syllabus) m
      where m.has_content and m.lessons_done = 0 and m.graded = 0 order by m.n limit 1;
  end if;

  select
    coalesce(jsonb_agg(jsonb_build_object('n', m.n, 'id', m.id, 'title', m.title, 'state', case
        when m.id = v_current.id then 'current'
        when m.score >= 85 then 'mastered'
        when app_private.chapter_done(v_uid, m.id) then 'covered'
        when not m.has_content then 'locked'
        else 'ahead' end)
      order by m.n, m.id), '[]'::jsonb),
    count(*) filter (where app_private.chapter_done(v_uid, m.id))::integer,
    count(*) filter (where m.score >= 85)::integer,
    count(*)::integer
  into v_chapters, v_covered, v_mastered, v_total
  from app_private.chapter_marks(v_uid, v_subject, v_syllabus) m;

  select coalesce(least(4, greatest(1, r.current_rung)), 1) into v_rung from practice.ramp(v_uid) r;
  v_rung := coalesce(v_rung, 1);

  -- Patterns of the current chapter with no attempt at full marks yet.
  select count(*)::integer into v_patterns_left from public.exam_patterns p
    where p.chapter_id = v_current.id and p.is_active
      and not exists (select 1 from public.exam_attempts a
        join public.exam_question_templates t on t.id = a.template_id
        where a.student_id = v_uid and t.pattern_id = p.id
          and a.marks_total > 0 and a.marks_earned = a.marks_total);

  -- The chosen sitting, else the next one of the syllabus.
  select c.label, c.exam_date into v_exam from public.exam_sessions_calendar c
    where c.id = v_exam_session and c.is_active;
  if v_exam.label is null then
    select c.label, c.exam_date into v_exam from public.exam_sessions_calendar c
      where c.syllabus = v_syllabus and c.is_active and c.exam_date > v_day
      order by c.exam_date limit 1;
  end if;
  if v_exam.label is not null then
    v_exam_label := v_exam.label;
    v_exam_known := v_exam.exam_date is not null;
    v_exam_days := coalesce(greatest(0, v_exam.exam_date - v_day), 0);
  end if;

  if v_exam_known and v_exam_days <= 30 and v_total > 0 and v_covered * 2 >= v_total then
    v_recommend := 'mock';
    v_why := 'The exam is close and half the course is covered: try a full paper.';
  elsif v_current.id is not null and v_patterns_left = 0
      and exists (select 1 from public.exam_patterns p where p.chapter_id = v_current.id and p.is_active) then
    v_recommend := 'past';
    v_why := 'Every pattern of this chapter is answered: see what comes up most.';
  else
    v_recommend := 'learn';
    v_why := case when v_current.id is null then 'Start with a question picked for you.'
      else 'Pick up where you left off.' end;
  end if;

  v_badges := app_private.achievements(v_uid, v_xp, v_streak.longest_streak);

  return jsonb_build_object(
    'student', jsonb_build_object(
      'first_name', split_part(btrim(coalesce(v_name, '')), ' ', 1),
      'xp', v_xp,
      'streak', coalesce(v_streak.current_streak, 0),
      'track_label', case when v_track.id is null then ''
        else btrim(concat_ws(' ', v_track.board, v_track.syllabus_code)
          || coalesce(' · ' || nullif(v_track.subtitle, ''), '')) end),
    'compass', jsonb_build_object(
      'recommend', v_recommend,
      'recommend_why', v_why,
      'headline', coalesce(v_current.title, ''),
      'rung', v_rung,
      'rung_max', 4,
      'patterns_left', v_patterns_left),
    'journey', jsonb_build_object(
      'covered', v_covered, 'mastered', v_mastered, 'total', v_total, 'chapters', v_chapters),
    'exam', jsonb_build_object('label', v_exam_label, 'days', v_exam_days, 'known', v_exam_known),
    'library', jsonb_build_object(
      'glossary', (select count(*)::integer from public.glossary_terms g where g.subject_id = v_subject),
      'command_words', (select count(distinct o.command_word)::integer from public.exam_question_openers o
        join app_private.command_words w on w.word = o.command_word
        where o.syllabus_code = v_syllabus),
      'visual_aids', (select count(*)::integer from public.visual_aid_catalog v where v.is_active),
      'achievements', jsonb_build_object(
        'earned', jsonb_array_length(v_badges -> 'earned'),
        'total', jsonb_array_length(v_badges -> 'earned') + jsonb_array_length(v_badges -> 'inProgress')
          + jsonb_array_length(v_badges -> 'locked'))));
end
$$;

-- The parent report's subjects: readiness by the one rule, topics needing support.
create or replace view public.subject_dna
with (security_invoker = true) as
  with me as (
    select (select auth.uid()) as uid
  ), enrolled as (
    select ss.subject_id from public.student_subjects ss cross join me where ss.user_id = me.uid
  ), readiness as (
    -- The readiness of the subject's syllabus, as Progress & Mastery shows it for that board.
    select e.subject_id,
      round(app_private.readiness(me.uid, app_private.primary_syllabus(me.uid, e.subject_id), app_private.clock()), 1)
        / 100 as score
    from enrolled e cross join me
  ), lessons as (
    -- Right first answers per lesson, keyed "<chapter>__<lesson title as written>".
    select n.subject_id,
      n.chapter_id || '__' || n.title as node_key,
      round(count(*) filter (where a.is_correct)::numeric / count(*), 3)::double precision as mastery,
      count(*) filter (where not a.is_correct)::integer as misses,
      max(a.created_at) filter (where not a.is_correct) as last_miss_at,
      max(a.created_at) as last_at,
      n.id as node_id
    from public.explore_answers a
    join public.kg_nodes n on n.id = a.node_id
    cross join me
    where a.student_id = me.uid and a.attempt_number = 1 and n.chapter_id is not null
    group by n.subject_id, n.chapter_id, n.title, n.id
  ), support as (
    -- A lesson needs support while a first try of it was missed and it was not finished since.
    select l.* from lessons l cross join me
    where l.misses > 0 and not exists (select 1 from public.student_node_progress p
      where p.student_id = me.uid and p.node_id = l.node_id and p.is_complete
        and coalesce(p.completed_at, p.updated_at) >= l.last_miss_at)
  ), anchors as (
    select n.subject_id,
      jsonb_agg(jsonb_build_object('phrase', 'Finished ' || n.title, 'node_id', n.id, 'at', p.completed_at)
        order by p.completed_at) as phrases
    from public.student_node_progress p
    join public.kg_nodes n on n.id = p.node_id
    cross join me
    where p.student_id = me.uid and p.is_complete and p.completed_at is not null
    group by n.subject_id
  ), sessions as (
    select s.subject_id, count(*)::integer as total, max(s.started_at) as last_at
    from me cross join lateral app_private.session_lengths(me.uid) s
    group by s.subject_id
  )
  select me.uid as user_id, e.subject_id,
    app_private.mastery_level(coalesce(r.score, 0)) as mastery_level,
    coalesce(r.score, 0)::double precision as exam_readiness_score,
    coalesce((select jsonb_object_agg(l.node_key, l.mastery) from support l where l.subject_id = e.subject_id),
      '{}'::jsonb) as per_node_mastery,
    coalesce((select jsonb_agg(jsonb_build_object('node', l.node_key, 'misses', l.misses, 'last_at', l.last_at)
        order by l.last_at) from lessons l where l.subject_id = e.subject_id and l.misses > 0),
      '[]'::jsonb) as struggle_history,
    coalesce((select a.phrases from anchors a where a.subject_id = e.subject_id), '[]'::jsonb) as anchor_phrases,
    app_private.total_xp(me.uid) as total_xp,
    (select st.current_streak from app_private.study_streak(me.uid) st) as current_streak,
    coalesce((select s.total from sessions s where s.subject_id = e.subject_id), 0) as total_sessions,
    (select s.last_at from sessions s where s.subject_id = e.subject_id) as last_session_at
  from enrolled e
  cross join me
  left join readiness r on r.subject_id = e.subject_id;

-- Readiness of the reading student, computed when read: one row per scope.
--   topic:<chapter>      a chapter the student has records in, with its trend against a week ago
--   overall:<syllabus>   the readiness of each of the student's syllabuses, graded
--   overall              the readiness over every chapter
--   coverage:<syllabus>  the share of that syllabus's question steps answered at least once
--   syllabus:track       the syllabus covered: the share of the student's syllabuses' lessons finished
create or replace view public.readiness_scores
with (security_invoker = true) as
  with me as (
    select (select auth.uid()) as uid
  ), my_syllabi as (
    select distinct t.syllabus_code from public.student_tracks st
    join public.exam_tracks t on t.id = st.track_id
    cross join me
    where st.user_id = me.uid and st.is_active
  ), scores as (
    select c.id as chapter, c.syllabus_code,
      app_private.chapter_score(me.uid, c.id, app_private.clock()) as score,
      app_private.chapter_score(me.uid, c.id, app_private.clock() - interval '7 days') as before,
      exists (select 1 from public.explore_answers a join public.kg_nodes n on n.id = a.node_id
        where a.student_id = me.uid and n.chapter_id = c.id)
      or exists (select 1 from public.student_node_progress p join public.kg_nodes n on n.id = p.node_id
        where p.student_id = me.uid and n.chapter_id = c.id) as touched
    from public.chapters c cross join me
    where me.uid is not null
  ), any_records as (
    select bool_or(s.touched) as yes from scores s
  ), questions as (
    select c.syllabus_code, count(*)::numeric as total,
      count(*) filter (where exists (select 1 from public.explore_answers a cross join me
        where a.student_id = me.uid and a.node_id = e.node_id and a.step_sequence = e.sequence))::numeric as answered
    from public.explore_steps e
    join public.kg_nodes n on n.id = e.node_id and n.is_active and n.sequence_order < 900
    join public.chapters c on c.id = n.chapter_id
    where e.step_type = 'question'
    group by c.syllabus_code
  )
  select me.uid as user_id, 'topic:' || s.chapter as scope, s.score, null::text as grade_band,
    round(s.score - s.before, 1) as trend
  from scores s cross join me where s.touched
  union all
  select me.uid, 'overall:' || y.syllabus_code, round(r.now, 1),
    case when (select yes from any_records) then app_private.grade_band(r.now) end,
    round(r.now - r.before, 1)
  from my_syllabi y cross join me
  cross join lateral (select app_private.readiness(me.uid, y.syllabus_code, app_private.clock()) as now,
    app_private.readiness(me.uid, y.syllabus_code, app_private.clock() - interval '7 days') as before) r
  union all
  select me.uid, 'overall', round(r.now, 1),
    case when (select yes from any_records) then app_private.grade_band(r.now) end,
    round(r.now - r.before, 1)
  from me
  cross join lateral (select app_private.readiness(me.uid, null, app_private.clock()) as now,
    app_private.readiness(me.uid, null, app_private.clock() - interval '7 days') as before) r
  where me.uid is not null
  union all
  select me.uid, 'coverage:' || q.syllabus_code,
    case when q.total = 0 then 0 else round(100 * q.answered / q.total, 1) end, null, null
  from questions q cross join me
  where me.uid is not null and q.syllabus_code in (select syllabus_code from my_syllabi)
  union all
  select me.uid, 'syllabus:track',
    round(app_private.syllabus_covered(me.uid, array(select syllabus_code from my_syllabi)), 1),
    null, null
  from me where me.uid is not null and exists (select 1 from my_syllabi);
