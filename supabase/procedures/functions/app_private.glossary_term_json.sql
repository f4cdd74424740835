create or replace function app_private.glossary_term_json(g public.glossary_terms)
returns jsonb
language sql
immutable
set search_path = ''
as $$
  select jsonb_strip_nulls(jsonb_build_object(
    'term', g.term,
    'definition', g.definition,
    'definition_ar', g.definition_ar,
    'memory_hack', g.memory_hack,
    'memory_hack_ar', g.memory_hack_ar,
    'first_used_in', g.first_used_in,
    'parent_group', g.parent_group,
    'svg_visual', g.svg_visual
  ))
$$;

revoke all on function app_private.glossary_term_json(public.glossary_terms) from public;

grant execute on function app_private.glossary_term_json(public.glossary_terms) to anon, authenticated;
