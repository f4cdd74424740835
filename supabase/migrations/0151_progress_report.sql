-- The parent progress report's sources, for the reading student and computed when read (never
-- stale): subject_dna, one row per enrolled subject, and student_dna_summary_view, one row in all.

-- Its functions, views and policies live in supabase/procedures/ now.
