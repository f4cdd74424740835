drop trigger if exists study_activity on public.explore_answers;

create trigger study_activity after insert on public.explore_answers
  for each row execute function app_private.study_activity_of_row();
