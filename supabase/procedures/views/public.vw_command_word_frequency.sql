create or replace view public.vw_command_word_frequency
with (security_invoker = true) as
  select command_word, count(*)::integer as questions
  from public.exam_question_openers
  group by command_word;

revoke all on table public.vw_command_word_frequency from anon, authenticated;

grant select on table public.vw_command_word_frequency to anon, authenticated;
