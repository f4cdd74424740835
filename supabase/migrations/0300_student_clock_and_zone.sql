-- One clock for every procedure, and days that are the student's own.
--   app_private.clock()          the procedures' "now": the server's, unless a test database
--                                pinned it (_local.clock_pin); a production database never does.
--   profiles.time_zone           the IANA zone the app last sent; unknown zones are kept as none.
--   app_private.student_zone()   that zone, else UTC.
--   app_private.student_today()  the student's date as of the clock: every "today", day strip,
--                                week and countdown counts from it.
-- Every figure that groups by day reads app_private.activity_days, which dates each record in
-- the student's zone, so a student who moves keeps their history and only later days follow.

-- A test database's pinned clock: it reads pinned_to at pinned_at and runs on from there.
create table if not exists _local.clock_pin (
  only_row boolean primary key default true check (only_row),
  pinned_to timestamptz not null,
  pinned_at timestamptz not null default now()
);
revoke all on table _local.clock_pin from public;

create or replace function app_private.clock()
returns timestamptz
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((select p.pinned_to + (now() - p.pinned_at) from _local.clock_pin p), now())
$$;

grant execute on function app_private.clock() to anon, authenticated;

alter table public.profiles add column if not exists time_zone text;

-- The zone when the database knows it by that IANA name (no offsets or POSIX rules), else null.
create or replace function app_private.known_zone(p_zone text)
returns text
language sql
stable
set search_path = ''
as $$
  select n.name from pg_catalog.pg_timezone_names n
  where length(p_zone) <= 64 and p_zone ~ '^[A-Za-z][A-Za-z_-]*(/[A-Za-z0-9_+-]+)*$' and n.name = p_zone
  limit 1
$$;

create or replace function app_private.student_zone(p_uid uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((select p.time_zone from public.profiles p where p.id = p_uid), 'UTC')
$$;

-- The one "today" of a student: the helper every day-bound figure calls.
create or replace function app_private.student_today(p_uid uuid)
returns date
language sql
stable
set search_path = ''
as $$
  select (app_private.clock() at time zone app_private.student_zone(p_uid))::date
$$;

revoke all on function app_private.known_zone(text) from public;
grant execute on function app_private.student_zone(uuid) to authenticated;
grant execute on function app_private.student_today(uuid) to authenticated;

-- Rows take their stamps from the same clock.
do $$
declare
  c record;
begin
  for c in
    select n.nspname, t.relname, a.attname
    from pg_catalog.pg_attrdef d
    join pg_catalog.pg_attribute a on a.attrelid = d.adrelid and a.attnum = d.adnum
    join pg_catalog.pg_class t on t.oid = d.adrelid
    join pg_catalog.pg_namespace n on n.oid = t.relnamespace
    where t.relkind = 'r' and n.nspname not in ('pg_catalog', 'information_schema', '_local', 'auth', 'storage')
      and pg_catalog.pg_get_expr(d.adbin, d.adrelid) = 'now()'
  loop
    execute format('alter table %I.%I alter column %I set default app_private.clock()', c.nspname, c.relname, c.attname);
  end loop;
end
$$;

-- One row per day of the student's zone with any activity: questions answered (right ones among them), minutes of
-- study, XP (10 for a right and 3 for a wrong first lesson answer, plus practice and paper
-- marks), lessons finished and practice and paper marks.
create or replace function app_private.activity_days(p_uid uuid)
returns table (day date, questions integer, answers_right integer, minutes integer, xp integer, lessons integer,
  marks integer)
language sql
stable
set search_path = ''
as $$
  with zone as (
    select app_private.student_zone(p_uid) as name
  ), answers as (
    select (a.answered_at at time zone z.name)::date as day,
           count(*)::integer as questions,
           count(*) filter (where a.is_right)::integer as answers_right,
           sum(case when a.source <> 'lesson' then a.marks_earned
             when not a.first_try then 0 when a.is_right then 10 else 3 end)::integer as xp,
           coalesce(sum(a.marks_earned) filter (where a.source <> 'lesson'), 0)::integer as marks
    from app_private.answers_of(p_uid) a cross join zone z
    group by 1
  ), sessions as (
    select (l.started_at at time zone z.name)::date as day, sum(l.minutes)::integer as minutes
    from app_private.session_lengths(p_uid) l cross join zone z
    group by 1
  ), lessons as (
    select (p.completed_at at time zone z.name)::date as day, count(*)::integer as lessons
    from public.student_node_progress p cross join zone z
    where p.student_id = p_uid and p.is_complete and p.completed_at is not null
    group by 1
  ), days as (
    select answers.day from answers
    union select sessions.day from sessions
    union select lessons.day from lessons
  )
  select d.day, coalesce(a.questions, 0), coalesce(a.answers_right, 0), coalesce(s.minutes, 0),
         coalesce(a.xp, 0), coalesce(l.lessons, 0), coalesce(a.marks, 0)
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
    coalesce((select r.length from runs r where r.last_day >= app_private.student_today(p_uid) - 1
      order by r.last_day desc limit 1), 0),
    coalesce((select max(r.length) from runs r), 0),
    exists (select 1 from studied s where s.day = app_private.student_today(p_uid))
$$;

-- The dashboard names the subject's next lesson through the same function.
create or replace function public.get_student_dashboard_complete(p_user_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_day date := app_private.student_today(v_uid);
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
    into v_today from app_private.activity_days(v_uid) d where d.day = v_day;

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
    select n.id, n.subject_id, coalesce(p.is_complete, false) as done
    from public.kg_nodes n
    left join public.student_node_progress p on p.node_id = n.id and p.student_id = v_uid
    where n.is_active and n.sequence_order < 900 and n.subject_id in (select subject_id from mine)
  )
  select coalesce(jsonb_agg(jsonb_build_object(
      'id', s.id, 'name', s.name, 'emoji', '📐', 'accentColor', '#4D96FF',
      'progress', case when x.total = 0 then 0 else round(100.0 * x.done / x.total, 1) end,
      'completedTopics', x.done, 'totalTopics', x.total,
      'xpEarned', v_xp,
      'nextNodeId', nx.next_id, 'nextNodeTitle', nx.next_title) order by s.display_order, s.id), '[]'::jsonb)
    into v_subjects
  from public.subjects s
  cross join lateral (
    select count(*)::integer as total, count(*) filter (where l.done)::integer as done
    from lessons l where l.subject_id = s.id
  ) x
  cross join lateral (select nl.id as next_id, nl.title as next_title
    from app_private.next_lesson(v_uid, s.id) nl) nx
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
        else floor(extract(epoch from (app_private.clock() - v_progress.updated_at)) / 60)::integer end)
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
        from (select v_day - 13 + i as day from generate_series(0, 13) as i) g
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
  v_day date := app_private.student_today(v_uid);
  v_answered integer;
  v_right integer;
  v_earned integer;
  v_total integer;
