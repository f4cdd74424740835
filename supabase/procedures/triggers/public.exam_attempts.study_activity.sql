drop trigger if exists study_activity on public.exam_attempts;

create trigger study_activity after insert on public.exam_attempts
  for each row execute function app_private.study_activity_of_row();
