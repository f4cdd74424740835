drop policy if exists visual_aid_catalog_extra_read on public.visual_aid_catalog_extra;

create policy visual_aid_catalog_extra_read on public.visual_aid_catalog_extra
  for select using (is_active);
