-- Question catalogue: the past-paper question list's view of the templates, and when each exam
-- pattern last came up in a session (a series letter and the year's last digits, such as s23).

alter table public.exam_patterns add column if not exists last_seen_session text
  check (last_seen_session is null or last_seen_session ~ '^[MSWmsw][0-9]{1,4}$');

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
