drop policy if exists app_config_read_public on public.app_config;

create policy app_config_read_public on public.app_config for select using (is_public);
