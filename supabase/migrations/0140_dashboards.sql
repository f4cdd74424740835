-- The student's home figures: per-day activity, XP and level, streaks, chapter scores,
-- the classic dashboard, a subject's topics with progress, the progress page's totals
-- and the readiness view. Every figure is computed from the student's own records.

-- Each chapter belongs to the map group of its strand.
alter table public.chapters add column if not exists map_group_id text
  generated always as (
    case strand_id
      when 1 then 'map_number'
      when 2 then 'map_algebra_graphs'
      when 3 then 'map_coordinate_geometry'
      when 4 then 'map_geometry'
      when 5 then 'map_mensuration'
      when 6 then 'map_trigonometry'
      when 7 then 'map_transformations_vectors'
      when 8 then 'map_probability'
      when 9 then 'map_statistics'
    end
  ) stored;

-- Lesson nodes are the active nodes numbered below 900; map-group heads are numbered from 901
-- and are not counted as a track's lessons.
create or replace function public.track_catalog()
returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_agg(row_to_json(t)::jsonb order by t.display_order, t.id), '[]'::jsonb)
  from (
    select
      et.id,
      et.syllabus_code,
      et.board,
      et.tier,
      et.title,
      et.subtitle,
      et.caution,
      et.is_active,
      et.display_order,
      (select count(*)::integer from public.kg_nodes n
        where n.subject_id = et.subject_id and n.is_active and n.sequence_order < 900) as node_count,
      0 as pattern_count,
      0 as template_count
    from public.exam_tracks et
    where et.is_active
  ) t
$$;

-- One row per day with any activity: questions answered in lessons, right first answers,
-- minutes of study sessions and XP (10 for a right, 3 for a wrong first answer).
create or replace function app_private.activity_days(p_uid uuid)
returns table (day date, questions integer, answers_right integer, minutes integer, xp integer, lessons integer)
language sql
stable
set search_path = ''
as $$
  with answers as (
    select a.created_at::date as day,
           count(*)::integer as questions,
           count(*) filter (where a.attempt_number = 1 and a.is_correct)::integer as answers_right,
           (sum(case when a.attempt_number <> 1 then 0 when a.is_correct then 10 else 3 end))::integer as xp
    from public.explore_answers a
    where a.student_id = p_uid
    group by 1
  ), sessions as (
    select s.started_at::date as day,
           (sum(greatest(0, extract(epoch from (coalesce(s.ended_at, s.started_at) - s.started_at)) / 60)))::integer
             as minutes
    from public.study_sessions s
    where s.user_id = p_uid
    group by 1
  ), lessons as (
    select p.completed_at::date as day, count(*)::integer as lessons
    from public.student_node_progress p
    where p.student_id = p_uid and p.is_complete and p.completed_at is not null
    group by 1
  ), days as (
    select answers.day from answers
    union select sessions.day from sessions
    union select lessons.day from lessons
  )
  select d.day,
         coalesce(a.questions, 0), coalesce(a.answers_right, 0), coalesce(s.minutes, 0),
         coalesce(a.xp, 0), coalesce(l.lessons, 0)
  from days d
  left join answers a on a.day = d.day
  left join sessions s on s.day = d.day
  left join lessons l on l.day = d.day
$$;

-- A day counts for the streak when the student answered a question or finished a lesson.
-- The current run ends today, or yesterday while today has nothing yet.
create or replace function app_private.study_streak(p_uid uuid)
returns table (current_streak integer, longest_streak integer, active_today boolean)
language sql
stable
set search_path = ''
as $$
  with studied as (
    select d.day from app_private.activity_days(p_uid) d where d.questions > 0 or d.lessons > 0
  ), runs as (
    select min(day) as first_day, max(day) as last_day, count(*)::integer as length
    from (select day, day - (row_number() over (order by day))::integer as run_key from studied) r
    group by run_key
  )
  select
    coalesce((select r.length from runs r where r.last_day >= current_date - 1 order by r.last_day desc limit 1), 0),
    coalesce((select max(r.length) from runs r), 0),
    exists (select 1 from studied s where s.day = current_date)
$$;

-- XP from the first answers of lessons.
create or replace function app_private.total_xp(p_uid uuid)
returns integer
language sql
stable
set search_path = ''
as $$
  select coalesce(sum(d.xp), 0)::integer from app_private.activity_days(p_uid) d
$$;

