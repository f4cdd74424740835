-- Per-student records. Every table is guarded by row-level security: a student
-- sees and changes only rows that carry their own id.

create schema if not exists app_private;
revoke all on schema app_private from public;
grant usage on schema app_private to anon, authenticated;

-- The caller's id from the verified token. A procedure that is handed a user id
-- refuses one that differs from the caller.
create or replace function app_private.require_user(p_named uuid default null)
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if p_named is not null and p_named <> v_uid then
    raise exception 'the named user is not the signed-in user' using errcode = '42501';
  end if;
  return v_uid;
end
$$;

revoke all on function app_private.require_user(uuid) from public;
grant execute on function app_private.require_user(uuid) to anon, authenticated;

create table if not exists public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  full_name text,
  grade_level text,
  exam_session text,
  parent_name text,
  parent_email text,
  parent_phone text,
  school_name text,
  avatar_url text,
  language text not null default 'en' check (language ~ '^[a-z]{2,3}$'),
  last_login_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- A new account gets its profile row, filled from the sign-up metadata.
create or replace function app_private.create_profile_for_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, full_name, grade_level)
  values (
    new.id,
    nullif(new.raw_user_meta_data ->> 'full_name', ''),
    nullif(new.raw_user_meta_data ->> 'grade_level', '')
  )
  on conflict (id) do nothing;
  return new;
end
$$;

revoke all on function app_private.create_profile_for_user() from public, anon, authenticated;

drop trigger if exists on_auth_user_created on auth.users;
create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function app_private.create_profile_for_user();

-- A profile's updated_at follows every change of the row, whoever makes it.
create or replace function app_private.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

revoke all on function app_private.touch_updated_at() from public, anon, authenticated;

drop trigger if exists profiles_touch_updated_at on public.profiles;
create trigger profiles_touch_updated_at
  before update on public.profiles
  for each row execute function app_private.touch_updated_at();

create table if not exists public.student_tracks (
  user_id uuid not null references auth.users (id) on delete cascade,
  track_id text not null references public.exam_tracks (id),
  is_active boolean not null default true,
  is_primary boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (user_id, track_id)
);

create table if not exists public.student_subjects (
  user_id uuid not null references auth.users (id) on delete cascade,
  subject_id text not null references public.subjects (id),
  created_at timestamptz not null default now(),
  primary key (user_id, subject_id)
);

create table if not exists public.user_preferences (
  user_id uuid primary key references auth.users (id) on delete cascade,
  preferences jsonb check (preferences is null or jsonb_typeof(preferences) = 'object'),
  updated_at timestamptz not null default now()
);

create table if not exists public.study_sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  subject_id text references public.subjects (id),
  node_id text references public.kg_nodes (id),
  kind text not null default 'explore',
  started_at timestamptz not null default now(),
  ended_at timestamptz
);

create table if not exists public.student_node_progress (
  student_id uuid not null references auth.users (id) on delete cascade,
  node_id text not null references public.kg_nodes (id) on delete cascade,
  current_sequence integer not null,
  steps_viewed integer[] not null default '{}',
  is_complete boolean not null default false,
  completed_at timestamptz,
  started_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (student_id, node_id)
);

create table if not exists public.explore_answers (
  id bigint generated always as identity primary key,
  student_id uuid not null references auth.users (id) on delete cascade,
  node_id text not null references public.kg_nodes (id) on delete cascade,
  step_sequence integer not null,
  format text not null default '',
  is_correct boolean not null default false,
  attempt_number integer not null,
  answer_data jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now()
);

create index if not exists explore_answers_student_node_idx
  on public.explore_answers (student_id, node_id, step_sequence);

-- Spaced-review items; a completed lesson schedules its first review.
create table if not exists public.review_cards (
  student_id uuid not null references auth.users (id) on delete cascade,
  node_id text not null references public.kg_nodes (id) on delete cascade,
  due_at timestamptz not null,
  reps integer not null default 0,
  created_at timestamptz not null default now(),
  primary key (student_id, node_id)
);

