create or replace view public.visual_aid_catalog
with (security_invoker = true) as
  select
    s.id as slug,
    coalesce(nullif(s.content #>> '{meta,title}', ''), nullif(s.step_label, ''), n.title) as title,
    s.content #>> '{meta,description}' as description,
    s.node_id,
    c.number as chapter_number,
    c.title as chapter_title,
    n.is_active
  from public.explore_steps s
  join public.kg_nodes n on n.id = s.node_id
  left join public.chapters c on c.id = n.chapter_id
  where s.step_type = 'visual_aid'
  union all
  select
    e.slug,
    e.title,
    e.description,
    null::text as node_id,
    c.number as chapter_number,
    c.title as chapter_title,
    e.is_active
  from public.visual_aid_catalog_extra e
  left join public.chapters c on c.id = e.chapter_id;

revoke all on table public.visual_aid_catalog from anon, authenticated;

grant select on table public.visual_aid_catalog to anon, authenticated;
