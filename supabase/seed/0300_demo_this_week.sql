-- The demo student's ten minutes of study earlier today, on whole minutes, ending just before the
-- database is made (never before today's start), so the current week is never empty, even on a Monday. No
-- question is answered in them: the streak still ends yesterday and today's goals are still open.
insert into public.study_sessions (user_id, subject_id, node_id, kind, started_at, ended_at)
select '00000000-0000-4000-8000-00000000d001', 'mathematics', 'cg_midpoint_length', 'explore',
  t.started_at, least(date_trunc('minute', app_private.clock()), t.started_at + interval '10 minutes')
from (select greatest(date_trunc('day', app_private.clock(), 'UTC'), date_trunc('minute', app_private.clock()) - interval '15 minutes') as started_at) t
where exists (select 1 from auth.users where id = '00000000-0000-4000-8000-00000000d001')
  and not exists (select 1 from public.study_sessions s
    where s.user_id = '00000000-0000-4000-8000-00000000d001' and s.started_at >= date_trunc('day', app_private.clock(), 'UTC'));
