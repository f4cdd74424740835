-- The demo student's older study: sessions on every third day from 100 to 40 days back, so the
-- study chart's "All" shows several months.
insert into public.study_sessions (user_id, subject_id, node_id, kind, started_at, ended_at)
select '00000000-0000-4000-8000-00000000d001', 'mathematics', 'cg_gradient', 'explore',
  date_trunc('day', app_private.clock(), 'UTC') - make_interval(days => b) + interval '18 hours',
  date_trunc('day', app_private.clock(), 'UTC') - make_interval(days => b) + interval '18 hours' + make_interval(mins => 15 + (b % 4) * 10)
from generate_series(40, 100, 3) as b
where exists (select 1 from auth.users where id = '00000000-0000-4000-8000-00000000d001')
  and not exists (select 1 from public.study_sessions s
    where s.user_id = '00000000-0000-4000-8000-00000000d001' and s.started_at < app_private.clock() - interval '30 days');
