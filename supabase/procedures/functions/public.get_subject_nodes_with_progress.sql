-- The map-group heads and the active lessons of a subject, in syllabus order, with the
-- student's completion and each lesson's map group.
create or replace function public.get_subject_nodes_with_progress(p_subject_id text, p_user_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
begin
  return (
    select coalesce(jsonb_agg(jsonb_build_object('id', x.id, 'title', x.title,
        'sequence_order', x.sequence_order, 'is_complete', x.is_complete, 'group_id', x.group_id)
      order by x.sequence_order, x.id), '[]'::jsonb)
    from (
      select m.id, m.title, m.sequence_order, false as is_complete, null::text as group_id
      from public.kg_nodes m
      where m.subject_id = p_subject_id and m.is_active and m.id like 'map\_%'
      union all
      select n.id, n.title,
        (row_number() over (order by c.number nulls last, n.sequence_order, n.id))::integer,
        coalesce(p.is_complete, false), c.map_group_id
      from public.kg_nodes n
      left join public.chapters c on c.id = n.chapter_id
      left join public.student_node_progress p on p.node_id = n.id and p.student_id = v_uid
      where n.subject_id = p_subject_id and n.is_active and n.sequence_order < 900
    ) x
  );
end
$$;

revoke all on function public.get_subject_nodes_with_progress(text, uuid) from public, anon, authenticated;

grant execute on function public.get_subject_nodes_with_progress(text, uuid) to authenticated;
