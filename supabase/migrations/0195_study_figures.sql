-- after: procedures (it calls app_private.session_end)
-- Study figures that keep to what happened.
--   Study time: a session ends at its last recorded activity plus five minutes, never past the
--   next session's start or the moment it is closed, and never before its own start. Closing
--   writes that end, an open session is read with it, and rows closed before are mended to it.
--   Questions answered: lesson answers, practice attempts and mock-paper answers alike.
--   Track cards: the practice patterns and templates of the track's syllabus.

-- Rows closed before: an end past the rule comes back to it (an end is never moved later).
update public.study_sessions s set ended_at = m.ended_at
from (
  select x.id, app_private.session_end(x.user_id, x.started_at,
    least(x.ended_at, coalesce(x.next_start, 'infinity'::timestamptz))) as ended_at
  from (
    select y.id, y.user_id, y.started_at, y.ended_at,
      lead(y.started_at) over (partition by y.user_id order by y.started_at, y.id) as next_start
    from public.study_sessions y
  ) x
  where x.ended_at is not null
) m
where s.id = m.id and m.ended_at < s.ended_at;
