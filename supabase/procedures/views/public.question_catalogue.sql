-- Read as the caller, so the templates' own row-level security applies.
create or replace view public.question_catalogue
with (security_invoker = true) as
  select
    t.id,
    t.title,
    t.chapter_id,
    t.difficulty,
    t.total_marks,
    t.source_references[1] as syllabus_ref,
    t.exam_boards,
    t.pattern_id,
    t.node_ids,
    t.is_active,
    t.interaction_type,
    t.paper_type
  from public.exam_question_templates t;

revoke all on table public.question_catalogue from anon, authenticated;

grant select on table public.question_catalogue to authenticated;
