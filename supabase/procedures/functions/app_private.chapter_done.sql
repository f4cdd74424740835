create or replace function app_private.chapter_done(p_uid uuid, p_chapter text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (select 1 from app_private.chapter_lessons(p_chapter))
    and not exists (select 1 from app_private.chapter_lessons(p_chapter) l(id)
      where not exists (select 1 from public.student_node_progress p
        where p.student_id = p_uid and p.node_id = l.id and p.is_complete))
$$;

revoke all on function app_private.chapter_done(uuid, text) from public;

grant execute on function app_private.chapter_done(uuid, text) to authenticated;
