-- One entry by slug: a lesson step with its place in the lesson, or an extra diagram's content.
create or replace function public.get_visual_aid(p_slug text)
returns jsonb
language plpgsql
stable
security invoker
set search_path = ''
as $$
declare
  v_reply jsonb;
begin
  select jsonb_build_object(
    'content', s.content,
    'step_id', s.id,
    'step_sequence', s.sequence,
    'step_label', s.step_label,
    'node_id', s.node_id,
    'node_title', n.title
  )
  into v_reply
  from public.explore_steps s
  join public.kg_nodes n on n.id = s.node_id
  where s.id = p_slug and s.step_type = 'visual_aid' and n.is_active;
  if v_reply is not null then
    return v_reply;
  end if;

  select jsonb_build_object('content', e.content)
  into v_reply
  from public.visual_aid_catalog_extra e
  where e.slug = p_slug and e.is_active;
  if v_reply is not null then
    return v_reply;
  end if;

  return jsonb_build_object('error', 'not_found', 'message', 'No active visual aid has this slug.');
end
$$;

revoke all on function public.get_visual_aid(text) from public;

grant execute on function public.get_visual_aid(text) to anon, authenticated;
