-- Study time is fed by every activity. The one rule stays: a study session lasts up to five
-- minutes after its last recorded activity (app_private.session_lengths). What changes is that
-- every activity of the student's own requests opens a session when none is live, so none falls
-- outside one: a lesson step shown or answered, a practice question shown or answered, and a mock
-- sitting started, saved or ended. A sitting's answers post only at its end: a session opened
-- for the sitting (or during it) stays its session, so the time inside the sitting counts.

-- Its functions, views and policies live in supabase/procedures/ now.
