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

revoke all on function public.track_catalog() from public;

grant execute on function public.track_catalog() to anon, authenticated;
