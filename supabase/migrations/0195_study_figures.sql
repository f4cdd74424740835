-- Study figures that keep to what happened.
--   Study time: a session ends at its last recorded activity plus five minutes, never past the
--   next session's start or the moment it is closed, and never before its own start. Closing
--   writes that end, an open session is read with it, and rows closed before are mended to it.
--   Questions answered: lesson answers, practice attempts and mock-paper answers alike.
--   Track cards: the practice patterns and templates of the track's syllabus.

-- The latest recorded activity of the student in [p_from, p_until): a lesson step shown, a lesson
-- answer, a practice or paper attempt, a practice question shown, a paper started, saved or ended.
create or replace function app_private.last_activity(p_uid uuid, p_from timestamptz, p_until timestamptz)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select max(u.t) from (
    select max(p.updated_at) as t from public.student_node_progress p
      where p.student_id = p_uid and p.updated_at >= p_from and p.updated_at < p_until
    union all
    select max(p.started_at) from public.student_node_progress p
      where p.student_id = p_uid and p.started_at >= p_from and p.started_at < p_until
    union all
    select max(a.created_at) from public.explore_answers a
      where a.student_id = p_uid and a.created_at >= p_from and a.created_at < p_until
    union all
    select max(x.created_at) from public.exam_attempts x
      where x.student_id = p_uid and x.created_at >= p_from and x.created_at < p_until
    union all
    select max(l.shown_at) from public.question_shown_log l
      where l.student_id = p_uid and l.shown_at >= p_from and l.shown_at < p_until
    union all
    select max(m.t) from public.mock_paper_sessions s
      cross join lateral (values (s.started_at), (s.last_saved_at), (s.completed_at)) as m(t)
      where s.student_id = p_uid and m.t >= p_from and m.t < p_until
  ) u
$$;

-- Where a session that started at p_started ends, when its time can last at most to p_until:
-- five minutes after its last activity (from five minutes before its start), at most p_until,
-- at least its start.
create or replace function app_private.session_end(p_uid uuid, p_started timestamptz, p_until timestamptz)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select greatest(p_started, least(p_until,
    coalesce(app_private.last_activity(p_uid, p_started - interval '5 minutes', p_until),
      p_started - interval '5 minutes') + interval '5 minutes'))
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
        least(now(), coalesce(s.next_start, 'infinity'::timestamptz))) end as ended_at
  ) e
$$;

-- Every question the student answered: lesson answers, practice attempts and mock-paper answers,
-- each with whether it was right and its marks (a lesson answer carries none: 1 of 1 when right,
-- else 0 of 1). Every figure of questions, accuracy and marks reads this.
create or replace function app_private.answers_of(p_uid uuid)
returns table (answered_at timestamptz, source text, node_id text, step_sequence integer,
  first_try boolean, is_right boolean, marks_earned integer, marks_total integer)
language sql
stable
set search_path = ''
as $$
  select a.created_at, 'lesson', a.node_id, a.step_sequence, a.attempt_number = 1, a.is_correct,
    case when a.is_correct then 1 else 0 end, 1
  from public.explore_answers a
  where a.student_id = p_uid
  union all
  select x.created_at, case when x.context = 'paper_sim' then 'paper' else 'practice' end, null, null,
    true, x.marks_total > 0 and x.marks_earned = x.marks_total, x.marks_earned, x.marks_total
  from public.exam_attempts x
  where x.student_id = p_uid
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'app_private.last_activity(uuid, timestamptz, timestamptz)',
    'app_private.session_end(uuid, timestamptz, timestamptz)',
    'app_private.session_lengths(uuid)',
    'app_private.answers_of(uuid)'
  ] loop
    execute format('revoke all on function %s from public', f);
    -- The report views run as their reader and reach these under the reader's row-level security.
    execute format('grant execute on function %s to authenticated', f);
  end loop;
end
$$;

-- One row per day with any activity: questions answered (right ones among them), minutes of
-- study, XP (10 for a right and 3 for a wrong first lesson answer, plus practice and paper
-- marks), lessons finished and practice and paper marks.
create or replace function app_private.activity_days(p_uid uuid)
returns table (day date, questions integer, answers_right integer, minutes integer, xp integer, lessons integer,
  marks integer)
language sql
stable
set search_path = ''
as $$
  with answers as (
    select a.answered_at::date as day,
           count(*)::integer as questions,
           count(*) filter (where a.is_right)::integer as answers_right,
           sum(case when a.source <> 'lesson' then a.marks_earned
             when not a.first_try then 0 when a.is_right then 10 else 3 end)::integer as xp,
           coalesce(sum(a.marks_earned) filter (where a.source <> 'lesson'), 0)::integer as marks
    from app_private.answers_of(p_uid) a
    group by 1
  ), sessions as (
    select l.started_at::date as day, sum(l.minutes)::integer as minutes
    from app_private.session_lengths(p_uid) l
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
  select d.day, coalesce(a.questions, 0), coalesce(a.answers_right, 0), coalesce(s.minutes, 0),
         coalesce(a.xp, 0), coalesce(l.lessons, 0), coalesce(a.marks, 0)
  from days d
  left join answers a on a.day = d.day
  left join sessions s on s.day = d.day
  left join lessons l on l.day = d.day
$$;

-- Closing the caller's open sessions writes the end by the rule.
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
  update public.study_sessions s set ended_at = l.ended_at
    from app_private.session_lengths(v_uid) l
    where l.id = s.id and s.user_id = v_uid and s.ended_at is null;
  get diagnostics v_count = row_count;
  return v_count;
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
      from generate_series(current_date - 13, current_date, interval '1 day') as g(day)
      left join app_private.activity_days(v_uid) d on d.day = g.day::date)
  );
