-- Closing the caller's open sessions writes the end by the rule.
create or replace function explore.close_sessions()
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_count integer;
begin
  update public.study_sessions s set ended_at = l.ended_at
    from app_private.session_lengths(v_uid) l
    where l.id = s.id and s.user_id = v_uid and s.ended_at is null;
  get diagnostics v_count = row_count;
  return v_count;
end
$$;

revoke all on function explore.close_sessions() from public, anon, authenticated;

grant execute on function explore.close_sessions() to authenticated;
