create or replace function app_private.primary_syllabus(p_uid uuid, p_subject text)
returns text
language sql
stable
set search_path = ''
as $$
  select t.syllabus_code from public.student_tracks st
  join public.exam_tracks t on t.id = st.track_id
  where st.user_id = p_uid and st.is_active and t.subject_id = p_subject
  order by st.is_primary desc, t.display_order
  limit 1
$$;

revoke all on function app_private.primary_syllabus(uuid, text) from public;

grant execute on function app_private.primary_syllabus(uuid, text) to authenticated;
