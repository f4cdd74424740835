-- The compass home's summary: chapters done and the journey's covered bars by the one rule.
create or replace function public.cracker_home()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_day date := app_private.student_today(v_uid);
  v_name text;
  v_exam_session text;
  v_track public.exam_tracks;
  v_subject text;
  v_syllabus text;
  v_xp integer;
  v_streak record;
  v_current record;
  v_rung integer;
  v_patterns_left integer := 0;
  v_chapters jsonb;
  v_covered integer;
  v_mastered integer;
  v_total integer;
  v_exam record;
  v_exam_label text := '—';
  v_exam_days integer := 0;
  v_exam_known boolean := false;
  v_recommend text;
  v_why text;
  v_badges jsonb;
begin
  if v_uid is null then
    return jsonb_build_object('error', 'not_signed_in');
  end if;

  select p.full_name, p.exam_session into v_name, v_exam_session from public.profiles p where p.id = v_uid;
  select t.* into v_track from public.student_tracks st
    join public.exam_tracks t on t.id = st.track_id
    where st.user_id = v_uid and st.is_active
    order by st.is_primary desc, t.display_order
    limit 1;
  v_subject := coalesce(v_track.subject_id, 'mathematics');
  v_syllabus := coalesce(v_track.syllabus_code, '0580');

  v_xp := app_private.total_xp(v_uid);
  select * into v_streak from app_private.study_streak(v_uid);

  -- The current chapter: the latest studied, else the first with content not yet covered.
  select m.id, m.n, m.title into v_current from app_private.chapter_marks(v_uid, v_subject, v_syllabus) m
    where m.last_activity is not null order by m.last_activity desc, m.n limit 1;
  if v_current.id is null then
    select m.id, m.n, m.title into v_current from app_private.chapter_marks(v_uid, v_subject, v_syllabus) m
      where m.has_content and m.lessons_done = 0 and m.graded = 0 order by m.n limit 1;
  end if;

  select
    coalesce(jsonb_agg(jsonb_build_object('n', m.n, 'id', m.id, 'title', m.title, 'state', case
        when m.id = v_current.id then 'current'
        when m.score >= 85 then 'mastered'
        when app_private.chapter_done(v_uid, m.id) then 'covered'
        when not m.has_content then 'locked'
        else 'ahead' end)
      order by m.n, m.id), '[]'::jsonb),
    count(*) filter (where app_private.chapter_done(v_uid, m.id))::integer,
    count(*) filter (where m.score >= 85)::integer,
    count(*)::integer
  into v_chapters, v_covered, v_mastered, v_total
  from app_private.chapter_marks(v_uid, v_subject, v_syllabus) m;

  select coalesce(least(4, greatest(1, r.current_rung)), 1) into v_rung from practice.ramp(v_uid) r;
  v_rung := coalesce(v_rung, 1);

  -- Patterns of the current chapter with no attempt at full marks yet.
  select count(*)::integer into v_patterns_left from public.exam_patterns p
    where p.chapter_id = v_current.id and p.is_active
      and not exists (select 1 from public.exam_attempts a
        join public.exam_question_templates t on t.id = a.template_id
        where a.student_id = v_uid and t.pattern_id = p.id
          and a.marks_total > 0 and a.marks_earned = a.marks_total);

  -- The chosen sitting, else the next one of the syllabus.
  select c.label, c.exam_date into v_exam from public.exam_sessions_calendar c
    where c.id = v_exam_session and c.is_active;
  if v_exam.label is null then
    select c.label, c.exam_date into v_exam from public.exam_sessions_calendar c
      where c.syllabus = v_syllabus and c.is_active and c.exam_date > v_day
      order by c.exam_date limit 1;
  end if;
  if v_exam.label is not null then
    v_exam_label := v_exam.label;
    v_exam_known := v_exam.exam_date is not null;
    v_exam_days := coalesce(greatest(0, v_exam.exam_date - v_day), 0);
  end if;

  if v_exam_known and v_exam_days <= 30 and v_total > 0 and v_covered * 2 >= v_total then
    v_recommend := 'mock';
    v_why := 'The exam is close and half the course is covered: try a full paper.';
  elsif v_current.id is not null and v_patterns_left = 0
      and exists (select 1 from public.exam_patterns p where p.chapter_id = v_current.id and p.is_active) then
    v_recommend := 'past';
    v_why := 'Every pattern of this chapter is answered: see what comes up most.';
  else
    v_recommend := 'learn';
    v_why := case when v_current.id is null then 'Start with a question picked for you.'
      else 'Pick up where you left off.' end;
  end if;

  v_badges := app_private.achievements(v_uid, v_xp, v_streak.longest_streak);

  return jsonb_build_object(
    'student', jsonb_build_object(
      'first_name', split_part(btrim(coalesce(v_name, '')), ' ', 1),
      'xp', v_xp,
      'streak', coalesce(v_streak.current_streak, 0),
      'track_label', case when v_track.id is null then ''
        else btrim(concat_ws(' ', v_track.board, v_track.syllabus_code)
          || coalesce(' · ' || nullif(v_track.subtitle, ''), '')) end),
    'compass', jsonb_build_object(
      'recommend', v_recommend,
      'recommend_why', v_why,
      'headline', coalesce(v_current.title, ''),
      'rung', v_rung,
      'rung_max', 4,
      'patterns_left', v_patterns_left),
    'journey', jsonb_build_object(
      'covered', v_covered, 'mastered', v_mastered, 'total', v_total, 'chapters', v_chapters),
    'exam', jsonb_build_object('label', v_exam_label, 'days', v_exam_days, 'known', v_exam_known),
    'library', jsonb_build_object(
      'glossary', (select count(*)::integer from public.glossary_terms g where g.subject_id = v_subject),
      'command_words', (select count(distinct o.command_word)::integer from public.exam_question_openers o
        join app_private.command_words w on w.word = o.command_word
        where o.syllabus_code = v_syllabus),
      'visual_aids', (select count(*)::integer from public.visual_aid_catalog v where v.is_active),
      'achievements', jsonb_build_object(
        'earned', jsonb_array_length(v_badges -> 'earned'),
        'total', jsonb_array_length(v_badges -> 'earned') + jsonb_array_length(v_badges -> 'inProgress')
          + jsonb_array_length(v_badges -> 'locked'))));
end
$$;

revoke all on function public.cracker_home() from public;

grant execute on function public.cracker_home() to anon, authenticated;
