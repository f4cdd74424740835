-- The glossary of a subject keyed by the lower-cased term.
create or replace function public.get_glossary(p_subject_id text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_object_agg(lower(g.term), app_private.glossary_term_json(g)), '{}'::jsonb)
  from public.glossary_terms g
  where g.subject_id = p_subject_id
$$;

revoke all on function public.get_glossary(text) from public;

grant execute on function public.get_glossary(text) to anon, authenticated;
