-- The compass home's summary of the signed-in student: name, XP, streak and track; the
-- recommendation with the level in the current chapter; the journey through the syllabus's
-- chapters; the next sitting; and the reference library's counts.

-- Its functions, views and policies live in supabase/procedures/ now.
