drop policy if exists exam_sessions_read on public.exam_sessions_calendar;

create policy exam_sessions_read on public.exam_sessions_calendar for select using (true);
