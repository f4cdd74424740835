drop trigger if exists study_activity on public.mock_paper_sessions;

create trigger study_activity after insert or update of last_saved_at, completed_at
  on public.mock_paper_sessions
  for each row execute function app_private.study_activity_of_row();
