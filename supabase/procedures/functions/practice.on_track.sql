-- A node is on the caller's track when its chapter belongs to one of the caller's syllabi.
create or replace function practice.on_track(p_uid uuid, p_node_id text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.kg_nodes n
    join public.chapters c on c.id = n.chapter_id
    where n.id = p_node_id and n.is_active and c.syllabus_code = any (practice.syllabi(p_uid)))
$$;

revoke all on function practice.on_track(uuid, text) from public;
