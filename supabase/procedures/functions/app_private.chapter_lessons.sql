-- One progress rule. Each figure of how far a student is through the course is defined once
-- here and read the same by home (its chapters done), the drawer (mastered of all chapters),
-- Progress & Mastery (syllabus covered, readiness by board) and the parent report (readiness):
--   app_private.chapter_done      a chapter with lessons whose every lesson is finished; answering
--                                 one of its questions in practice or a paper does not make it done
--   app_private.syllabus_covered  the share, per cent, of the syllabuses' lessons finished
--   app_private.readiness         the mean chapter score (app_private.chapter_score) over the
--                                 chapters of a syllabus, or over every chapter without one
--   app_private.primary_syllabus  the syllabus a subject is read by: the student's primary track's
-- The parent report's topics needing support are its lessons with a missed first try not finished
-- since, keyed by the lesson's title as written.
create or replace function app_private.chapter_lessons(p_chapter text)
returns setof text
language sql
stable
set search_path = ''
as $$
  select n.id from public.kg_nodes n where n.chapter_id = p_chapter and n.is_active and n.sequence_order < 900
$$;

revoke all on function app_private.chapter_lessons(text) from public;

grant execute on function app_private.chapter_lessons(text) to authenticated;
