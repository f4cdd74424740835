-- Practice counts as activity: graded exam attempts add to a day's questions, right answers
-- and marks, and their marks to XP. The badge catalogue: 18 badges, each a rule over one of
-- the student's totals.

-- One row per day with any activity: questions answered in lessons and practice, right
-- answers (a right first lesson answer, or full marks on an exam question), practice marks,
-- minutes of study sessions, XP (10 for a right and 3 for a wrong first lesson answer, plus
-- the practice marks) and lessons finished.
drop function if exists app_private.activity_days(uuid);
create function app_private.activity_days(p_uid uuid)
returns table (day date, questions integer, answers_right integer, minutes integer, xp integer, lessons integer,
  marks integer)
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
  ), attempts as (
    select x.created_at::date as day,
           count(*)::integer as questions,
           count(*) filter (where x.marks_total > 0 and x.marks_earned = x.marks_total)::integer as answers_right,
           sum(x.marks_earned)::integer as marks
    from public.exam_attempts x
    where x.student_id = p_uid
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
    union select attempts.day from attempts
    union select sessions.day from sessions
    union select lessons.day from lessons
  )
  select d.day,
         coalesce(a.questions, 0) + coalesce(x.questions, 0),
         coalesce(a.answers_right, 0) + coalesce(x.answers_right, 0),
         coalesce(s.minutes, 0),
         coalesce(a.xp, 0) + coalesce(x.marks, 0),
         coalesce(l.lessons, 0),
         coalesce(x.marks, 0)
  from days d
  left join answers a on a.day = d.day
  left join attempts x on x.day = d.day
  left join sessions s on s.day = d.day
  left join lessons l on l.day = d.day
$$;

revoke all on function app_private.activity_days(uuid) from public;
-- The report views run as their reader and call it under the reader's row-level security.
grant execute on function app_private.activity_days(uuid) to authenticated;

-- The badge catalogue. A badge is earned when the student's total for its metric reaches need.
create table if not exists public.achievements (
  id text primary key check (id ~ '^[a-z0-9_]+$'),
  title text not null,
  description text not null,
  icon text not null,
  metric text not null check (metric in ('lessons', 'streak', 'xp', 'right_answers', 'practice',
    'full_marks', 'practice_marks', 'minutes', 'active_days', 'chapters_mastered')),
  need integer not null check (need > 0),
  display_order integer not null
);

alter table public.achievements enable row level security;
revoke all on table public.achievements from anon, authenticated;
grant select on table public.achievements to anon, authenticated;
drop policy if exists achievements_read on public.achievements;
create policy achievements_read on public.achievements for select using (true);

insert into public.achievements (id, title, description, icon, metric, need, display_order) values
  ('first_lesson', 'First steps', 'Finish your first lesson', '🎯', 'lessons', 1, 1),
  ('five_lessons', 'On a roll', 'Finish five lessons', '📚', 'lessons', 5, 2),
  ('streak_3', 'Warming up', 'Study three days in a row', '🔥', 'streak', 3, 3),
  ('streak_7', 'One week', 'Study seven days in a row', '🔥', 'streak', 7, 4),
  ('xp_100', 'Century', 'Earn 100 XP', '⚡', 'xp', 100, 5),
  ('right_25', 'Sharp', 'Get 25 answers right', '✔️', 'right_answers', 25, 6),
  ('ten_lessons', 'Bookworm', 'Finish ten lessons', '📖', 'lessons', 10, 7),
  ('streak_30', 'Unstoppable', 'Study thirty days in a row', '🏅', 'streak', 30, 8),
  ('xp_500', 'High flyer', 'Earn 500 XP', '🚀', 'xp', 500, 9),
  ('xp_1000', 'Thousand club', 'Earn 1,000 XP', '💎', 'xp', 1000, 10),
  ('right_100', 'Sharpshooter', 'Get 100 answers right', '🎯', 'right_answers', 100, 11),
  ('first_practice', 'Exam ready', 'Answer your first exam question', '📝', 'practice', 1, 12),
  ('practice_25', 'Drill master', 'Answer 25 exam questions', '🏋️', 'practice', 25, 13),
  ('full_marks_10', 'Full marks', 'Score full marks on ten exam questions', '💯', 'full_marks', 10, 14),
  ('marks_100', 'Mark collector', 'Earn 100 marks in practice', '🧮', 'practice_marks', 100, 15),
  ('study_hour', 'Hour of study', 'Study for an hour in all', '⏱️', 'minutes', 60, 16),
  ('days_10', 'Regular', 'Study on ten different days', '📅', 'active_days', 10, 17),
  ('chapter_mastered', 'Master of one', 'Master a whole chapter', '👑', 'chapters_mastered', 1, 18)
on conflict (id) do update set title = excluded.title, description = excluded.description,
  icon = excluded.icon, metric = excluded.metric, need = excluded.need,
  display_order = excluded.display_order;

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
      ((select count(*) from public.explore_answers a where a.student_id = p_uid and a.is_correct)
        + (select count(*) from public.exam_attempts x
          where x.student_id = p_uid and x.marks_total > 0 and x.marks_earned = x.marks_total))::integer
        as right_answers,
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
