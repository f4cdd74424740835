-- The demo student, "Demo Student" (student@tavolin.test), and two weeks of their records,
-- dated back from the day the database is made: 0580 Extended, the two first
-- coordinate-geometry lessons finished and the third half done, answers with some wrong first
-- tries on 11 of the last 14 days (the last six in a row ending yesterday), sessions of 10 to 40
-- minutes, every one closed (a log-out closes what is open, up to that moment), and two reviews
-- due. The account has no stored
-- password: the backend's start gives it one (see backend/README.md).

insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data, created_at)
values (
  '00000000-0000-4000-8000-00000000d001', 'student@tavolin.test', null, app_private.clock() - interval '20 days',
  '{"provider": "email", "providers": ["email"]}'::jsonb, '{"full_name": "Demo Student"}'::jsonb,
  app_private.clock() - interval '20 days'
)
on conflict (id) do nothing;

update public.profiles
set full_name = 'Demo Student', parent_name = 'Demo Parent', parent_email = 'parent@tavolin.test',
  exam_session = (select c.id from public.exam_sessions_calendar c
    where c.syllabus = '0580' and c.label like 'May/June%' order by c.exam_date limit 1)
where id = '00000000-0000-4000-8000-00000000d001';

insert into public.student_tracks (user_id, track_id, is_active, is_primary) values
  ('00000000-0000-4000-8000-00000000d001', '0580_extended', true, true)
on conflict (user_id, track_id) do nothing;

insert into public.student_subjects (user_id, subject_id) values
  ('00000000-0000-4000-8000-00000000d001', 'mathematics')
on conflict (user_id, subject_id) do nothing;

-- Answers: days back, lesson, step, right or wrong, attempt.
insert into public.explore_answers (student_id, node_id, step_sequence, format, is_correct, attempt_number, answer_data, created_at)
select '00000000-0000-4000-8000-00000000d001', a.node, a.step, s.content ->> 'format', a.ok, a.attempt,
  jsonb_build_object('is_correct', a.ok), date_trunc('day', app_private.clock(), 'UTC') - make_interval(days => a.back) + interval '17 hours'
from (values
  (13, 'cg_gradient', 2, false, 1), (13, 'cg_gradient', 2, true, 2),
  (12, 'cg_gradient', 3, true, 1), (12, 'cg_gradient', 5, true, 1),
  (11, 'cg_gradient', 3, true, 2),
  (9, 'cg_line_equation', 2, true, 1), (9, 'cg_line_equation', 3, false, 1),
  (8, 'cg_line_equation', 3, true, 2), (8, 'cg_line_equation', 4, true, 1),
  (6, 'cg_gradient', 5, true, 2),
  (5, 'cg_line_equation', 4, true, 2),
  (4, 'cg_midpoint_length', 2, false, 1),
  (3, 'cg_midpoint_length', 2, true, 2),
  (2, 'cg_gradient', 2, true, 3),
  (1, 'cg_line_equation', 2, true, 2)
) as a(back, node, step, ok, attempt)
join public.explore_steps s on s.node_id = a.node and s.sequence = a.step
where not exists (select 1 from public.explore_answers x where x.student_id = '00000000-0000-4000-8000-00000000d001');

insert into public.student_node_progress (student_id, node_id, current_sequence, steps_viewed, is_complete, completed_at, started_at, updated_at)
select '00000000-0000-4000-8000-00000000d001', p.node, p.seq, p.viewed, p.done,
  case when p.done then date_trunc('day', app_private.clock(), 'UTC') - make_interval(days => p.finished) + interval '17 hours 30 minutes' end,
  date_trunc('day', app_private.clock(), 'UTC') - make_interval(days => p.began) + interval '17 hours',
  date_trunc('day', app_private.clock(), 'UTC') - make_interval(days => coalesce(p.finished, 1)) + interval '17 hours 30 minutes'
from (values
  ('cg_gradient', 5, array[1, 2, 3, 4, 5], true, 13, 11),
  ('cg_line_equation', 4, array[1, 2, 3, 4], true, 9, 8),
  ('cg_midpoint_length', 3, array[1, 2, 3], false, 4, null)
) as p(node, seq, viewed, done, began, finished)
on conflict (student_id, node_id) do nothing;

insert into public.study_sessions (user_id, subject_id, node_id, kind, started_at, ended_at)
select '00000000-0000-4000-8000-00000000d001', 'mathematics', s.node, 'explore',
  date_trunc('day', app_private.clock(), 'UTC') - make_interval(days => s.back) + interval '16 hours 50 minutes',
  date_trunc('day', app_private.clock(), 'UTC') - make_interval(days => s.back) + interval '16 hours 50 minutes'
    + make_interval(mins => s.minutes)
from (values
  (13, 'cg_gradient', 25), (12, 'cg_gradient', 40), (11, 'cg_gradient', 15),
  (9, 'cg_line_equation', 30), (8, 'cg_line_equation', 20), (6, 'cg_gradient', 10),
  (5, 'cg_line_equation', 12), (4, 'cg_midpoint_length', 35), (3, 'cg_midpoint_length', 18),
  (2, 'cg_gradient', 10), (1, 'cg_midpoint_length', 20)
) as s(back, node, minutes)
where not exists (select 1 from public.study_sessions x where x.user_id = '00000000-0000-4000-8000-00000000d001');

insert into public.review_cards (student_id, node_id, due_at, reps) values
  ('00000000-0000-4000-8000-00000000d001', 'cg_gradient', app_private.clock() - interval '1 day', 1),
  ('00000000-0000-4000-8000-00000000d001', 'cg_line_equation', app_private.clock() - interval '2 hours', 1)
on conflict (student_id, node_id) do nothing;
