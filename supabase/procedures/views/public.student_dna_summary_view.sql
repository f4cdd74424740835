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

revoke all on table public.student_dna_summary_view from anon, authenticated;

grant select on table public.student_dna_summary_view to authenticated;
