-- Whether a template earned full marks from the caller since the given time.
create or replace function practice.solved_since(p_uid uuid, p_template_id text, p_since timestamptz)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.exam_attempts a
    where a.student_id = p_uid and a.template_id = p_template_id and a.created_at >= p_since
      and a.marks_total > 0 and a.marks_earned = a.marks_total)
$$;

revoke all on function practice.solved_since(uuid, text, timestamptz) from public;
