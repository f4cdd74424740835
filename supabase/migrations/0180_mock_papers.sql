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

alter table public.paper_blueprints enable row level security;
alter table public.mock_paper_sessions enable row level security;

revoke all on table public.paper_blueprints, public.mock_paper_sessions from anon, authenticated;
grant select on table public.paper_blueprints to authenticated;

grant select on table public.mock_paper_sessions to authenticated;
grant update (progress, status, last_saved_at, completed_at, score) on table public.mock_paper_sessions
  to authenticated;
