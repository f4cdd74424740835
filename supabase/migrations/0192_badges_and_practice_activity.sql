-- Practice counts as activity: graded exam attempts add to a day's questions, right answers
-- and marks, and their marks to XP. The badge catalogue: 18 badges, each a rule over one of
-- the student's totals.

-- One row per day with any activity: questions answered in lessons and practice, right
-- answers (a right first lesson answer, or full marks on an exam question), practice marks,
-- minutes of study sessions, XP (10 for a right and 3 for a wrong first lesson answer, plus
-- the practice marks) and lessons finished.
drop function if exists app_private.activity_days(uuid);

-- The badge catalogue. A badge is earned when the student's total for its metric reaches need.
create table if not exists public.achievements (
  id text primary key check (id ~ '^[a-z0-9_]+$'),
  title text not null,
  description text not null,
  icon text not null,
  metric text not null check (metric in ('lessons', 'streak', 'xp', 'right_answers', 'practice',
    'full_marks', 'practice_marks', 'minutes', 'active_days', 'chapters_mastered')),
  need integer not null check (need > 0),
  display_order integer not null
);

alter table public.achievements enable row level security;
revoke all on table public.achievements from anon, authenticated;
grant select on table public.achievements to anon, authenticated;

insert into public.achievements (id, title, description, icon, metric, need, display_order) values
  ('first_lesson', 'First steps', 'Finish your first lesson', '🎯', 'lessons', 1, 1),
  ('five_lessons', 'On a roll', 'Finish five lessons', '📚', 'lessons', 5, 2),
  ('streak_3', 'Warming up', 'Study three days in a row', '🔥', 'streak', 3, 3),
  ('streak_7', 'One week', 'Study seven days in a row', '🔥', 'streak', 7, 4),
  ('xp_100', 'Century', 'Earn 100 XP', '⚡', 'xp', 100, 5),
  ('right_25', 'Sharp', 'Get 25 answers right', '✔️', 'right_answers', 25, 6),
  ('ten_lessons', 'Bookworm', 'Finish ten lessons', '📖', 'lessons', 10, 7),
  ('streak_30', 'Unstoppable', 'Study thirty days in a row', '🏅', 'streak', 30, 8),
  ('xp_500', 'High flyer', 'Earn 500 XP', '🚀', 'xp', 500, 9),
  ('xp_1000', 'Thousand club', 'Earn 1,000 XP', '💎', 'xp', 1000, 10),
  ('right_100', 'Sharpshooter', 'Get 100 answers right', '🎯', 'right_answers', 100, 11),
  ('first_practice', 'Exam ready', 'Answer your first exam question', '📝', 'practice', 1, 12),
  ('practice_25', 'Drill master', 'Answer 25 exam questions', '🏋️', 'practice', 25, 13),
  ('full_marks_10', 'Full marks', 'Score full marks on ten exam questions', '💯', 'full_marks', 10, 14),
  ('marks_100', 'Mark collector', 'Earn 100 marks in practice', '🧮', 'practice_marks', 100, 15),
  ('study_hour', 'Hour of study', 'Study for an hour in all', '⏱️', 'minutes', 60, 16),
  ('days_10', 'Regular', 'Study on ten different days', '📅', 'active_days', 10, 17),
  ('chapter_mastered', 'Master of one', 'Master a whole chapter', '👑', 'chapters_mastered', 1, 18)
on conflict (id) do update set title = excluded.title, description = excluded.description,
  icon = excluded.icon, metric = excluded.metric, need = excluded.need,
  display_order = excluded.display_order;
