drop policy if exists cracker_focus_own_read on public.cracker_focus;

create policy cracker_focus_own_read on public.cracker_focus for select
  to authenticated using (student_id = (select auth.uid()));
