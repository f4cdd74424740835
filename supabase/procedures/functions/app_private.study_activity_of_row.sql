create or replace function app_private.study_activity_of_row()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_sitting public.mock_paper_sessions;
begin
  -- The caller's own writes happen at the clock's now; a sitting's stamps come from the device
  -- and only place the sitting.
  case tg_table_name
    when 'explore_answers', 'student_node_progress' then
      perform app_private.study_activity(new.student_id, 'explore', new.node_id, app_private.clock(), app_private.clock());
    when 'question_shown_log' then
      perform app_private.study_activity(new.student_id, 'practice', null, app_private.clock(), app_private.clock());
    when 'exam_attempts' then
      if new.context = 'paper_sim' then
        select * into v_sitting from public.mock_paper_sessions m
          where m.student_id = new.student_id and m.id::text = new.session_id;
        perform app_private.study_activity(new.student_id, 'paper', null, app_private.clock(),
          coalesce(v_sitting.started_at - interval '5 minutes', app_private.clock()));
      else
        perform app_private.study_activity(new.student_id, 'practice', null, app_private.clock(), app_private.clock());
      end if;
    when 'mock_paper_sessions' then
      perform app_private.study_activity(new.student_id, 'paper', null, app_private.clock(),
        least(app_private.clock(), new.started_at) - interval '5 minutes');
  end case;
  return null;
end
$$;

revoke all on function app_private.study_activity_of_row() from public;
