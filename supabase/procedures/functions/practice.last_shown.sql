create or replace function practice.last_shown(p_uid uuid, p_template_id text)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select max(l.shown_at) from public.question_shown_log l
  where l.student_id = p_uid and l.template_id = p_template_id
$$;

revoke all on function practice.last_shown(uuid, text) from public;
