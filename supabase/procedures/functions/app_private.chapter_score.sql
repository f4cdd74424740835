-- A chapter's score, 0 to 100, from the records up to a moment: 60 for its lessons
-- finished, 40 for the share of right first answers in them.
create or replace function app_private.chapter_score(p_uid uuid, p_chapter text, p_as_of timestamptz)
returns numeric
language sql
stable
set search_path = ''
as $$
  with lessons as (
    select n.id from public.kg_nodes n
    where n.chapter_id = p_chapter and n.is_active and n.sequence_order < 900
  ), done as (
    select count(*)::numeric as n from public.student_node_progress p
    where p.student_id = p_uid and p.node_id in (select id from lessons)
      and p.is_complete and coalesce(p.completed_at, p.updated_at) <= p_as_of
  ), firsts as (
    select count(*)::numeric as n, count(*) filter (where a.is_correct)::numeric as right_n
    from public.explore_answers a
    where a.student_id = p_uid and a.node_id in (select id from lessons)
      and a.attempt_number = 1 and a.created_at <= p_as_of
  )
  select round(
    (case when (select count(*) from lessons) = 0 then 0
      else 60 * (select n from done) / (select count(*) from lessons) end)
    + (case when (select n from firsts) = 0 then 0
      else 40 * (select right_n from firsts) / (select n from firsts) end), 1)
$$;

revoke all on function app_private.chapter_score(uuid, text, timestamptz) from public;

grant execute on function app_private.chapter_score(uuid, text, timestamptz) to authenticated;
