drop policy if exists paper_blueprints_read on public.paper_blueprints;

create policy paper_blueprints_read on public.paper_blueprints for select to authenticated using (true);