begin
  select count(*)::integer, count(*) filter (where a.is_right)::integer,
         coalesce(sum(a.marks_earned), 0)::integer, coalesce(sum(a.marks_total), 0)::integer
    into v_answered, v_right, v_earned, v_total
    from app_private.answers_of(v_uid) a;
  return jsonb_build_object(
    'attempts', v_answered,
    'marks_earned', v_earned,
    'marks_total', v_total,
    'accuracy', case when v_answered = 0 then 0 else round(100.0 * v_right / v_answered, 1) end,
    'activity', (select jsonb_agg(jsonb_build_object('d', to_char(g.day, 'YYYY-MM-DD'),
        'c', coalesce(d.questions, 0)) order by g.day)
      from (select v_day - 13 + i as day from generate_series(0, 13) as i) g
      left join app_private.activity_days(v_uid) d on d.day = g.day::date)
  );
end
$$;

-- The study chart's series for the token's user: minutes of study sessions by period.
--   "week"   the last 7 days, one point a day labelled by weekday, in minutes
--   "month"  the last 4 weeks, one point a week labelled by its first day, in minutes
--   "all"    one point a month from the first month with study, labelled by month, in hours
create or replace function public.get_progress_series(p_user_id uuid, p_period text)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_day date := app_private.student_today(v_uid);
  v_first date;
