create or replace function app_private.syllabus_covered(p_uid uuid, p_syllabi text[])
returns numeric
language sql
stable
set search_path = ''
as $$
  select case when count(*) = 0 then 0
      else 100.0 * count(*) filter (where p.is_complete) / count(*) end
  from public.kg_nodes n
  join public.chapters c on c.id = n.chapter_id
  left join public.student_node_progress p on p.node_id = n.id and p.student_id = p_uid
  where n.is_active and n.sequence_order < 900 and c.syllabus_code = any (p_syllabi)
$$;

revoke all on function app_private.syllabus_covered(uuid, text[]) from public;

grant execute on function app_private.syllabus_covered(uuid, text[]) to authenticated;
