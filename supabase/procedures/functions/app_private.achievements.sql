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

revoke all on function app_private.achievements(uuid, integer, integer) from public;

revoke all on function app_private.achievements(uuid, integer, integer) from public;

revoke all on function app_private.achievements(uuid, integer, integer) from public;