begin
  if p_period = 'month' then
    return jsonb_build_object('unit', 'minutes', 'points', (
      select jsonb_agg(jsonb_build_object('label', to_char(w.start, 'FMDD Mon'),
          'value', coalesce((select sum(d.minutes) from app_private.activity_days(v_uid) d
            where d.day >= w.start and d.day < w.start + 7), 0)) order by w.start)
      from (select (v_day - 27 + 7 * i) as start from generate_series(0, 3) as i) w));
  elsif p_period = 'all' then
    select min(d.day) into v_first from app_private.activity_days(v_uid) d where d.minutes > 0;
    v_first := coalesce(v_first, v_day);
    v_first := v_first - (extract(day from v_first)::integer - 1);
    return jsonb_build_object('unit', 'hours', 'points', (
      select jsonb_agg(jsonb_build_object('label', to_char(m.start, 'Mon'),
          'value', round(coalesce((select sum(d.minutes) from app_private.activity_days(v_uid) d
            where d.day >= m.start and d.day < (m.start::timestamp + interval '1 month')::date), 0) / 60.0, 1))
          order by m.start)
      from (select g::date as start
        from generate_series(v_first::timestamp, v_day::timestamp, interval '1 month') as g) m));
  end if;
  return jsonb_build_object('unit', 'minutes', 'points', (
    select jsonb_agg(jsonb_build_object('label', to_char(g.day, 'Dy'),
        'value', coalesce((select sum(d.minutes) from app_private.activity_days(v_uid) d where d.day = g.day), 0))
        order by g.day)
    from (select (v_day - 6 + i) as day from generate_series(0, 6) as i) g));
end
$$;

-- The weekly report of the token's user: the current Monday-to-Sunday week of the student's zone.
--   numbers       questions (lesson, practice and paper), correct, accuracy (per cent, absent
--                 without answers), days_active, minutes, mistakes_fixed (lesson steps missed
--                 before and answered right this week)
--   traps_beaten  the mistake tags of those earlier misses
--   mastery       chapters with records: lessons finished of the chapter's lessons
--   trend         four weeks, oldest first, the reported week last
--   next_step     the chapter whose exam patterns weigh most
--   quiet_week    no questions answered, study or finished lessons this week
create or replace function public.student_week_report(p_user uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user);
  v_zone text := app_private.student_zone(v_uid);
  v_day date := app_private.student_today(v_uid);
  v_start date := v_day - (extract(isodow from v_day)::integer - 1);
  v_from timestamptz := v_start::timestamp at time zone v_zone;
  v_until timestamptz := (v_start + 7)::timestamp at time zone v_zone;
  v_questions integer;
  v_correct integer;
  v_days integer;
  v_minutes integer;
  v_lessons integer;
  v_fixed integer;
  v_traps jsonb;
  v_mastery jsonb;
  v_trend jsonb;
  v_next jsonb;
