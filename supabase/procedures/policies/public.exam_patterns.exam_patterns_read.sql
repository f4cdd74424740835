drop policy if exists exam_patterns_read on public.exam_patterns;

create policy exam_patterns_read on public.exam_patterns for select to authenticated using (true);
