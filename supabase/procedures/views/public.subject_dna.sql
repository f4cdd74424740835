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

revoke all on table public.subject_dna from anon, authenticated;

grant select on table public.subject_dna to authenticated;
