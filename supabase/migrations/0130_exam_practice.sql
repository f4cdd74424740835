-- Exam practice: question patterns, templates and worked solutions (reading matter for signed-in
-- callers), and each student's instances, attempts, shown questions, focused topic and bookmarks.

alter table public.kg_nodes add column if not exists estimated_mins integer
  check (estimated_mins is null or estimated_mins between 0 and 600);

create table if not exists public.exam_patterns (
  id text primary key,
  chapter_id text not null references public.chapters (id),
  title text not null,
  frequency_score numeric not null default 0 check (frequency_score >= 0),
  is_active boolean not null default true
);

create table if not exists public.exam_question_templates (
  id text primary key,
  template_code text not null unique,
  chapter_id text not null references public.chapters (id),
  node_ids text[] not null default '{}',
  pattern_id text not null references public.exam_patterns (id),
  title text not null,
  paper_type text not null,
  difficulty integer not null check (difficulty between 1 and 10),
  total_marks integer not null check (total_marks between 0 and 50),
  calculator_allowed boolean,
  exam_boards text[] not null default '{}',
  interaction_type text not null default 'mcq',
  question_stem jsonb not null default '{}'::jsonb check (jsonb_typeof(question_stem) = 'object'),
  question_ast jsonb check (question_ast is null or jsonb_typeof(question_ast) = 'object'),
  question_figure jsonb check (question_figure is null or jsonb_typeof(question_figure) = 'object'),
  parts jsonb check (parts is null or jsonb_typeof(parts) = 'array'),
  answer_config jsonb not null default '{}'::jsonb check (jsonb_typeof(answer_config) = 'object'),
  variation_config jsonb not null default '{}'::jsonb check (jsonb_typeof(variation_config) = 'object'),
  topic_tags text[] not null default '{}',
  source_references text[] not null default '{}',
  subject_id text not null references public.subjects (id),
  is_active boolean not null default true,
  created_at timestamptz not null default now()
);

create index if not exists exam_question_templates_pattern_idx
  on public.exam_question_templates (pattern_id, difficulty);

create table if not exists public.solution_walkthroughs (
  id bigint generated always as identity primary key,
  template_id text not null references public.exam_question_templates (id) on delete cascade,
  ast jsonb check (ast is null or jsonb_typeof(ast) = 'object'),
  ast_ar jsonb check (ast_ar is null or jsonb_typeof(ast_ar) = 'object'),
  mark_map jsonb check (mark_map is null or jsonb_typeof(mark_map) = 'array'),
  engine_steps jsonb check (engine_steps is null or jsonb_typeof(engine_steps) = 'array'),
  step_mcqs jsonb check (step_mcqs is null or jsonb_typeof(step_mcqs) = 'array'),
  is_active boolean not null default true
);

create index if not exists solution_walkthroughs_template_idx
  on public.solution_walkthroughs (template_id) where is_active;

-- A question stored for one student (assigned work); practice questions made on the device are
-- never stored.
create table if not exists public.exam_question_instances (
  id uuid primary key default gen_random_uuid(),
  template_id text not null references public.exam_question_templates (id) on delete cascade,
  student_id uuid not null references auth.users (id) on delete cascade,
  generated_params jsonb not null default '{}'::jsonb check (jsonb_typeof(generated_params) = 'object'),
  rendered_question jsonb not null default '{}'::jsonb check (jsonb_typeof(rendered_question) = 'object'),
  student_answer jsonb check (student_answer is null or jsonb_typeof(student_answer) = 'object'),
  is_correct boolean,
  score integer,
  max_score integer not null default 0,
  time_spent_ms integer,
  context text not null default 'topic_drill',
  session_id text,
  created_at timestamptz not null default now()
);

create table if not exists public.exam_attempts (
  id bigint generated always as identity primary key,
  student_id uuid not null references auth.users (id) on delete cascade,
  template_id text not null references public.exam_question_templates (id) on delete cascade,
  instance_id uuid references public.exam_question_instances (id) on delete set null,
  session_id text,
  context text not null check (context in ('drill', 'topic_drill', 'paper_sim')),
  time_s integer not null default 0 check (time_s between 0 and 86400),
  marks_earned integer not null check (marks_earned >= 0),
  marks_total integer not null check (marks_total >= marks_earned),
  part_results jsonb not null default '[]'::jsonb check (jsonb_typeof(part_results) = 'array'),
  created_at timestamptz not null default now()
);

create index if not exists exam_attempts_student_idx on public.exam_attempts (student_id, created_at desc);

create table if not exists public.question_shown_log (
  id bigint generated always as identity primary key,
  student_id uuid not null references auth.users (id) on delete cascade,
  template_id text not null references public.exam_question_templates (id) on delete cascade,
  reason text not null default '' check (length(reason) <= 40),
  shown_at timestamptz not null default now()
);

create index if not exists question_shown_log_student_idx on public.question_shown_log (student_id, shown_at desc);

-- The one topic a student has put in focus.
create table if not exists public.cracker_focus (
  student_id uuid primary key references auth.users (id) on delete cascade,
  node_id text not null references public.kg_nodes (id) on delete cascade,
  source text not null default '' check (length(source) <= 40),
  allow_finished boolean not null default true,
  started_at timestamptz not null default now()
);

create table if not exists public.question_bookmarks (
  user_id uuid not null references auth.users (id) on delete cascade,
  template_id text not null references public.exam_question_templates (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, template_id)
);

do $$
declare
  t text;
begin
  foreach t in array array[
    'exam_patterns', 'exam_question_templates', 'solution_walkthroughs', 'exam_question_instances',
    'exam_attempts', 'question_shown_log', 'cracker_focus', 'question_bookmarks'
  ] loop
    execute format('alter table public.%I enable row level security', t);
    execute format('revoke all on table public.%I from anon, authenticated', t);
  end loop;
end
$$;

-- Content: readable by signed-in callers.
grant select on table public.exam_patterns, public.exam_question_templates, public.solution_walkthroughs
  to authenticated;

-- Practice records: readable by their student, written through the practice procedures.
grant select on table public.exam_question_instances, public.exam_attempts, public.question_shown_log,
  public.cracker_focus to authenticated;

-- Bookmarks: a student reads, adds and removes their own.
grant select, insert, delete on table public.question_bookmarks to authenticated;