begin
  select count(*)::integer, count(*) filter (where a.is_right)::integer
    into v_questions, v_correct
    from app_private.answers_of(v_uid) a
    where a.answered_at >= v_from and a.answered_at < v_until;

  select count(*) filter (where d.questions > 0 or d.minutes > 0 or d.lessons > 0)::integer,
         coalesce(sum(d.minutes), 0)::integer, coalesce(sum(d.lessons), 0)::integer
    into v_days, v_minutes, v_lessons
    from app_private.activity_days(v_uid) d
    where d.day >= v_start and d.day < v_start + 7;

  with fixed as (
    select a.node_id, a.step_sequence, min(a.created_at) as fixed_at
    from public.explore_answers a
    where a.student_id = v_uid and a.is_correct
      and a.created_at >= v_from and a.created_at < v_until
    group by 1, 2
  ), missed as (
    select f.node_id, f.step_sequence, w.answer_data ->> 'mistake_tag' as tag
    from fixed f
    join public.explore_answers w on w.student_id = v_uid and w.node_id = f.node_id
      and w.step_sequence = f.step_sequence and not w.is_correct and w.created_at < f.fixed_at
  )
  select (select count(distinct (m.node_id, m.step_sequence))::integer from missed m),
         coalesce((select jsonb_agg(t.tag order by t.tag)
           from (select distinct m.tag from missed m where coalesce(m.tag, '') <> '') t), '[]'::jsonb)
    into v_fixed, v_traps;

  select coalesce(jsonb_agg(jsonb_build_object('chapter', c.id, 'title', c.title,
      'strand_id', c.strand_id, 'strand', c.strand_name, 'clean', c.clean, 'total', c.total,
      'pct', case when c.total = 0 then 0 else round(100.0 * c.clean / c.total)::integer end)
      order by c.number), '[]'::jsonb)
    into v_mastery
    from (
      select ch.id, ch.title, ch.number, ch.strand_id, ch.strand_name,
        count(*) filter (where p.is_complete)::integer as clean,
        (select count(*)::integer from public.kg_nodes k
          where k.chapter_id = ch.id and k.is_active and k.sequence_order < 900) as total
      from public.chapters ch
      join public.kg_nodes n on n.chapter_id = ch.id
      join public.student_node_progress p on p.node_id = n.id and p.student_id = v_uid
      group by ch.id
    ) c;

  with answers as (
    select (a.answered_at at time zone v_zone)::date as day, a.is_right from app_private.answers_of(v_uid) a
    where a.answered_at >= (v_start - 21)::timestamp at time zone v_zone and a.answered_at < v_until
  )
  select jsonb_agg(jsonb_build_object('weeks_ago', w.back, 'answered', w.answered,
      'accuracy', case when w.answered = 0 then null else round(100.0 * w.right_ones / w.answered)::integer end)
      order by w.back desc)
    into v_trend
    from (
      select g.back,
        count(a.day)::integer as answered,
        count(a.day) filter (where a.is_right)::integer as right_ones
      from generate_series(0, 3) as g(back)
      left join answers a
        on a.day >= v_start - 7 * g.back and a.day < v_start - 7 * g.back + 7
      group by g.back
    ) w;

  select jsonb_build_object('chapter', x.chapter_id, 'title', ch.title, 'pattern', x.pattern,
      'exam_weight', x.weight)
    into v_next
    from (
      select ep.chapter_id, sum(ep.frequency_score) as weight,
        (array_agg(ep.title order by ep.frequency_score desc, ep.id))[1] as pattern
      from public.exam_patterns ep
      where ep.is_active
      group by ep.chapter_id
    ) x
    join public.chapters ch on ch.id = x.chapter_id
    order by x.weight desc, x.chapter_id
    limit 1;

  return jsonb_build_object(
    'week_start', to_char(v_start, 'YYYY-MM-DD'),
    'week_end', to_char(v_start + 6, 'YYYY-MM-DD'),
    'quiet_week', v_questions = 0 and v_minutes = 0 and v_lessons = 0,
    'numbers', jsonb_build_object('questions', v_questions, 'correct', v_correct,
      'accuracy', case when v_questions = 0 then null else round(100.0 * v_correct / v_questions)::integer end,
      'days_active', v_days, 'minutes', v_minutes, 'mistakes_fixed', v_fixed, 'new_patterns', 0),
    'traps_beaten', v_traps,
    'mastery', v_mastery,
    'trend', v_trend,
    'next_step', v_next);
end
$$;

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
        when m.lessons_done > 0 or m.graded > 0 then 'covered'
        when not m.has_content then 'locked'
        else 'ahead' end)
      order by m.n, m.id), '[]'::jsonb),
    count(*) filter (where m.score >= 85 or m.lessons_done > 0 or m.graded > 0)::integer,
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

-- Every study session of the student with its end (the recorded one; for a session still open,
-- the end by the rule as of now) and its length in minutes. Every figure of study time reads this.
create or replace function app_private.session_lengths(p_uid uuid)
returns table (id uuid, subject_id text, node_id text, started_at timestamptz, ended_at timestamptz,
  is_open boolean, minutes numeric)
language sql
stable
set search_path = ''
as $$
  select s.id, s.subject_id, s.node_id, s.started_at, e.ended_at, s.ended_at is null,
    extract(epoch from (e.ended_at - s.started_at)) / 60
  from (
    select x.id, x.subject_id, x.node_id, x.started_at, x.ended_at,
      lead(x.started_at) over (order by x.started_at, x.id) as next_start
    from public.study_sessions x
    where x.user_id = p_uid
  ) s
  cross join lateral (
    select case when s.ended_at is not null then greatest(s.started_at, s.ended_at)
      else app_private.session_end(p_uid, s.started_at,
        least(app_private.clock(), coalesce(s.next_start, 'infinity'::timestamptz))) end as ended_at
  ) e
$$;

