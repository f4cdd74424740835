create or replace function public.fsrs_due_count(p_student_id uuid)
returns integer
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_student_id);
begin
  return (select count(*)::integer from public.review_cards c
    where c.student_id = v_uid and c.due_at <= app_private.clock());
end
$$;

revoke all on function public.fsrs_due_count(uuid) from public, anon;

grant execute on function public.fsrs_due_count(uuid) to authenticated;
