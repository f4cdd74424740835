-- The progress page's totals and its last 14 days (today last).
create or replace function public.get_progress_stats(p_user uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user);
  v_day date := app_private.student_today(v_uid);
  v_answered integer;
  v_right integer;
  v_earned integer;
  v_total integer;
begin
  select count(*)::integer, count(*) filter (where a.is_right)::integer,
         coalesce(sum(a.marks_earned), 0)::integer, coalesce(sum(a.marks_total), 0)::integer
    into v_answered, v_right, v_earned, v_total
    from app_private.answers_of(v_uid) a;
  return jsonb_build_object(
    'attempts', v_answered,
    'marks_earned', v_earned,
    'marks_total', v_total,
    'accuracy', case when v_answered = 0 then 0 else round(100.0 * v_right / v_answered, 1) end,
    'activity', (select jsonb_agg(jsonb_build_object('d', to_char(g.day, 'YYYY-MM-DD'),
        'c', coalesce(d.questions, 0)) order by g.day)
      from (select v_day - 13 + i as day from generate_series(0, 13) as i) g
      left join app_private.activity_days(v_uid) d on d.day = g.day::date)
  );
end
$$;

revoke all on function public.get_progress_stats(uuid) from public, anon, authenticated;

grant execute on function public.get_progress_stats(uuid) to authenticated;
