-- Remote procedures of sign-in, enrolment, locale, glossary and review count.

create or replace function public.touch_last_login()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  update public.profiles set last_login_at = now() where id = v_uid;
end
$$;

create or replace function public.track_catalog()
returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_agg(row_to_json(t)::jsonb order by t.display_order, t.id), '[]'::jsonb)
  from (
    select
      et.id,
      et.syllabus_code,
      et.board,
      et.tier,
      et.title,
      et.subtitle,
      et.caution,
      et.is_active,
      et.display_order,
      (select count(*)::integer from public.kg_nodes n
        where n.subject_id = et.subject_id and n.is_active) as node_count,
      0 as pattern_count,
      0 as template_count
    from public.exam_tracks et
    where et.is_active
  ) t
$$;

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
    set is_active = false, is_primary = false, updated_at = now()
    where user_id = v_uid and not (track_id = any (v_ids));

  insert into public.student_tracks (user_id, track_id, is_active, is_primary)
    select v_uid, e, true, ord = 1
    from unnest(v_ids) with ordinality as x(e, ord)
  on conflict (user_id, track_id) do update
    set is_active = true, is_primary = excluded.is_primary, updated_at = now();

  return jsonb_build_object('user_id', v_uid, 'track_ids', to_jsonb(v_ids));
end
$$;

-- Readiness baseline: how much of the student's subjects is complete.
create or replace function public.refresh_readiness(p_user uuid)
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user);
  v_total integer;
  v_done integer;
begin
  select count(*)::integer into v_total
  from public.kg_nodes n
  where n.is_active and n.sequence_order < 900
    and n.subject_id in (
      select t.subject_id from public.student_tracks st
      join public.exam_tracks t on t.id = st.track_id
      where st.user_id = v_uid and st.is_active
    );
  select count(*)::integer into v_done
  from public.student_node_progress p
  join public.kg_nodes n on n.id = p.node_id
  where p.student_id = v_uid and p.is_complete and n.is_active and n.sequence_order < 900;
  return jsonb_build_object(
    'user_id', v_uid,
    'nodes_total', v_total,
    'nodes_complete', least(v_done, v_total),
    'readiness_pct', case when v_total = 0 then 0
      else round(100.0 * least(v_done, v_total) / v_total)::integer end
  );
end
$$;

-- Interface texts of a language, English where the language has no text of its own.
create or replace function public.get_ui_translations(p_language text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_object_agg(k.key, k.value), '{}'::jsonb)
  from (
    select distinct on (t.key) t.key, t.value
    from public.ui_translations t
    where t.language in (coalesce(p_language, 'en'), 'en')
    order by t.key, (t.language = coalesce(p_language, 'en')) desc
  ) k
$$;

create or replace function public.set_student_language(p_user_id uuid, p_language text)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
begin
  if p_language is null or p_language !~ '^[a-z]{2,3}$' then
    raise exception 'not a language code: %', coalesce(p_language, 'null') using errcode = '22023';
  end if;
  update public.profiles set language = p_language where id = v_uid;
end
$$;

create or replace function app_private.glossary_term_json(g public.glossary_terms)
returns jsonb
language sql
immutable
set search_path = ''
as $$
  select jsonb_strip_nulls(jsonb_build_object(
    'term', g.term,
    'definition', g.definition,
    'definition_ar', g.definition_ar,
    'memory_hack', g.memory_hack,
    'memory_hack_ar', g.memory_hack_ar,
    'first_used_in', g.first_used_in,
    'parent_group', g.parent_group,
    'svg_visual', g.svg_visual
  ))
$$;

-- The glossary of a subject keyed by the lower-cased term.
create or replace function public.get_glossary(p_subject_id text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_object_agg(lower(g.term), app_private.glossary_term_json(g)), '{}'::jsonb)
  from public.glossary_terms g
  where g.subject_id = p_subject_id
$$;

create or replace function public.get_glossary_browse(p_subject_id text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_agg(app_private.glossary_term_json(g) order by lower(g.term)), '[]'::jsonb)
  from public.glossary_terms g
  where g.subject_id = p_subject_id
$$;

create or replace function public.fsrs_due_count(p_student_id uuid)
returns integer
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_student_id);
begin
  return (select count(*)::integer from public.review_cards c
    where c.student_id = v_uid and c.due_at <= now());
end
$$;

revoke all on function public.touch_last_login() from public, anon;
revoke all on function public.track_catalog() from public;
revoke all on function public.set_student_tracks(uuid, jsonb) from public, anon;
revoke all on function public.refresh_readiness(uuid) from public, anon;
revoke all on function public.get_ui_translations(text) from public;
revoke all on function public.set_student_language(uuid, text) from public, anon;
revoke all on function app_private.glossary_term_json(public.glossary_terms) from public;
revoke all on function public.get_glossary(text) from public;
revoke all on function public.get_glossary_browse(text) from public;
revoke all on function public.fsrs_due_count(uuid) from public, anon;

grant execute on function public.touch_last_login() to authenticated;
grant execute on function public.track_catalog() to anon, authenticated;
grant execute on function public.set_student_tracks(uuid, jsonb) to authenticated;
grant execute on function public.refresh_readiness(uuid) to authenticated;
grant execute on function public.get_ui_translations(text) to anon, authenticated;
grant execute on function public.set_student_language(uuid, text) to authenticated;
grant execute on function app_private.glossary_term_json(public.glossary_terms) to anon, authenticated;
grant execute on function public.get_glossary(text) to anon, authenticated;
grant execute on function public.get_glossary_browse(text) to anon, authenticated;
grant execute on function public.fsrs_due_count(uuid) to authenticated;
