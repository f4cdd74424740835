-- Writes the app keeps while offline and sends again carry an id the app made: a write whose
-- reply was lost, sent a second time, is recorded once and answered as the first time.
--   explore_answers.client_id, exam_attempts.client_id   the id, unique per student.
--   app_private.client_write_id(v)   a UUID text as the id, null as none; anything else refused.

alter table public.explore_answers add column if not exists client_id uuid;
create unique index if not exists explore_answers_client_idx
  on public.explore_answers (student_id, client_id) where client_id is not null;

alter table public.exam_attempts add column if not exists client_id uuid;
create unique index if not exists exam_attempts_client_idx
  on public.exam_attempts (student_id, client_id) where client_id is not null;
