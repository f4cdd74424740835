drop policy if exists ui_translations_read on public.ui_translations;

create policy ui_translations_read on public.ui_translations for select using (true);