-- Badges: earned, in progress (some of the way there) and locked, in catalogue order.
create or replace function app_private.achievements(p_uid uuid, p_xp integer, p_longest integer)
returns jsonb
language sql
stable
set search_path = ''
as $$
  with days as (
    select * from app_private.activity_days(p_uid)
  ), totals as (
    select
      (select count(*) from public.student_node_progress p where p.student_id = p_uid and p.is_complete)::integer
        as lessons,
      (select count(*) from app_private.answers_of(p_uid) a where a.is_right)::integer as right_answers,
      (select count(*) from public.exam_attempts x where x.student_id = p_uid)::integer as practice,
      (select count(*) from public.exam_attempts x
        where x.student_id = p_uid and x.marks_total > 0 and x.marks_earned = x.marks_total)::integer as full_marks,
      (select coalesce(sum(d.marks), 0) from days d)::integer as practice_marks,
      (select coalesce(sum(d.minutes), 0) from days d)::integer as minutes,
      (select count(*) from days d where d.questions > 0 or d.lessons > 0)::integer as active_days,
      (select count(*) from public.chapters c
        where exists (select 1 from public.kg_nodes n
            where n.chapter_id = c.id and n.is_active and n.sequence_order < 900)
          and app_private.chapter_score(p_uid, c.id, app_private.clock()) >= 85)::integer as chapters_mastered
  ), badges as (
    select b.id, b.title, b.description, b.icon, b.display_order,
      least(100, floor(100.0 * (case b.metric
        when 'lessons' then t.lessons
        when 'streak' then coalesce(p_longest, 0)
        when 'xp' then coalesce(p_xp, 0)
        when 'right_answers' then t.right_answers
        when 'practice' then t.practice
        when 'full_marks' then t.full_marks
        when 'practice_marks' then t.practice_marks
        when 'minutes' then t.minutes
        when 'active_days' then t.active_days
        when 'chapters_mastered' then t.chapters_mastered
        else 0 end) / b.need))::integer as pct
    from public.achievements b cross join totals t
  ), shaped as (
    select b.display_order as ord, b.id, b.pct, jsonb_build_object('id', b.id, 'title', b.title,
      'description', b.description, 'icon', b.icon, 'earnedAt', null, 'progress', b.pct) as j
    from badges b
  )
  select jsonb_build_object(
    'earned', coalesce((select jsonb_agg(s.j order by s.ord, s.id) from shaped s where s.pct >= 100), '[]'::jsonb),
    'inProgress', coalesce((select jsonb_agg(s.j order by s.ord, s.id) from shaped s
      where s.pct > 0 and s.pct < 100), '[]'::jsonb),
    'locked', coalesce((select jsonb_agg(s.j order by s.ord, s.id) from shaped s where s.pct <= 0), '[]'::jsonb))
$$;

