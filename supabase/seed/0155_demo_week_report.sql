-- The demo student's answers in the third and fourth week back (this week counted), at lower accuracy than the recent
-- weeks, so the weekly report's trend rises; one earlier miss carries a mistake tag that is
-- fixed this week. All lie at least 14 days back, before the dashboards' fortnight.
insert into public.explore_answers (student_id, node_id, step_sequence, format, is_correct, attempt_number, answer_data, created_at)
select '00000000-0000-4000-8000-00000000d001', a.node, a.step, s.content ->> 'format', a.ok, a.attempt,
  jsonb_build_object('is_correct', a.ok) || case when a.tag is null then '{}'::jsonb else jsonb_build_object('mistake_tag', a.tag) end,
  date_trunc('week', app_private.clock(), 'UTC') - make_interval(days => a.back) + interval '17 hours'
from (values
  (20, 'cg_gradient', 2, false, 1, 'rise_over_run_swapped'), (20, 'cg_gradient', 2, true, 2, null),
  (19, 'cg_gradient', 3, false, 1, null), (18, 'cg_gradient', 3, true, 2, null),
  (17, 'cg_gradient', 5, false, 1, null),
  (14, 'cg_midpoint_length', 2, false, 1, 'halved_the_difference'), (14, 'cg_gradient', 2, true, 1, null),
  (14, 'cg_gradient', 3, false, 1, null), (14, 'cg_gradient', 3, true, 2, null),
  (14, 'cg_gradient', 5, true, 1, null)
) as a(back, node, step, ok, attempt, tag)
join public.explore_steps s on s.node_id = a.node and s.sequence = a.step
where exists (select 1 from auth.users where id = '00000000-0000-4000-8000-00000000d001')
  and not exists (select 1 from public.explore_answers x
    where x.student_id = '00000000-0000-4000-8000-00000000d001' and x.answer_data ? 'mistake_tag');
