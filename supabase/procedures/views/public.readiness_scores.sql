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

revoke all on table public.readiness_scores from anon, authenticated;

grant select on table public.readiness_scores to authenticated;
