-- Mock papers: the paper blueprints (reading matter for signed-in callers) and each student's
-- sittings, which only the server makes; a student reads and saves only their own. A sitting's
-- owner, paper and questions never change, its status moves on from "in_progress" once, and
-- its progress is frozen from then on.

create table if not exists public.paper_blueprints (
  id text primary key,
  paper_code text not null,
  syllabus text not null,
  tier text check (tier is null or tier in ('', 'core', 'higher', 'both')),
  total_marks integer not null check (total_marks between 0 and 500),
  time_minutes integer not null check (time_minutes between 1 and 600),
  calculator boolean not null default true,
  -- one entry per question: {"template_ids": [...], "marks": n}
  slots jsonb not null default '[]'::jsonb check (jsonb_typeof(slots) = 'array'),
  -- [{"grade": "A", "min": 60}, ...]: the grade of the highest minimum at or below a score
  grade_boundaries jsonb not null default '[]'::jsonb check (jsonb_typeof(grade_boundaries) = 'array'),
  basis text,
  is_active boolean not null default true
);

create table if not exists public.mock_paper_sessions (
  id uuid primary key default gen_random_uuid(),
  student_id uuid not null references auth.users (id) on delete cascade,
  blueprint_id text not null references public.paper_blueprints (id),
  questions jsonb not null default '[]'::jsonb check (jsonb_typeof(questions) = 'array'),
  progress jsonb check (progress is null or jsonb_typeof(progress) = 'object'),
  status text not null default 'in_progress' check (status in ('in_progress', 'abandoned', 'completed')),
  time_limit_minutes integer not null check (time_limit_minutes between 1 and 600),
  started_at timestamptz not null default now(),
  last_saved_at timestamptz,
  completed_at timestamptz,
  score integer check (score is null or score >= 0)
);

create index if not exists mock_paper_sessions_student_idx
  on public.mock_paper_sessions (student_id, status, started_at desc);

create or replace function app_private.mock_paper_sessions_guard()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.id <> old.id or new.student_id <> old.student_id or new.blueprint_id <> old.blueprint_id
    or new.questions <> old.questions or new.started_at <> old.started_at
    or new.time_limit_minutes <> old.time_limit_minutes then
    raise exception 'a sitting keeps its owner, paper and questions' using errcode = '42501';
  end if;
  if new.status <> old.status
    and not (old.status = 'in_progress' and new.status in ('abandoned', 'completed')) then
    raise exception 'a sitting cannot go from % to %', old.status, new.status using errcode = '42501';
  end if;
  if old.status <> 'in_progress' and new.progress is distinct from old.progress then
    raise exception 'a finished sitting keeps its progress' using errcode = '42501';
  end if;
  return new;
end
$$;

drop trigger if exists mock_paper_sessions_guard on public.mock_paper_sessions;
create trigger mock_paper_sessions_guard before update on public.mock_paper_sessions
  for each row execute function app_private.mock_paper_sessions_guard();

alter table public.paper_blueprints enable row level security;
alter table public.mock_paper_sessions enable row level security;

revoke all on table public.paper_blueprints, public.mock_paper_sessions from anon, authenticated;
grant select on table public.paper_blueprints to authenticated;
drop policy if exists paper_blueprints_read on public.paper_blueprints;
create policy paper_blueprints_read on public.paper_blueprints for select to authenticated using (true);

grant select on table public.mock_paper_sessions to authenticated;
grant update (progress, status, last_saved_at, completed_at, score) on table public.mock_paper_sessions
  to authenticated;
drop policy if exists mock_paper_sessions_own_read on public.mock_paper_sessions;
create policy mock_paper_sessions_own_read on public.mock_paper_sessions for select
  to authenticated using (student_id = (select auth.uid()));
drop policy if exists mock_paper_sessions_own_update on public.mock_paper_sessions;
create policy mock_paper_sessions_own_update on public.mock_paper_sessions for update
  to authenticated using (student_id = (select auth.uid())) with check (student_id = (select auth.uid()));

-- A recorded mock answer names a sitting of the same student, or none.
create or replace function app_private.exam_attempts_own_sitting()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.context = 'paper_sim' and new.session_id is not null and not exists (
    select 1 from public.mock_paper_sessions s
    where s.id::text = new.session_id and s.student_id = new.student_id) then
    raise exception 'the sitting is not one of the caller''s' using errcode = '42501';
  end if;
  return new;