-- The parent report's views read sessions and answers through the same two functions.
create or replace view public.subject_dna
with (security_invoker = true) as
  with me as (
    select (select auth.uid()) as uid
  ), enrolled as (
    select ss.subject_id from public.student_subjects ss cross join me where ss.user_id = me.uid
  ), readiness as (
    select c.subject_id, round(avg(app_private.chapter_score(me.uid, c.id, app_private.clock())) / 100, 3) as score
    from public.chapters c cross join me
    where c.subject_id in (select subject_id from enrolled)
      and exists (select 1 from public.kg_nodes n where n.chapter_id = c.id and n.is_active and n.sequence_order < 900)
    group by c.subject_id
  ), lessons as (
    -- Right first answers per lesson, keyed "<chapter>__<lesson title in snake_case>".
    select n.subject_id,
      n.chapter_id || '__' || trim(both '_' from regexp_replace(lower(n.title), '[^a-z0-9]+', '_', 'g')) as node_key,
      round(count(*) filter (where a.is_correct)::numeric / count(*), 3)::double precision as mastery,
      count(*) filter (where not a.is_correct)::integer as misses,
      max(a.created_at) as last_at
    from public.explore_answers a
    join public.kg_nodes n on n.id = a.node_id
    cross join me
    where a.student_id = me.uid and a.attempt_number = 1 and n.chapter_id is not null
    group by n.subject_id, n.chapter_id, n.title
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
    coalesce((select jsonb_object_agg(l.node_key, l.mastery) from lessons l where l.subject_id = e.subject_id),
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

-- Each chapter of a syllabus with what the student's records say about it.
create or replace function app_private.chapter_marks(p_uid uuid, p_subject text, p_syllabus text)
returns table (n integer, id text, title text, has_content boolean, lessons_done integer,
  graded integer, score numeric, last_activity timestamptz)
language sql
stable
set search_path = ''
as $$
  select c.number, c.id, c.title,
    exists (select 1 from public.kg_nodes k
      where k.chapter_id = c.id and k.is_active and k.sequence_order < 900)
      or exists (select 1 from public.exam_question_templates t where t.chapter_id = c.id and t.is_active),
    (select count(*)::integer from public.student_node_progress p
      join public.kg_nodes k on k.id = p.node_id
      where p.student_id = p_uid and k.chapter_id = c.id and p.is_complete),
    (select count(*)::integer from public.exam_attempts a
      join public.exam_question_templates t on t.id = a.template_id
      where a.student_id = p_uid and t.chapter_id = c.id and a.marks_earned > 0),
    app_private.chapter_score(p_uid, c.id, app_private.clock()),
    greatest(
      (select max(a.created_at) from public.explore_answers a
        join public.kg_nodes k on k.id = a.node_id
        where a.student_id = p_uid and k.chapter_id = c.id),
      (select max(p.updated_at) from public.student_node_progress p
        join public.kg_nodes k on k.id = p.node_id
        where p.student_id = p_uid and k.chapter_id = c.id),
      (select max(a.created_at) from public.exam_attempts a
        join public.exam_question_templates t on t.id = a.template_id
        where a.student_id = p_uid and t.chapter_id = c.id))
  from public.chapters c
  where c.subject_id = p_subject and c.syllabus_code = p_syllabus
$$;

-- A profile's updated_at follows every change of the row, whoever makes it.
create or replace function app_private.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := app_private.clock();
  return new;
end
$$;

-- Sign-in records the moment and the zone the app runs in (an IANA name; one the database does
-- not know is taken as UTC; none sent keeps the one kept).
drop function if exists public.touch_last_login();
create or replace function public.touch_last_login(p_time_zone text default null)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  update public.profiles p set last_login_at = app_private.clock(),
      time_zone = case when p_time_zone is null then p.time_zone
        when p_time_zone is not distinct from p.time_zone then p.time_zone
        else app_private.known_zone(p_time_zone) end
    where p.id = v_uid;
end
$$;

revoke all on function public.touch_last_login(text) from public, anon;
grant execute on function public.touch_last_login(text) to authenticated;

-- Makes exactly the given tracks the caller's active ones; the first is primary.
create or replace function public.set_student_tracks(p_user_id uuid, p_track_ids jsonb)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_ids text[];
  v_unknown text;
begin
  if p_track_ids is null or jsonb_typeof(p_track_ids) <> 'array' then
    raise exception 'p_track_ids must be an array of track ids' using errcode = '22023';
  end if;
  if exists (select 1 from jsonb_array_elements(p_track_ids) e where jsonb_typeof(e) <> 'string') then
    raise exception 'p_track_ids must hold only texts' using errcode = '22023';
  end if;
  select coalesce(array_agg(e order by ord), '{}') into v_ids
  from jsonb_array_elements_text(p_track_ids) with ordinality as x(e, ord);

  select e into v_unknown from unnest(v_ids) e
  where not exists (select 1 from public.exam_tracks t where t.id = e and t.is_active)
  limit 1;
  if v_unknown is not null then
    raise exception 'unknown exam track: %', v_unknown using errcode = '22023';
  end if;

  update public.student_tracks
    set is_active = false, is_primary = false, updated_at = app_private.clock()
    where user_id = v_uid and not (track_id = any (v_ids));

  insert into public.student_tracks (user_id, track_id, is_active, is_primary)
    select v_uid, e, true, ord = 1
    from unnest(v_ids) with ordinality as x(e, ord)
  on conflict (user_id, track_id) do update
    set is_active = true, is_primary = excluded.is_primary, updated_at = app_private.clock();

  return jsonb_build_object('user_id', v_uid, 'track_ids', to_jsonb(v_ids));
end
$$;

create or replace function public.fsrs_due_count(p_student_id uuid)
returns integer
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_student_id);
begin
  return (select count(*)::integer from public.review_cards c
    where c.student_id = v_uid and c.due_at <= app_private.clock());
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
        updated_at = app_private.clock()
    where p.student_id = p_uid and p.node_id = p_node_id
    returning *
$$;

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
    values (v_uid, p_id, left(coalesce(p_source, ''), 40), coalesce(p_allow_finished, true), app_private.clock())
  on conflict (student_id) do update
    set node_id = excluded.node_id, source = excluded.source,
        allow_finished = excluded.allow_finished, started_at = excluded.started_at;
  return jsonb_build_object('ok', true, 'node_id', p_id, 'title', v_title);
end
$$;
