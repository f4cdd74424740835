drop trigger if exists exam_attempts_own_sitting on public.exam_attempts;

create trigger exam_attempts_own_sitting before insert on public.exam_attempts
  for each row execute function app_private.exam_attempts_own_sitting();
