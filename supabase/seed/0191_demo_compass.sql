-- The demo student's graded practice on chapter 13, dated back from the day the database is
-- made: full marks on a gradient question, part marks on a line equation.
insert into public.exam_attempts (student_id, template_id, context, time_s, marks_earned, marks_total, created_at)
select '00000000-0000-4000-8000-00000000d001', a.template, 'topic_drill', a.secs, a.earned, t.total_marks,
  date_trunc('day', app_private.clock(), 'UTC') - make_interval(days => a.back) + interval '16 hours'
from (values
  (4, 'cg_grad_points', 95, 2),
  (3, 'cg_line_points', 210, 1)
) as a(back, template, secs, earned)
join public.exam_question_templates t on t.id = a.template
where exists (select 1 from auth.users u where u.id = '00000000-0000-4000-8000-00000000d001')
  and not exists (select 1 from public.exam_attempts x where x.student_id = '00000000-0000-4000-8000-00000000d001');