-- A chapter's score, 0 to 100, from the records up to a moment: 60 for its lessons
-- finished, 40 for the share of right first answers in them.
create or replace function app_private.chapter_score(p_uid uuid, p_chapter text, p_as_of timestamptz)
returns numeric
language sql
stable
set search_path = ''
as $$
  with lessons as (
    select n.id from public.kg_nodes n
    where n.chapter_id = p_chapter and n.is_active and n.sequence_order < 900
  ), done as (
    select count(*)::numeric as n from public.student_node_progress p
    where p.student_id = p_uid and p.node_id in (select id from lessons)
      and p.is_complete and coalesce(p.completed_at, p.updated_at) <= p_as_of
  ), firsts as (
    select count(*)::numeric as n, count(*) filter (where a.is_correct)::numeric as right_n
    from public.explore_answers a
    where a.student_id = p_uid and a.node_id in (select id from lessons)
      and a.attempt_number = 1 and a.created_at <= p_as_of
  )
  select round(
    (case when (select count(*) from lessons) = 0 then 0
      else 60 * (select n from done) / (select count(*) from lessons) end)
    + (case when (select n from firsts) = 0 then 0
      else 40 * (select right_n from firsts) / (select n from firsts) end), 1)
$$;

-- A grade band for an overall score.
create or replace function app_private.grade_band(p_score numeric)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_score >= 85 then 'A*'
    when p_score >= 70 then 'A'
    when p_score >= 55 then 'B'
    when p_score >= 40 then 'C'
    when p_score >= 25 then 'D'
    when p_score >= 10 then 'E'
    else 'U'
  end
$$;

revoke all on function app_private.activity_days(uuid) from public;
revoke all on function app_private.study_streak(uuid) from public;
revoke all on function app_private.total_xp(uuid) from public;
revoke all on function app_private.chapter_score(uuid, text, timestamptz) from public;
revoke all on function app_private.grade_band(numeric) from public;
-- The readiness view runs as its reader and calls these two.
grant execute on function app_private.chapter_score(uuid, text, timestamptz) to authenticated;
grant execute on function app_private.grade_band(numeric) to authenticated;

