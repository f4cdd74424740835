drop policy if exists tester_feedback_own_read on public.tester_feedback;

create policy tester_feedback_own_read on public.tester_feedback for select to authenticated
  using (user_id = (select auth.uid()));
