-- Interface texts of a language, English where the language has no text of its own.
create or replace function public.get_ui_translations(p_language text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_object_agg(k.key, k.value), '{}'::jsonb)
  from (
    select distinct on (t.key) t.key, t.value
    from public.ui_translations t
    where t.language in (coalesce(p_language, 'en'), 'en')
    order by t.key, (t.language = coalesce(p_language, 'en')) desc
  ) k
$$;

revoke all on function public.get_ui_translations(text) from public;

grant execute on function public.get_ui_translations(text) to anon, authenticated;