-- The classic dashboard, camelCase keys.
create or replace function public.get_student_dashboard_complete(p_user_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_name text;
  v_xp integer := app_private.total_xp(v_uid);
  v_level integer := 1;
  v_level_start integer := 0;
  v_streak record;
  v_today record;
  v_goals jsonb;
  v_all_done boolean;
  v_subjects jsonb;
  v_action jsonb;
  v_progress public.student_node_progress;
  v_node public.kg_nodes;
  v_session uuid;
  v_steps integer;
  v_subject_pct numeric;
  v_titles text[] := array['Beginner', 'Explorer', 'Apprentice', 'Problem Solver', 'Strategist',
    'Expert', 'Master'];
begin
  select p.full_name into v_name from public.profiles p where p.id = v_uid;
  -- Level k needs 100 * k more XP.
  while v_xp >= v_level_start + 100 * v_level loop
    v_level_start := v_level_start + 100 * v_level;
    v_level := v_level + 1;
  end loop;
  select * into v_streak from app_private.study_streak(v_uid);
  select coalesce(sum(d.questions), 0)::integer as questions, coalesce(sum(d.minutes), 0)::integer as minutes,
         coalesce(sum(d.lessons), 0)::integer as lessons
    into v_today from app_private.activity_days(v_uid) d where d.day = current_date;

  v_goals := jsonb_build_array(
    jsonb_build_object('title', 'Answer 10 questions', 'icon', '❓', 'current', least(v_today.questions, 10),
      'target', 10, 'complete', v_today.questions >= 10),
    jsonb_build_object('title', 'Finish a lesson', 'icon', '📖', 'current', least(v_today.lessons, 1),
      'target', 1, 'complete', v_today.lessons >= 1),
    jsonb_build_object('title', 'Study for 15 minutes', 'icon', '⏱️', 'current', least(v_today.minutes, 15),
      'target', 15, 'complete', v_today.minutes >= 15)
  );
  v_all_done := v_today.questions >= 10 and v_today.lessons >= 1 and v_today.minutes >= 15;

  -- The student's subjects, by their tracks when no subject is chosen.
  with mine as (
    select ss.subject_id from public.student_subjects ss where ss.user_id = v_uid
    union
    select t.subject_id from public.student_tracks st join public.exam_tracks t on t.id = st.track_id
    where st.user_id = v_uid and st.is_active
  ), lessons as (
    select n.id, n.title, n.subject_id, c.number as chapter_number, n.sequence_order,
           coalesce(p.is_complete, false) as done
    from public.kg_nodes n
    left join public.chapters c on c.id = n.chapter_id
    left join public.student_node_progress p on p.node_id = n.id and p.student_id = v_uid
    where n.is_active and n.sequence_order < 900 and n.subject_id in (select subject_id from mine)
  )
  select coalesce(jsonb_agg(jsonb_build_object(
      'id', s.id, 'name', s.name, 'emoji', '📐', 'accentColor', '#4D96FF',
      'progress', case when x.total = 0 then 0 else round(100.0 * x.done / x.total, 1) end,
      'completedTopics', x.done, 'totalTopics', x.total,
      'xpEarned', v_xp,
      'nextNodeId', x.next_id, 'nextNodeTitle', x.next_title) order by s.display_order, s.id), '[]'::jsonb)
    into v_subjects
  from public.subjects s
  cross join lateral (
    select count(*)::integer as total, count(*) filter (where l.done)::integer as done,
      (select l2.id from lessons l2 where l2.subject_id = s.id and not l2.done
        order by l2.chapter_number nulls last, l2.sequence_order, l2.id limit 1) as next_id,
      (select l2.title from lessons l2 where l2.subject_id = s.id and not l2.done
        order by l2.chapter_number nulls last, l2.sequence_order, l2.id limit 1) as next_title
    from lessons l where l.subject_id = s.id
  ) x
  where s.id in (select subject_id from mine);

  -- The lesson in progress with its open session, else the next lesson.
  select p.* into v_progress from public.student_node_progress p
    join public.kg_nodes n on n.id = p.node_id
    where p.student_id = v_uid and not p.is_complete and n.is_active and n.sequence_order < 900
    order by p.updated_at desc limit 1;
  if v_progress.node_id is not null then
    select * into v_node from public.kg_nodes n where n.id = v_progress.node_id;
    select s.id into v_session from public.study_sessions s
      where s.user_id = v_uid and s.node_id = v_node.id and s.ended_at is null
      order by s.started_at desc limit 1;
    select count(*)::integer into v_steps from public.explore_steps e where e.node_id = v_node.id;
  else
    select n.* into v_node from public.kg_nodes n
      left join public.chapters c on c.id = n.chapter_id
      where n.id = (select x ->> 'nextNodeId' from jsonb_array_elements(v_subjects) x
        where x ->> 'nextNodeId' is not null limit 1);
  end if;
  select case when count(*) = 0 then 0 else round(100.0 * count(*) filter (where coalesce(p.is_complete, false))
      / count(*), 1) end
    into v_subject_pct
    from public.kg_nodes n
    left join public.student_node_progress p on p.node_id = n.id and p.student_id = v_uid
    where n.is_active and n.sequence_order < 900 and n.subject_id = v_node.subject_id;
  v_action := case
    when v_node.id is null then jsonb_build_object('type', 'all_done',
      'message', 'Every lesson is done. Time to review!')
    else jsonb_build_object(
      'type', case when v_progress.node_id is not null then 'continue' else 'start_next' end,
      'message', case when v_progress.node_id is not null then 'Pick up right where you left off'
        else 'Your next lesson is ready' end,
      'subjectName', (select s.name from public.subjects s where s.id = v_node.subject_id),
      'nodeTitle', v_node.title, 'nodeId', v_node.id, 'subjectId', v_node.subject_id,
      'sessionId', v_session,
      'progressPercent', case when v_progress.node_id is null or coalesce(v_steps, 0) = 0 then 0
        else round(100.0 * least(cardinality(v_progress.steps_viewed), v_steps) / v_steps, 1) end,
      'subjectProgressPercent', coalesce(v_subject_pct, 0),
      'lastActiveMinutesAgo', case when v_progress.node_id is null then 0
        else floor(extract(epoch from (now() - v_progress.updated_at)) / 60)::integer end)
  end;

  return jsonb_build_object(
    'greeting', jsonb_build_object(
      'fullName', coalesce(v_name, ''),
      'greeting', 'Welcome back',
      'level', v_level,
      'levelTitle', v_titles[least(v_level, cardinality(v_titles))],
      'currentXp', v_xp,
      'xpToNextLevel', v_level_start + 100 * v_level - v_xp,
      'xpIntoLevel', v_xp - v_level_start,
      'xpSpanForLevel', 100 * v_level,
      'streakDays', v_streak.current_streak,
      'streakActiveToday', v_streak.active_today),
    'subjects', v_subjects,
    'dailyGoals', jsonb_build_object('goals', v_goals, 'bonusXp', 20, 'allComplete', v_all_done),
    'smartAction', v_action,
    'achievements', app_private.achievements(v_uid, v_xp, v_streak.longest_streak),
    'recentActivity', (
      select coalesce(jsonb_agg(jsonb_build_object('icon', '✅', 'title', r.title,
          'subtitle', 'Lesson complete', 'time', to_char(r.completed_at, 'YYYY-MM-DD"T"HH24:MI:SS"Z"'))
        order by r.completed_at desc), '[]'::jsonb)
      from (select n.title, p.completed_at from public.student_node_progress p
        join public.kg_nodes n on n.id = p.node_id
        where p.student_id = v_uid and p.is_complete and p.completed_at is not null
        order by p.completed_at desc limit 5) r),
    'streakCalendar', jsonb_build_object(
      'days', (select jsonb_agg(jsonb_build_object('date', to_char(g.day, 'YYYY-MM-DD'),
          'studied', coalesce(d.questions > 0 or d.lessons > 0, false),
          'steps_completed', coalesce(d.questions, 0)) order by g.day)
        from generate_series(current_date - 13, current_date, interval '1 day') as g(day)
        left join app_private.activity_days(v_uid) d on d.day = g.day::date),
      'currentStreak', v_streak.current_streak,
      'longestStreak', v_streak.longest_streak),
    'syllabusTopics', (
      select coalesce(jsonb_agg(jsonb_build_object('id', m.id, 'title', m.title,
          'sequenceOrder', m.sequence_order, 'nodeCount', x.total, 'completedCount', x.done)
        order by m.sequence_order, m.id), '[]'::jsonb)
      from public.kg_nodes m
      cross join lateral (
        select count(n.id)::integer as total, count(n.id) filter (where p.is_complete)::integer as done
        from public.chapters c
        join public.kg_nodes n on n.chapter_id = c.id and n.is_active and n.sequence_order < 900
        left join public.student_node_progress p on p.node_id = n.id and p.student_id = v_uid
        where c.map_group_id = m.id
      ) x
      where m.id like 'map\_%' and m.is_active)
  );
end
$$;

-- Badges: earned, in progress (some of the way there) and locked.
create or replace function app_private.achievements(p_uid uuid, p_xp integer, p_longest integer)
returns jsonb
language sql
stable
set search_path = ''
as $$
  with counts as (
    select
      (select count(*) from public.student_node_progress p where p.student_id = p_uid and p.is_complete)::integer
        as lessons,
      (select count(*) from public.explore_answers a where a.student_id = p_uid and a.is_correct)::integer
        as right_answers
  ), badges as (
    select b.* , least(100, floor(100.0 * b.have / b.need))::integer as pct
    from counts c cross join lateral (values
      ('first_lesson', 'First steps', 'Finish your first lesson', '🎯', c.lessons, 1, 1),
      ('five_lessons', 'On a roll', 'Finish five lessons', '📚', c.lessons, 5, 2),
      ('streak_3', 'Warming up', 'Study three days in a row', '🔥', p_longest, 3, 3),
      ('streak_7', 'One week', 'Study seven days in a row', '🔥', p_longest, 7, 4),
      ('xp_100', 'Century', 'Earn 100 XP', '⚡', p_xp, 100, 5),
      ('right_25', 'Sharp', 'Get 25 answers right', '✔️', c.right_answers, 25, 6)
    ) as b(id, title, description, icon, have, need, ord)
  ), shaped as (
    select b.ord, b.pct, jsonb_build_object('id', b.id, 'title', b.title, 'description', b.description,
      'icon', b.icon, 'earnedAt', null, 'progress', b.pct) as j
    from badges b
  )
  select jsonb_build_object(
    'earned', coalesce((select jsonb_agg(s.j order by s.ord) from shaped s where s.pct >= 100), '[]'::jsonb),
    'inProgress', coalesce((select jsonb_agg(s.j order by s.ord) from shaped s where s.pct > 0 and s.pct < 100),
      '[]'::jsonb),
    'locked', coalesce((select jsonb_agg(s.j order by s.ord) from shaped s where s.pct = 0), '[]'::jsonb))
$$;

revoke all on function app_private.achievements(uuid, integer, integer) from public;

-- The map-group heads and the active lessons of a subject, in syllabus order, with the
-- student's completion and each lesson's map group.
create or replace function public.get_subject_nodes_with_progress(p_subject_id text, p_user_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
begin
  return (
    select coalesce(jsonb_agg(jsonb_build_object('id', x.id, 'title', x.title,
        'sequence_order', x.sequence_order, 'is_complete', x.is_complete, 'group_id', x.group_id)
      order by x.sequence_order, x.id), '[]'::jsonb)
    from (
      select m.id, m.title, m.sequence_order, false as is_complete, null::text as group_id
      from public.kg_nodes m
      where m.subject_id = p_subject_id and m.is_active and m.id like 'map\_%'
      union all
      select n.id, n.title,
        (row_number() over (order by c.number nulls last, n.sequence_order, n.id))::integer,
        coalesce(p.is_complete, false), c.map_group_id
      from public.kg_nodes n
      left join public.chapters c on c.id = n.chapter_id
      left join public.student_node_progress p on p.node_id = n.id and p.student_id = v_uid
      where n.subject_id = p_subject_id and n.is_active and n.sequence_order < 900
    ) x
  );
end
$$;

-- The progress page's totals and its last 14 days (today last).
create or replace function public.get_progress_stats(p_user uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user);
  v_attempts integer;
  v_right integer;
begin
  select count(*)::integer, count(*) filter (where a.is_correct)::integer into v_attempts, v_right
    from public.explore_answers a where a.student_id = v_uid;
  return jsonb_build_object(
    'attempts', v_attempts,
    'marks_earned', v_right,
    'marks_total', v_attempts,
    'accuracy', case when v_attempts = 0 then 0 else round(100.0 * v_right / v_attempts, 1) end,
    'activity', (select jsonb_agg(jsonb_build_object('d', to_char(g.day, 'YYYY-MM-DD'),
        'c', coalesce(d.questions, 0)) order by g.day)
      from generate_series(current_date - 13, current_date, interval '1 day') as g(day)
      left join app_private.activity_days(v_uid) d on d.day = g.day::date)
  );
end
$$;

create or replace function public.get_study_streak(p_user uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user);
  v_streak record;
begin
  select * into v_streak from app_private.study_streak(v_uid);
  return jsonb_build_object('current', v_streak.current_streak, 'longest', v_streak.longest_streak);
end
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'get_student_dashboard_complete(uuid)', 'get_subject_nodes_with_progress(text, uuid)',
    'get_progress_stats(uuid)', 'get_study_streak(uuid)'
  ] loop
    execute format('revoke all on function public.%s from public, anon, authenticated', f);
    execute format('grant execute on function public.%s to authenticated', f);
  end loop;
end
$$;

-- Readiness of the reading student, computed when read (never stale): one row per scope.
--   topic:<chapter>      a chapter the student has records in, with its trend against a week ago
--   overall:<syllabus>   the mean score over the chapters of each of the student's syllabuses, graded
--   overall              the same over every chapter
--   coverage:<syllabus>  the share of that syllabus's question steps answered at least once
--   syllabus:track       the share of the lessons of the student's syllabuses finished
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
      app_private.chapter_score(me.uid, c.id, now()) as score,
      app_private.chapter_score(me.uid, c.id, now() - interval '7 days') as before,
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
  select me.uid, 'overall:' || s.syllabus_code, round(avg(s.score), 1),
    case when (select yes from any_records) then app_private.grade_band(avg(s.score)) end,
    round(avg(s.score) - avg(s.before), 1)
  from scores s cross join me
  where s.syllabus_code in (select syllabus_code from my_syllabi)
  group by me.uid, s.syllabus_code
  union all
  select me.uid, 'overall', round(avg(s.score), 1),
    case when (select yes from any_records) then app_private.grade_band(avg(s.score)) end,
    round(avg(s.score) - avg(s.before), 1)
  from scores s cross join me
  group by me.uid
  union all
  select me.uid, 'coverage:' || q.syllabus_code,
    case when q.total = 0 then 0 else round(100 * q.answered / q.total, 1) end, null, null
  from questions q cross join me
  where me.uid is not null and q.syllabus_code in (select syllabus_code from my_syllabi)
  union all
  select me.uid, 'syllabus:track',
    (select case when count(*) = 0 then 0
        else round(100.0 * count(*) filter (where p.is_complete) / count(*), 1) end
      from public.kg_nodes n
      join public.chapters c on c.id = n.chapter_id
      left join public.student_node_progress p on p.node_id = n.id and p.student_id = me.uid
      where n.is_active and n.sequence_order < 900
        and c.syllabus_code in (select syllabus_code from my_syllabi)),
    null, null
  from me where me.uid is not null and exists (select 1 from my_syllabi);

revoke all on table public.readiness_scores from anon, authenticated;
grant select on table public.readiness_scores to authenticated;
