drop trigger if exists study_activity on public.student_node_progress;

create trigger study_activity after insert or update of current_sequence, steps_viewed, is_complete
  on public.student_node_progress
  for each row execute function app_private.study_activity_of_row();
