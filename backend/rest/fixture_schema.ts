// A small schema for the /rest/v1 tests: a catalogue table, per-user rows under row-level security,
// and procedures of each result shape.
export const FIXTURE_SQL = `
create table public.fx_subjects (
  id uuid primary key default gen_random_uuid(),
  code text not null unique,
  name text not null,
  is_active boolean not null default true,
  sort int,
  labels text[] not null default '{}'
);
create table public.fx_chapters (
  id text primary key,
  subject_id uuid not null references public.fx_subjects (id),
  title text not null,
  number int not null
);
create table public.fx_enrolments (
  id bigserial primary key,
  user_id uuid not null default auth.uid(),
  subject_id uuid not null references public.fx_subjects (id),
  note text,
  tags text[] not null default '{}',
  unique (user_id, subject_id)
);
alter table public.fx_enrolments enable row level security;
create policy fx_own on public.fx_enrolments for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
grant select on public.fx_subjects, public.fx_chapters to anon, authenticated;
grant select, insert, update, delete on public.fx_enrolments to authenticated;

insert into public.fx_subjects (id, code, name, is_active, sort, labels) values
  ('00000000-0000-4000-8000-000000000001', 'MATH', 'Mathematics', true, 2, '{core,number}'),
  ('00000000-0000-4000-8000-000000000002', 'PHYS', 'Physics', true, null, '{science}'),
  ('00000000-0000-4000-8000-000000000003', 'CHEM', 'Chemistry', false, 1, '{science,lab}');
insert into public.fx_chapters (id, subject_id, title, number) values
  ('ch01', '00000000-0000-4000-8000-000000000001', 'Number', 1),
  ('ch02', '00000000-0000-4000-8000-000000000001', 'Algebra', 2),
  ('ch03', '00000000-0000-4000-8000-000000000002', 'Motion', 1);

create function public.fx_add(p_a int, p_b int default 10) returns int language sql as 'select p_a + p_b';
create function public.fx_active(p_min_sort int) returns setof public.fx_subjects language sql stable as
  'select * from public.fx_subjects where is_active and coalesce(sort, 0) >= p_min_sort order by code';
create function public.fx_pairs() returns table (k text, v int) language sql as
  $$ select * from (values ('a', 1), ('b', 2)) x(k, v) $$;
create function public.fx_codes() returns setof text language sql as 'select code from public.fx_subjects order by code';
create function public.fx_noop() returns void language sql as 'select';
create function public.fx_summary(p_user_id uuid, p_tags text[] default '{}') returns jsonb language plpgsql as $$
begin
  if p_user_id is distinct from auth.uid() then
    raise exception 'user mismatch' using errcode = '42501';
  end if;
  return jsonb_build_object('user', p_user_id, 'tags', to_jsonb(p_tags),
    'count', (select count(*) from public.fx_enrolments));
end $$;
`;
