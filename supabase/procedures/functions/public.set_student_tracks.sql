-- Makes exactly the given tracks the caller's active ones; the first is primary.
create or replace function public.set_student_tracks(p_user_id uuid, p_track_ids jsonb)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_ids text[];
  v_unknown text;
begin
  if p_track_ids is null or jsonb_typeof(p_track_ids) <> 'array' then
    raise exception 'p_track_ids must be an array of track ids' using errcode = '22023';
  end if;
  if exists (select 1 from jsonb_array_elements(p_track_ids) e where jsonb_typeof(e) <> 'string') then
    raise exception 'p_track_ids must hold only texts' using errcode = '22023';
  end if;
  select coalesce(array_agg(e order by ord), '{}') into v_ids
  from jsonb_array_elements_text(p_track_ids) with ordinality as x(e, ord);

  select e into v_unknown from unnest(v_ids) e
  where not exists (select 1 from public.exam_tracks t where t.id = e and t.is_active)
  limit 1;
  if v_unknown is not null then
    raise exception 'unknown exam track: %', v_unknown using errcode = '22023';
  end if;

  update public.student_tracks
    set is_active = false, is_primary = false, updated_at = app_private.clock()
    where user_id = v_uid and not (track_id = any (v_ids));

  insert into public.student_tracks (user_id, track_id, is_active, is_primary)
    select v_uid, e, true, ord = 1
    from unnest(v_ids) with ordinality as x(e, ord)
  on conflict (user_id, track_id) do update
    set is_active = true, is_primary = excluded.is_primary, updated_at = app_private.clock();

  return jsonb_build_object('user_id', v_uid, 'track_ids', to_jsonb(v_ids));
end
$$;

revoke all on function public.set_student_tracks(uuid, jsonb) from public, anon;

grant execute on function public.set_student_tracks(uuid, jsonb) to authenticated;