end
$$;

drop trigger if exists exam_attempts_own_sitting on public.exam_attempts;
create trigger exam_attempts_own_sitting before insert on public.exam_attempts
  for each row execute function app_private.exam_attempts_own_sitting();

create or replace function app_private.paper_grade(p_blueprint public.paper_blueprints, p_score integer)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'grade', (select b ->> 'grade' from jsonb_array_elements(p_blueprint.grade_boundaries) b
              where jsonb_typeof(b -> 'min') = 'number' and (b ->> 'min')::numeric <= p_score
              order by (b ->> 'min')::numeric desc limit 1),
    'basis', p_blueprint.basis,
    'tier', p_blueprint.tier,
    'tier_above', case when p_blueprint.tier = 'core' then 'higher' end,
    'tier_top', (select b ->> 'grade' from jsonb_array_elements(p_blueprint.grade_boundaries) b
                 where jsonb_typeof(b -> 'min') = 'number'
                 order by (b ->> 'min')::numeric desc limit 1))
$$;

create or replace function public.build_paper(p_blueprint text)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_bp public.paper_blueprints;
  v_slot jsonb;
  v_template public.exam_question_templates;
  v_questions jsonb := '[]'::jsonb;
  v_id uuid;
begin
  select * into v_bp from public.paper_blueprints b where b.id = p_blueprint and b.is_active;
  if not found then
    return jsonb_build_object('error', 'not_found', 'message', 'That paper is not available.');
  end if;
  for v_slot in select e from jsonb_array_elements(v_bp.slots) e loop
    if jsonb_typeof(v_slot -> 'template_ids') is distinct from 'array' then
      continue;
    end if;
    select t.* into v_template from public.exam_question_templates t
      where t.is_active and t.id in (select jsonb_array_elements_text(v_slot -> 'template_ids'))
      order by random() limit 1;
    if found then
      v_questions := v_questions || jsonb_build_array(jsonb_build_object(
        'template_id', v_template.id,
        'marks', coalesce(v_template.total_marks,
          case when jsonb_typeof(v_slot -> 'marks') = 'number' then (v_slot ->> 'marks')::numeric end),
        'title', v_template.title));
    end if;
  end loop;
  insert into public.mock_paper_sessions (student_id, blueprint_id, questions, time_limit_minutes)
    values (v_uid, v_bp.id, v_questions, v_bp.time_minutes)
    returning id into v_id;
  return jsonb_build_object(
    'session_id', v_id,
    'blueprint_id', v_bp.id,
    'questions', v_questions,
    'time_limit_minutes', v_bp.time_minutes);
end
$$;

create or replace function public.grade_for_session(p_session text, p_score integer)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_bp public.paper_blueprints;
begin
  select b.* into v_bp from public.mock_paper_sessions s
    join public.paper_blueprints b on b.id = s.blueprint_id
    where s.id::text = p_session and s.student_id = v_uid;
  if not found then
    raise exception 'the sitting is not one of the caller''s' using errcode = '42501';
  end if;
  return app_private.paper_grade(v_bp, p_score);
end
$$;

create or replace function public.grade_for_blueprint(p_blueprint text, p_score integer)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
  v_bp public.paper_blueprints;
begin
  select * into v_bp from public.paper_blueprints b where b.id = p_blueprint;
  if not found then
    raise exception 'unknown paper: %', p_blueprint using errcode = '22023';
  end if;
  return app_private.paper_grade(v_bp, p_score);
end
$$;

revoke all on function app_private.mock_paper_sessions_guard() from public;
revoke all on function app_private.exam_attempts_own_sitting() from public;
revoke all on function app_private.paper_grade(public.paper_blueprints, integer) from public;
revoke all on function public.build_paper(text) from public, anon;
revoke all on function public.grade_for_session(text, integer) from public, anon;
revoke all on function public.grade_for_blueprint(text, integer) from public, anon;
grant execute on function public.build_paper(text) to authenticated;
grant execute on function public.grade_for_session(text, integer) to authenticated;
grant execute on function public.grade_for_blueprint(text, integer) to authenticated;
