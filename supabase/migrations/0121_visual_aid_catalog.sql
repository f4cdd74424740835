-- The catalogue of visual aids: every diagram step of the lessons, plus diagrams kept outside
-- any lesson. The view reads the steps live, so a later seed file shows at once.

create table if not exists public.visual_aid_catalog_extra (
  slug text primary key check (slug ~ '^[a-z0-9_-]+$'),
  title text not null,
  description text,
  chapter_id text references public.chapters (id),
  content jsonb not null default '{}'::jsonb check (jsonb_typeof(content) = 'object'),
  is_active boolean not null default true
);

alter table public.visual_aid_catalog_extra enable row level security;
revoke all on table public.visual_aid_catalog_extra from anon, authenticated;
grant select on table public.visual_aid_catalog_extra to anon, authenticated;
