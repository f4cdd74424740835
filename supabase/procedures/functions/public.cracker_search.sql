-- Topics whose title or description holds the query (a bound value; "%" and "_" match as typed).
create or replace function public.cracker_search(p_q text, p_limit integer default 14)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_q text := left(btrim(coalesce(p_q, '')), 100);
  v_limit integer := least(greatest(coalesce(p_limit, 14), 1), 50);
  v_syllabi text[];
  v_topics jsonb;
  v_off jsonb;
begin
  if v_q = '' then
    return jsonb_build_object('topics', '[]'::jsonb, 'off_track', '[]'::jsonb);
  end if;
  v_syllabi := practice.syllabi(v_uid);
  select coalesce(jsonb_agg(jsonb_build_object(
      'node_id', h.id, 'title', h.title, 'chapter_no', h.number, 'chapter_id', h.chapter_id,
      'questions', h.questions, 'readiness', h.readiness) order by h.number, h.sequence_order, h.id), '[]'::jsonb)
    into v_topics
  from (
    select n.id, n.title, c.number, n.chapter_id, n.sequence_order,
      (select count(*)::integer from practice.pool(v_uid) x where n.id = any (x.node_ids)) as questions,
      practice.readiness(v_uid, array(
        select t.id from public.exam_question_templates t where n.id = any (t.node_ids))) as readiness
    from public.kg_nodes n
    join public.chapters c on c.id = n.chapter_id
    where n.is_active and c.syllabus_code = any (v_syllabi)
      and (n.title ilike '%' || v_q || '%' or coalesce(n.description, '') ilike '%' || v_q || '%')
    order by c.number, n.sequence_order, n.id
    limit v_limit
  ) h;
  select coalesce(jsonb_agg(jsonb_build_object('title', o.title) order by o.title), '[]'::jsonb) into v_off
  from (
    select n.title from public.kg_nodes n
    left join public.chapters c on c.id = n.chapter_id
    where n.is_active and not coalesce(c.syllabus_code = any (v_syllabi), false)
      and (n.title ilike '%' || v_q || '%' or coalesce(n.description, '') ilike '%' || v_q || '%')
    order by n.title
    limit v_limit
  ) o;
  return jsonb_build_object('topics', v_topics, 'off_track', v_off);
end
$$;

revoke all on function public.cracker_search(text, integer) from public, anon;

grant execute on function public.cracker_search(text, integer) to authenticated;
