create or replace function practice.syllabi(p_uid uuid)
returns text[]
language sql
stable
set search_path = ''
as $$
  select coalesce(array_agg(distinct et.syllabus_code), '{}')
  from public.student_tracks st
  join public.exam_tracks et on et.id = st.track_id
  where st.user_id = p_uid and st.is_active and et.is_active
$$;

revoke all on function practice.syllabi(uuid) from public;
