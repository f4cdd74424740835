drop trigger if exists study_activity on public.question_shown_log;

create trigger study_activity after insert on public.question_shown_log
  for each row execute function app_private.study_activity_of_row();
