-- The dashboard names the subject's next lesson through the same function.
create or replace function public.get_student_dashboard_complete(p_user_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user(p_user_id);
  v_day date := app_private.student_today(v_uid);
  v_name text;
  v_xp integer := app_private.total_xp(v_uid);
  v_level integer := 1;
  v_level_start integer := 0;
  v_streak record;
  v_today record;
  v_goals jsonb;
  v_all_done boolean;
  v_subjects jsonb;
  v_action jsonb;
  v_progress public.student_node_progress;
  v_node public.kg_nodes;
  v_session uuid;
  v_steps integer;
  v_subject_pct numeric;
  v_titles text[] := array['Beginner', 'Explorer', 'Apprentice', 'Problem Solver', 'Strategist',
    'Expert', 'Master'];
begin
  select p.full_name into v_name from public.profiles p where p.id = v_uid;
  -- Level k needs 100 * k more XP.
  while v_xp >= v_level_start + 100 * v_level loop
    v_level_start := v_level_start + 100 * v_level;
    v_level := v_level + 1;
  end loop;
  select * into v_streak from app_private.study_streak(v_uid);
  select coalesce(sum(d.questions), 0)::integer as questions, coalesce(sum(d.minutes), 0)::integer as minutes,
         coalesce(sum(d.lessons), 0)::integer as lessons
    into v_today from app_private.activity_days(v_uid) d where d.day = v_day;

  v_goals := jsonb_build_array(
    jsonb_build_object('title', 'Answer 10 questions', 'icon', '❓', 'current', least(v_today.questions, 10),
      'target', 10, 'complete', v_today.questions >= 10),
    jsonb_build_object('title', 'Finish a lesson', 'icon', '📖', 'current', least(v_today.lessons, 1),
      'target', 1, 'complete', v_today.lessons >= 1),
    jsonb_build_object('title', 'Study for 15 minutes', 'icon', '⏱️', 'current', least(v_today.minutes, 15),
      'target', 15, 'complete', v_today.minutes >= 15)
  );
  v_all_done := v_today.questions >= 10 and v_today.lessons >= 1 and v_today.minutes >= 15;

  -- The student's subjects, by their tracks when no subject is chosen.
  with mine as (
    select ss.subject_id from public.student_subjects ss where ss.user_id = v_uid
    union
    select t.subject_id from public.student_tracks st join public.exam_tracks t on t.id = st.track_id
    where st.user_id = v_uid and st.is_active
  ), lessons as (
    select n.id, n.subject_id, coalesce(p.is_complete, false) as done
    from public.kg_nodes n
    left join public.student_node_progress p on p.node_id = n.id and p.student_id = v_uid
    where n.is_active and n.sequence_order < 900 and n.subject_id in (select subject_id from mine)
  )
  select coalesce(jsonb_agg(jsonb_build_object(
      'id', s.id, 'name', s.name, 'emoji', '📐', 'accentColor', '#4D96FF',
      'progress', case when x.total = 0 then 0 else round(100.0 * x.done / x.total, 1) end,
      'completedTopics', x.done, 'totalTopics', x.total,
      'xpEarned', v_xp,
      'nextNodeId', nx.next_id, 'nextNodeTitle', nx.next_title) order by s.display_order, s.id), '[]'::jsonb)
    into v_subjects
  from public.subjects s
  cross join lateral (
    select count(*)::integer as total, count(*) filter (where l.done)::integer as done
    from lessons l where l.subject_id = s.id
  ) x
  cross join lateral (select nl.id as next_id, nl.title as next_title
    from app_private.next_lesson(v_uid, s.id) nl) nx
  where s.id in (select subject_id from mine);

  -- The lesson in progress with its open session, else the next lesson.
  select p.* into v_progress from public.student_node_progress p
    join public.kg_nodes n on n.id = p.node_id
    where p.student_id = v_uid and not p.is_complete and n.is_active and n.sequence_order < 900
    order by p.updated_at desc limit 1;
  if v_progress.node_id is not null then
    select * into v_node from public.kg_nodes n where n.id = v_progress.node_id;
    select s.id into v_session from public.study_sessions s
      where s.user_id = v_uid and s.node_id = v_node.id and s.ended_at is null
      order by s.started_at desc limit 1;
    select count(*)::integer into v_steps from public.explore_steps e where e.node_id = v_node.id;
  else
    select n.* into v_node from public.kg_nodes n
      left join public.chapters c on c.id = n.chapter_id
      where n.id = (select x ->> 'nextNodeId' from jsonb_array_elements(v_subjects) x
        where x ->> 'nextNodeId' is not null limit 1);
  end if;
  select case when count(*) = 0 then 0 else round(100.0 * count(*) filter (where coalesce(p.is_complete, false))
      / count(*), 1) end
    into v_subject_pct
    from public.kg_nodes n
    left join public.student_node_progress p on p.node_id = n.id and p.student_id = v_uid
    where n.is_active and n.sequence_order < 900 and n.subject_id = v_node.subject_id;
  v_action := case
    when v_node.id is null then jsonb_build_object('type', 'all_done',
      'message', 'Every lesson is done. Time to review!')
    else jsonb_build_object(
      'type', case when v_progress.node_id is not null then 'continue' else 'start_next' end,
      'message', case when v_progress.node_id is not null then 'Pick up right where you left off'
        else 'Your next lesson is ready' end,
      'subjectName', (select s.name from public.subjects s where s.id = v_node.subject_id),
      'nodeTitle', v_node.title, 'nodeId', v_node.id, 'subjectId', v_node.subject_id,
      'sessionId', v_session,
      'progressPercent', case when v_progress.node_id is null or coalesce(v_steps, 0) = 0 then 0
        else round(100.0 * least(cardinality(v_progress.steps_viewed), v_steps) / v_steps, 1) end,
      'subjectProgressPercent', coalesce(v_subject_pct, 0),
      'lastActiveMinutesAgo', case when v_progress.node_id is null then 0
        else floor(extract(epoch from (app_private.clock() - v_progress.updated_at)) / 60)::integer end)
  end;

  return jsonb_build_object(
    'greeting', jsonb_build_object(
      'fullName', coalesce(v_name, ''),
      'greeting', 'Welcome back',
      'level', v_level,
      'levelTitle', v_titles[least(v_level, cardinality(v_titles))],
      'currentXp', v_xp,
      'xpToNextLevel', v_level_start + 100 * v_level - v_xp,
      'xpIntoLevel', v_xp - v_level_start,
      'xpSpanForLevel', 100 * v_level,
      'streakDays', v_streak.current_streak,
      'streakActiveToday', v_streak.active_today),
    'subjects', v_subjects,
    'dailyGoals', jsonb_build_object('goals', v_goals, 'bonusXp', 20, 'allComplete', v_all_done),
    'smartAction', v_action,
    'achievements', app_private.achievements(v_uid, v_xp, v_streak.longest_streak),
    'recentActivity', (
      select coalesce(jsonb_agg(jsonb_build_object('icon', '✅', 'title', r.title,
          'subtitle', 'Lesson complete', 'time', to_char(r.completed_at, 'YYYY-MM-DD"T"HH24:MI:SS"Z"'))
        order by r.completed_at desc), '[]'::jsonb)
      from (select n.title, p.completed_at from public.student_node_progress p
        join public.kg_nodes n on n.id = p.node_id
        where p.student_id = v_uid and p.is_complete and p.completed_at is not null
        order by p.completed_at desc limit 5) r),
    'streakCalendar', jsonb_build_object(
      'days', (select jsonb_agg(jsonb_build_object('date', to_char(g.day, 'YYYY-MM-DD'),
          'studied', coalesce(d.questions > 0 or d.lessons > 0, false),
          'steps_completed', coalesce(d.questions, 0)) order by g.day)
        from (select v_day - 13 + i as day from generate_series(0, 13) as i) g
        left join app_private.activity_days(v_uid) d on d.day = g.day::date),
      'currentStreak', v_streak.current_streak,
      'longestStreak', v_streak.longest_streak),
    'syllabusTopics', (
      select coalesce(jsonb_agg(jsonb_build_object('id', m.id, 'title', m.title,
          'sequenceOrder', m.sequence_order, 'nodeCount', x.total, 'completedCount', x.done)
        order by m.sequence_order, m.id), '[]'::jsonb)
      from public.kg_nodes m
      cross join lateral (
        select count(n.id)::integer as total, count(n.id) filter (where p.is_complete)::integer as done
        from public.chapters c
        join public.kg_nodes n on n.chapter_id = c.id and n.is_active and n.sequence_order < 900
        left join public.student_node_progress p on p.node_id = n.id and p.student_id = v_uid
        where c.map_group_id = m.id
      ) x
      where m.id like 'map\_%' and m.is_active)
  );
end
$$;

revoke all on function public.get_student_dashboard_complete(uuid) from public, anon, authenticated;

grant execute on function public.get_student_dashboard_complete(uuid) to authenticated;

revoke all on function public.get_student_dashboard_complete(uuid) from public, anon, authenticated;

grant execute on function public.get_student_dashboard_complete(uuid) to authenticated;
