drop policy if exists question_bookmarks_own on public.question_bookmarks;

create policy question_bookmarks_own on public.question_bookmarks for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