end
$$;

-- The weekly report of the token's user: the current Monday-to-Sunday week.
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
  v_start date := date_trunc('week', current_date)::date;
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
    where a.answered_at >= v_start and a.answered_at < v_start + 7;

  select count(*) filter (where d.questions > 0 or d.minutes > 0 or d.lessons > 0)::integer,
         coalesce(sum(d.minutes), 0)::integer, coalesce(sum(d.lessons), 0)::integer
    into v_days, v_minutes, v_lessons
    from app_private.activity_days(v_uid) d
    where d.day >= v_start and d.day < v_start + 7;

  with fixed as (
    select a.node_id, a.step_sequence, min(a.created_at) as fixed_at
    from public.explore_answers a
    where a.student_id = v_uid and a.is_correct
      and a.created_at >= v_start and a.created_at < v_start + 7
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
    select a.answered_at, a.is_right from app_private.answers_of(v_uid) a
    where a.answered_at >= v_start - 21 and a.answered_at < v_start + 7
  )
  select jsonb_agg(jsonb_build_object('weeks_ago', w.back, 'answered', w.answered,
      'accuracy', case when w.answered = 0 then null else round(100.0 * w.right_ones / w.answered)::integer end)
      order by w.back desc)
    into v_trend
    from (
      select g.back,
        count(a.answered_at)::integer as answered,
        count(a.answered_at) filter (where a.is_right)::integer as right_ones
      from generate_series(0, 3) as g(back)
      left join answers a
        on a.answered_at >= v_start - 7 * g.back and a.answered_at < v_start - 7 * g.back + 7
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
          and app_private.chapter_score(p_uid, c.id, now()) >= 85)::integer as chapters_mastered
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

revoke all on function app_private.achievements(uuid, integer, integer) from public;

-- The parent report's views read sessions and answers through the same two functions.
create or replace view public.subject_dna
with (security_invoker = true) as
  with me as (
    select (select auth.uid()) as uid
  ), enrolled as (
    select ss.subject_id from public.student_subjects ss cross join me where ss.user_id = me.uid
  ), readiness as (
    select c.subject_id, round(avg(app_private.chapter_score(me.uid, c.id, now())) / 100, 3) as score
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

create or replace view public.student_dna_summary_view
with (security_invoker = true) as
  with me as (
    select (select auth.uid()) as uid
  )
  select me.uid as user_id,
    (select p.full_name from public.profiles p where p.id = me.uid) as full_name,
    (select round(avg(d.exam_readiness_score)::numeric, 3)::double precision from public.subject_dna d)
      as avg_exam_readiness,
    (select count(*)::integer from public.subject_dna d) as subjects_enrolled,
    (select count(*)::integer from app_private.session_lengths(me.uid)) as total_sessions,
    (select count(*)::integer from public.student_node_progress p where p.student_id = me.uid and p.is_complete)
      as lessons_completed,
    app_private.total_xp(me.uid) as total_xp,
    greatest(
      (select max(s.started_at) from app_private.session_lengths(me.uid) s),
      (select max(a.answered_at) from app_private.answers_of(me.uid) a)
    ) as last_active_at
  from me
  where me.uid is not null;

-- The track cards count the active practice templates of the track's syllabus and their
-- patterns. It runs as its owner so that the onboarding, before sign-in, reads the counts.
create or replace function public.track_catalog()
returns jsonb
language sql
stable
security definer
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
      (select count(distinct q.pattern_id)::integer from public.exam_question_templates q
        join public.exam_patterns p on p.id = q.pattern_id and p.is_active
        where q.is_active and et.syllabus_code = any (q.exam_boards)) as pattern_count,
      (select count(*)::integer from public.exam_question_templates q
        where q.is_active and et.syllabus_code = any (q.exam_boards)) as template_count
    from public.exam_tracks et
    where et.is_active
  ) t
$$;

-- Rows closed before: an end past the rule comes back to it (an end is never moved later).
update public.study_sessions s set ended_at = m.ended_at
from (
  select x.id, app_private.session_end(x.user_id, x.started_at,
    least(x.ended_at, coalesce(x.next_start, 'infinity'::timestamptz))) as ended_at
  from (
    select y.id, y.user_id, y.started_at, y.ended_at,
      lead(y.started_at) over (partition by y.user_id order by y.started_at, y.id) as next_start
    from public.study_sessions y
  ) x
  where x.ended_at is not null
) m
where s.id = m.id and m.ended_at < s.ended_at;
