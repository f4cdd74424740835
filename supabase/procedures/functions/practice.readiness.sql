create or replace function practice.readiness(p_uid uuid, p_template_ids text[])
returns integer
language sql
stable
set search_path = ''
as $$
  select round(100.0 * sum(a.marks_earned) / nullif(sum(a.marks_total), 0))::integer
  from public.exam_attempts a
  where a.student_id = p_uid and a.template_id = any (p_template_ids)
$$;

revoke all on function practice.readiness(uuid, text[]) from public;
