-- Remote procedures of exam practice. The student is always the caller (auth.uid()): the drill
-- pool is the active templates of the caller's syllabi, the ramp stands at the chapter of the last
-- graded attempt, and the next pick serves the focused topic, then a question missed in the past
-- week, then the ramp's nearest rung.

create schema if not exists practice;
revoke all on schema practice from public;
