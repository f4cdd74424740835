-- The catalogue of visual aids: every diagram step of the lessons, plus diagrams kept outside
-- any lesson. The view reads the steps live, so a later seed file shows at once.

create table if not exists public.visual_aid_catalog_extra (
  slug text primary key check (slug ~ '^[a-z0-9_-]+$'),
  title text not null,
  description text,
  chapter_id text references public.chapters (id),
  content jsonb not null default '{}'::jsonb check (jsonb_typeof(content) = 'object'),
  is_active boolean not null default true
);

alter table public.visual_aid_catalog_extra enable row level security;
revoke all on table public.visual_aid_catalog_extra from anon, authenticated;
grant select on table public.visual_aid_catalog_extra to anon, authenticated;
drop policy if exists visual_aid_catalog_extra_read on public.visual_aid_catalog_extra;
create policy visual_aid_catalog_extra_read on public.visual_aid_catalog_extra
  for select using (is_active);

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
