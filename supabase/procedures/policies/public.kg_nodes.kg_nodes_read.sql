drop policy if exists kg_nodes_read on public.kg_nodes;

create policy kg_nodes_read on public.kg_nodes for select using (true);
