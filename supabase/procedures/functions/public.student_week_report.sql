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

revoke all on function public.student_week_report(uuid) from public, anon, authenticated;

grant execute on function public.student_week_report(uuid) to authenticated;
