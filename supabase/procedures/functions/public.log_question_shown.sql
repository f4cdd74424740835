create or replace function public.log_question_shown(p_template_id text, p_reason text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  if not exists (select 1 from public.exam_question_templates t where t.id = p_template_id) then
    raise exception 'unknown template: %', coalesce(p_template_id, 'null') using errcode = '22023';
  end if;
  insert into public.question_shown_log (student_id, template_id, reason)
    values (v_uid, p_template_id, left(coalesce(p_reason, ''), 40));
end
$$;

revoke all on function public.log_question_shown(text, text) from public, anon;

grant execute on function public.log_question_shown(text, text) to authenticated;
