-- Per-student records. Every table is guarded by row-level security: a student
-- sees and changes only rows that carry their own id.

create schema if not exists app_private;
revoke all on schema app_private from public;
grant usage on schema app_private to anon, authenticated;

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

-- student_tracks, student_subjects, user_preferences: own rows, read and write.
grant select, insert, update on table public.student_tracks to authenticated;
grant select, insert, update, delete on table public.student_subjects to authenticated;
grant select, insert, update on table public.user_preferences to authenticated;

-- Lesson records: readable by their student; written through the lesson procedures.
grant select on table public.study_sessions to authenticated;
grant select on table public.student_node_progress to authenticated;
grant select on table public.explore_answers to authenticated;
grant select on table public.review_cards to authenticated;

-- tester_feedback: a signed-in student files feedback under their own id and reads it back.
grant select, insert on table public.tester_feedback to authenticated;
