drop policy if exists glossary_terms_read on public.glossary_terms;

create policy glossary_terms_read on public.glossary_terms for select using (true);
