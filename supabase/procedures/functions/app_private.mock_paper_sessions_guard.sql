create or replace function app_private.mock_paper_sessions_guard()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.id <> old.id or new.student_id <> old.student_id or new.blueprint_id <> old.blueprint_id
    or new.questions <> old.questions or new.started_at <> old.started_at
    or new.time_limit_minutes <> old.time_limit_minutes then
    raise exception 'a sitting keeps its owner, paper and questions' using errcode = '42501';
  end if;
  if new.status <> old.status
    and not (old.status = 'in_progress' and new.status in ('abandoned', 'completed')) then
    raise exception 'a sitting cannot go from % to %', old.status, new.status using errcode = '42501';
  end if;
  if old.status <> 'in_progress' and new.progress is distinct from old.progress then
    raise exception 'a finished sitting keeps its progress' using errcode = '42501';
  end if;
  return new;
end
$$;

revoke all on function app_private.mock_paper_sessions_guard() from public;
