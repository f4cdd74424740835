-- The parent progress report's sources, for the reading student and computed when read (never
-- stale): subject_dna, one row per enrolled subject, and student_dna_summary_view, one row in all.

-- The report's views run as their reader and call these; each reads under the reader's own
-- row-level security, so another student's id gives nothing.
grant execute on function app_private.activity_days(uuid) to authenticated;
grant execute on function app_private.study_streak(uuid) to authenticated;
grant execute on function app_private.total_xp(uuid) to authenticated;

-- A readiness fraction's level.
create or replace function app_private.mastery_level(p_readiness numeric)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_readiness >= 0.85 then 'advanced'
    when p_readiness >= 0.7 then 'proficient'
    when p_readiness >= 0.5 then 'developing'
    when p_readiness >= 0.3 then 'emerging'
    else 'foundational'
  end
$$;
revoke all on function app_private.mastery_level(numeric) from public;
grant execute on function app_private.mastery_level(numeric) to authenticated;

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
    from public.study_sessions s cross join me
    where s.user_id = me.uid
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
    (select count(*)::integer from public.study_sessions s where s.user_id = me.uid) as total_sessions,
    (select count(*)::integer from public.student_node_progress p where p.student_id = me.uid and p.is_complete)
      as lessons_completed,
    app_private.total_xp(me.uid) as total_xp,
    greatest(
      (select max(s.started_at) from public.study_sessions s where s.user_id = me.uid),
      (select max(a.created_at) from public.explore_answers a where a.student_id = me.uid)
    ) as last_active_at
  from me
  where me.uid is not null;

revoke all on table public.subject_dna from anon, authenticated;
revoke all on table public.student_dna_summary_view from anon, authenticated;
grant select on table public.subject_dna to authenticated;
grant select on table public.student_dna_summary_view to authenticated;
