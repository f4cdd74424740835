drop policy if exists tester_feedback_own_insert on public.tester_feedback;

create policy tester_feedback_own_insert on public.tester_feedback for insert to authenticated
  with check (user_id = (select auth.uid()));
