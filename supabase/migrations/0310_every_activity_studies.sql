-- Study time is fed by every activity. The one rule stays: a study session lasts up to five
-- minutes after its last recorded activity (app_private.session_lengths). What changes is that
-- every activity of the student's own requests opens a session when none is live, so none falls
-- outside one: a lesson step shown or answered, a practice question shown or answered, and a mock
-- sitting started, saved or ended. A sitting's answers post only at its end: a session opened
-- for the sitting (or during it) stays its session, so the time inside the sitting counts.

-- Whether the student has an open session that takes an activity at p_at: its rule end as of
-- p_at reaches p_at, or it began at or after p_since (a session of the same sitting).
create or replace function app_private.session_live(p_uid uuid, p_at timestamptz, p_since timestamptz)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.study_sessions s
    where s.user_id = p_uid and s.ended_at is null and s.started_at <= p_at
      and (s.started_at >= p_since or app_private.session_end(p_uid, s.started_at, p_at) >= p_at))
$$;

-- Opens a study session of `p_kind` at p_at for the caller's own activity when none is live.
-- Rows written by anyone else (the demo seed, a service) open nothing.
create or replace function app_private.study_activity(p_uid uuid, p_kind text, p_node text,
  p_at timestamptz, p_since timestamptz)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if p_uid is distinct from (select auth.uid()) then
    return;
  end if;
  -- One activity at a time per student decides whether a session opens.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('study_activity:' || p_uid::text, 0));
  if app_private.session_live(p_uid, p_at, p_since) then
    return;
  end if;
  insert into public.study_sessions (user_id, subject_id, node_id, kind, started_at)
  values (p_uid,
    coalesce((select n.subject_id from public.kg_nodes n where n.id = p_node),
      (select min(ss.subject_id) from public.student_subjects ss where ss.user_id = p_uid)),
    p_node, p_kind, p_at);
end
$$;

create or replace function app_private.study_activity_of_row()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_sitting public.mock_paper_sessions;
begin
  -- The caller's own writes happen at the clock's now; a sitting's stamps come from the device
  -- and only place the sitting.
  case tg_table_name
    when 'explore_answers', 'student_node_progress' then
      perform app_private.study_activity(new.student_id, 'explore', new.node_id, app_private.clock(), app_private.clock());
    when 'question_shown_log' then
      perform app_private.study_activity(new.student_id, 'practice', null, app_private.clock(), app_private.clock());
    when 'exam_attempts' then
      if new.context = 'paper_sim' then
        select * into v_sitting from public.mock_paper_sessions m
          where m.student_id = new.student_id and m.id::text = new.session_id;
        perform app_private.study_activity(new.student_id, 'paper', null, app_private.clock(),
          coalesce(v_sitting.started_at - interval '5 minutes', app_private.clock()));
      else
        perform app_private.study_activity(new.student_id, 'practice', null, app_private.clock(), app_private.clock());
      end if;
    when 'mock_paper_sessions' then
      perform app_private.study_activity(new.student_id, 'paper', null, app_private.clock(),
        least(app_private.clock(), new.started_at) - interval '5 minutes');
  end case;
  return null;
end
$$;

revoke all on function app_private.session_live(uuid, timestamptz, timestamptz) from public;
revoke all on function app_private.study_activity(uuid, text, text, timestamptz, timestamptz) from public;
revoke all on function app_private.study_activity_of_row() from public;

drop trigger if exists study_activity on public.explore_answers;
create trigger study_activity after insert on public.explore_answers
  for each row execute function app_private.study_activity_of_row();
drop trigger if exists study_activity on public.student_node_progress;
create trigger study_activity after insert or update of current_sequence, steps_viewed, is_complete
  on public.student_node_progress
  for each row execute function app_private.study_activity_of_row();
drop trigger if exists study_activity on public.question_shown_log;
create trigger study_activity after insert on public.question_shown_log
  for each row execute function app_private.study_activity_of_row();
drop trigger if exists study_activity on public.exam_attempts;
create trigger study_activity after insert on public.exam_attempts
  for each row execute function app_private.study_activity_of_row();
drop trigger if exists study_activity on public.mock_paper_sessions;
create trigger study_activity after insert or update of last_saved_at, completed_at
  on public.mock_paper_sessions
  for each row execute function app_private.study_activity_of_row();

-- A lesson opened while its own session is live (the lesson's first step may have opened it a
-- moment before) keeps that session rather than starting a second.
create or replace function public.start_explore_session(
  p_user_id uuid, p_subject_id text, p_node_id text)
returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_id uuid;
begin
  perform explore.require_node(p_node_id);
  if not exists (select 1 from public.subjects s where s.id = p_subject_id) then
    raise exception 'subject not found: %', coalesce(p_subject_id, 'null') using errcode = 'P0002';
  end if;
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('study_activity:' || v_uid::text, 0));
  select s.id into v_id from public.study_sessions s
    where s.user_id = v_uid and s.ended_at is null and s.node_id = p_node_id
      and s.started_at <= app_private.clock() and app_private.session_end(v_uid, s.started_at, app_private.clock()) >= app_private.clock()
      and not exists (select 1 from public.study_sessions later
        where later.user_id = v_uid and later.started_at > s.started_at)
    order by s.started_at desc limit 1;
  if v_id is null then
    insert into public.study_sessions (user_id, subject_id, node_id, kind)
      values (v_uid, p_subject_id, p_node_id, 'explore')
      returning id into v_id;
  end if;
  return v_id::text;
end
$$;

-- The week's study minutes of the reading student, as the weekly report counts them: the minutes
-- of the days from the Monday of the student's own week. The parent report reads it.
create or replace view public.study_week_minutes
with (security_invoker = true) as
  with me as (
    select (select auth.uid()) as uid
  )
  select me.uid as user_id,
    (select coalesce(sum(d.minutes), 0)::integer from app_private.activity_days(me.uid) d
      where d.day >= w.monday and d.day < w.monday + 7) as week_minutes
  from me
  cross join lateral (select app_private.student_today(me.uid) as today) t
  cross join lateral (select t.today - (extract(isodow from t.today)::integer - 1) as monday) w
  where me.uid is not null;

revoke all on table public.study_week_minutes from anon, authenticated;
grant select on table public.study_week_minutes to authenticated;
