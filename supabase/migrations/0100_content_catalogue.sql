-- Course catalogue: subjects, exam tracks, chapters, sessions, flags, translations,
-- glossary, command words, knowledge nodes, lesson steps and challenges.
-- Everything here is public reading matter; nobody but the owner writes it.

create table if not exists public.subjects (
  id text primary key,
  code text not null unique,
  name text not null,
  is_active boolean not null default true,
  display_order integer not null default 0,
  created_at timestamptz not null default now()
);

create table if not exists public.exam_tracks (
  id text primary key,
  subject_id text not null references public.subjects (id),
  syllabus_code text not null,
  board text,
  tier text check (tier in ('core', 'higher')),
  title text not null,
  subtitle text,
  caution text,
  is_active boolean not null default true,
  display_order integer not null default 0
);

create table if not exists public.chapters (
  id text primary key check (id ~ '^ch[0-9]{2,}$'),
  subject_id text not null references public.subjects (id),
  syllabus_code text not null default '0580',
  number integer not null,
  title text not null,
  strand_id integer not null default 0,
  strand_name text not null default 'Other'
);

create table if not exists public.exam_sessions_calendar (
  id text primary key,
  syllabus text not null,
  label text,
  label_ar text,
  exam_date date,
  is_active boolean not null default true
);

create table if not exists public.app_config (
  key text primary key,
  value jsonb,
  description text,
  is_public boolean not null default false,
  updated_at timestamptz not null default now()
);

create table if not exists public.ui_translations (
  language text not null check (language ~ '^[a-z]{2,3}$'),
  key text not null,
  value text not null,
  primary key (language, key)
);

create table if not exists public.glossary_terms (
  id bigint generated always as identity primary key,
  subject_id text not null references public.subjects (id),
  term text not null,
  definition text not null default '',
  definition_ar text,
  memory_hack text,
  memory_hack_ar text,
  first_used_in text,
  parent_group text,
  svg_visual text,
  unique (subject_id, term)
);

-- One row per past-paper question, named by the command word that opens it.
create table if not exists public.exam_question_openers (
  id bigint generated always as identity primary key,
  syllabus_code text not null,
  paper_ref text not null,
  question_ref text not null,
  command_word text not null,
  unique (paper_ref, question_ref)
);

create table if not exists public.kg_nodes (
  id text primary key,
  subject_id text not null references public.subjects (id),
  chapter_id text references public.chapters (id),
  parent_group text,
  title text not null,
  description text,
  sequence_order integer not null default 0,
  is_active boolean not null default true
);

create index if not exists kg_nodes_parent_group_idx on public.kg_nodes (parent_group, sequence_order);

create table if not exists public.explore_steps (
  id text primary key,
  node_id text not null references public.kg_nodes (id) on delete cascade,
  sequence integer not null check (sequence > 0),
  step_type text not null,
  step_label text not null default '',
  content jsonb not null default '{}'::jsonb check (jsonb_typeof(content) = 'object'),
  content_ar jsonb check (content_ar is null or jsonb_typeof(content_ar) = 'object'),
  config jsonb not null default '{}'::jsonb check (jsonb_typeof(config) = 'object'),
  challenge_id text,
  unique (node_id, sequence)
);

create table if not exists public.challenges (
  id text primary key,
  challenge jsonb not null check (jsonb_typeof(challenge) = 'object')
);

-- Reading rights: the catalogue is open to every caller, writing is for the owner only.
do $$
declare
  t text;
begin
  foreach t in array array[
    'subjects', 'exam_tracks', 'chapters', 'exam_sessions_calendar', 'app_config',
    'ui_translations', 'glossary_terms', 'exam_question_openers', 'kg_nodes',
    'explore_steps', 'challenges'
  ] loop
    execute format('alter table public.%I enable row level security', t);
    execute format('revoke all on table public.%I from anon, authenticated', t);
    execute format('grant select on table public.%I to anon, authenticated', t);
  end loop;
end
$$;
