drop trigger if exists mock_paper_sessions_guard on public.mock_paper_sessions;

create trigger mock_paper_sessions_guard before update on public.mock_paper_sessions
  for each row execute function app_private.mock_paper_sessions_guard();
