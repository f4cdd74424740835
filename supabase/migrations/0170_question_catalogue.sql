-- Question catalogue: the past-paper question list's view of the templates, and when each exam
-- pattern last came up in a session (a series letter and the year's last digits, such as s23).

alter table public.exam_patterns add column if not exists last_seen_session text
  check (last_seen_session is null or last_seen_session ~ '^[MSWmsw][0-9]{1,4}$');
