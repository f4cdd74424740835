create or replace function public.get_glossary_browse(p_subject_id text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_agg(app_private.glossary_term_json(g) order by lower(g.term)), '[]'::jsonb)
  from public.glossary_terms g
  where g.subject_id = p_subject_id
$$;

revoke all on function public.get_glossary_browse(text) from public;

grant execute on function public.get_glossary_browse(text) to anon, authenticated;
