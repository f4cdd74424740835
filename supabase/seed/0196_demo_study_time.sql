-- The demo student's seeded study sessions keep the lengths the demo gives them: the seed's
-- rows carry no activity to bound them, so where a database made earlier has had them cut to
-- their recorded activity, they get their seeded ends back. A fresh database already has them.
with demo as (
  select s.id, s.started_at, s.ended_at,
    to_char(s.started_at at time zone 'UTC', 'HH24:MI:SS.US') as at,
    row_number() over (partition by to_char(s.started_at at time zone 'UTC', 'HH24:MI:SS.US') order by s.started_at) as n,
    count(*) over (partition by to_char(s.started_at at time zone 'UTC', 'HH24:MI:SS.US')) as of_n
  from public.study_sessions s
  where s.user_id = '00000000-0000-4000-8000-00000000d001'
), seeded as (
  -- The two weeks of the demo, oldest first, and its older study on every third day.
  select d.id, d.started_at + make_interval(mins => (array[25, 40, 15, 30, 20, 10, 12, 35, 18, 10, 20])[d.n])
    as ended_at
  from demo d where d.at = '16:50:00.000000' and d.of_n = 11
  union all
  select d.id, d.started_at + make_interval(mins => 15 + ((100 - 3 * (d.n::integer - 1)) % 4) * 10)
  from demo d where d.at = '18:00:00.000000' and d.of_n = 21
)
update public.study_sessions s set ended_at = x.ended_at
from seeded x
where s.id = x.id and s.ended_at is distinct from x.ended_at;
