-- A subject's next lesson for a student, in one place: the one the student is in the middle of
-- (the latest begun), else the first not done in course order. The teaching tab's continue card
-- and subject sheet name it, and finishing a lesson offers it as the one up next.
create or replace function app_private.next_lesson(p_uid uuid, p_subject_id text)
returns public.kg_nodes
language sql
stable
set search_path = ''
as $$
  select n.* from public.kg_nodes n
    left join public.chapters c on c.id = n.chapter_id
    left join public.student_node_progress p on p.node_id = n.id and p.student_id = p_uid
  where n.is_active and n.sequence_order < 900 and n.subject_id = p_subject_id
    and not coalesce(p.is_complete, false)
  order by p.updated_at desc nulls last, c.number nulls last, n.sequence_order, n.id
  limit 1
$$;

revoke all on function app_private.next_lesson(uuid, text) from public;
