drop policy if exists student_node_progress_own_read on public.student_node_progress;

create policy student_node_progress_own_read on public.student_node_progress for select
  to authenticated using (student_id = (select auth.uid()));
