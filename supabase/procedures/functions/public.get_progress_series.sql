-- The study chart's series for the token's user: minutes of study sessions by period.
--   "week"   the last 7 days, one point a day labelled by weekday, in minutes
--   "month"  the last 4 weeks, one point a week labelled by its first day, in minutes
--   "all"    one point a month from the first month with study, labelled by month, in hours
create or replace function public.get_progress_series(p_user_id uuid, p_period text)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_day date := app_private.student_today(v_uid);
  v_first date;
begin
  if p_period = 'month' then
    return jsonb_build_object('unit', 'minutes', 'points', (
      select jsonb_agg(jsonb_build_object('label', to_char(w.start, 'FMDD Mon'),
          'value', coalesce((select sum(d.minutes) from app_private.activity_days(v_uid) d
            where d.day >= w.start and d.day < w.start + 7), 0)) order by w.start)
      from (select (v_day - 27 + 7 * i) as start from generate_series(0, 3) as i) w));
  elsif p_period = 'all' then
    select min(d.day) into v_first from app_private.activity_days(v_uid) d where d.minutes > 0;
    v_first := coalesce(v_first, v_day);
    v_first := v_first - (extract(day from v_first)::integer - 1);
    return jsonb_build_object('unit', 'hours', 'points', (
      select jsonb_agg(jsonb_build_object('label', to_char(m.start, 'Mon'),
          'value', round(coalesce((select sum(d.minutes) from app_private.activity_days(v_uid) d
            where d.day >= m.start and d.day < (m.start::timestamp + interval '1 month')::date), 0) / 60.0, 1))
          order by m.start)
      from (select g::date as start
        from generate_series(v_first::timestamp, v_day::timestamp, interval '1 month') as g) m));
  end if;
  return jsonb_build_object('unit', 'minutes', 'points', (
    select jsonb_agg(jsonb_build_object('label', to_char(g.day, 'Dy'),
        'value', coalesce((select sum(d.minutes) from app_private.activity_days(v_uid) d where d.day = g.day), 0))
        order by g.day)
    from (select (v_day - 6 + i) as day from generate_series(0, 6) as i) g));
end
$$;

revoke all on function public.get_progress_series(uuid, text) from public, anon, authenticated;

grant execute on function public.get_progress_series(uuid, text) to authenticated;
