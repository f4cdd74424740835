-- A recorded mock answer names a sitting of the same student, or none.
create or replace function app_private.exam_attempts_own_sitting()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.context = 'paper_sim' and new.session_id is not null and not exists (
    select 1 from public.mock_paper_sessions s
    where s.id::text = new.session_id and s.student_id = new.student_id) then
    raise exception 'the sitting is not one of the caller''s' using errcode = '42501';
  end if;
  return new;
end
$$;

revoke all on function app_private.exam_attempts_own_sitting() from public;