create table if not exists public.tester_feedback (
  id bigint generated always as identity primary key,
  user_id uuid references auth.users (id) on delete set null,
  node_id text,
  step_sequence integer,
  step_type text,
  page_index integer,
  comment text not null check (length(btrim(comment)) > 0 and length(comment) <= 5000),
  image_path text,
  context jsonb,
  created_at timestamptz not null default now()
);

-- Error reports of the app; written by the REST server only.
create table if not exists public.error_reports (
  id bigint generated always as identity primary key,
  user_id uuid,
  severity text not null check (severity in ('debug', 'warning', 'error', 'critical')),
  component text not null,
  error_code text not null,
  message text not null,
  stack_trace text,
  context jsonb not null default '{}'::jsonb,
  received_at timestamptz not null default now()
);

do $$
declare
  t text;
begin
  foreach t in array array[
    'profiles', 'student_tracks', 'student_subjects', 'user_preferences', 'study_sessions',
    'student_node_progress', 'explore_answers', 'review_cards', 'tester_feedback', 'error_reports'
  ] loop
    execute format('alter table public.%I enable row level security', t);
    execute format('revoke all on table public.%I from anon, authenticated', t);
  end loop;
end
$$;

-- profiles: read and edit one's own row; the id and bookkeeping columns stay fixed.
grant select on table public.profiles to authenticated;
grant update (full_name, grade_level, exam_session, parent_name, parent_email, parent_phone,
  school_name, avatar_url, language) on table public.profiles to authenticated;
drop policy if exists profiles_own_read on public.profiles;
create policy profiles_own_read on public.profiles for select to authenticated
  using (id = (select auth.uid()));
drop policy if exists profiles_own_update on public.profiles;
create policy profiles_own_update on public.profiles for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));

-- student_tracks, student_subjects, user_preferences: own rows, read and write.
grant select, insert, update on table public.student_tracks to authenticated;
grant select, insert, update, delete on table public.student_subjects to authenticated;
grant select, insert, update on table public.user_preferences to authenticated;

drop policy if exists student_tracks_own on public.student_tracks;
create policy student_tracks_own on public.student_tracks for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
drop policy if exists student_subjects_own on public.student_subjects;
create policy student_subjects_own on public.student_subjects for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
drop policy if exists user_preferences_own on public.user_preferences;
create policy user_preferences_own on public.user_preferences for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

-- Lesson records: readable by their student; written through the lesson procedures.
grant select on table public.study_sessions to authenticated;
grant select on table public.student_node_progress to authenticated;
grant select on table public.explore_answers to authenticated;
grant select on table public.review_cards to authenticated;

drop policy if exists study_sessions_own_read on public.study_sessions;
create policy study_sessions_own_read on public.study_sessions for select to authenticated
  using (user_id = (select auth.uid()));
drop policy if exists student_node_progress_own_read on public.student_node_progress;
create policy student_node_progress_own_read on public.student_node_progress for select
  to authenticated using (student_id = (select auth.uid()));
drop policy if exists explore_answers_own_read on public.explore_answers;
create policy explore_answers_own_read on public.explore_answers for select to authenticated
  using (student_id = (select auth.uid()));
drop policy if exists review_cards_own_read on public.review_cards;
create policy review_cards_own_read on public.review_cards for select to authenticated
  using (student_id = (select auth.uid()));

-- tester_feedback: a signed-in student files feedback under their own id and reads it back.
grant select, insert on table public.tester_feedback to authenticated;
drop policy if exists tester_feedback_own_insert on public.tester_feedback;
create policy tester_feedback_own_insert on public.tester_feedback for insert to authenticated
  with check (user_id = (select auth.uid()));
drop policy if exists tester_feedback_own_read on public.tester_feedback;
create policy tester_feedback_own_read on public.tester_feedback for select to authenticated
  using (user_id = (select auth.uid()));
