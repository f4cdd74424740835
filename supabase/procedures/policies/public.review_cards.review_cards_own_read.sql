drop policy if exists review_cards_own_read on public.review_cards;

create policy review_cards_own_read on public.review_cards for select to authenticated
  using (student_id = (select auth.uid()));
