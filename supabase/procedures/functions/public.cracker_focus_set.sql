create or replace function public.cracker_focus_set(
  p_scope text, p_id text, p_allow_finished boolean default true, p_source text default '')
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_title text;
begin
  if p_scope is distinct from 'node' then
    return jsonb_build_object('error', 'bad_scope');
  end if;
  select n.title into v_title from public.kg_nodes n where n.id = p_id and n.is_active;
  if not found then
    return jsonb_build_object('error', 'not_found');
  end if;
  if not practice.on_track(v_uid, p_id) then
    return jsonb_build_object('error', 'not_on_track');
  end if;
  insert into public.cracker_focus (student_id, node_id, source, allow_finished, started_at)
    values (v_uid, p_id, left(coalesce(p_source, ''), 40), coalesce(p_allow_finished, true), app_private.clock())
  on conflict (student_id) do update
    set node_id = excluded.node_id, source = excluded.source,
        allow_finished = excluded.allow_finished, started_at = excluded.started_at;
  return jsonb_build_object('ok', true, 'node_id', p_id, 'title', v_title);
end
$$;

revoke all on function public.cracker_focus_set(text, text, boolean, text) from public, anon;

grant execute on function public.cracker_focus_set(text, text, boolean, text) to authenticated;
