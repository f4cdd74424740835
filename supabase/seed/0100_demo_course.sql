-- Demo course: one subject, its exam tracks and sessions, the 0580 chapter list,
-- feature flags, English interface texts, a glossary, command-word data and the
-- lessons of the coordinate-geometry chapter. Written for this project.

insert into public.subjects (id, code, name, is_active, display_order) values
  ('mathematics', 'MATH', 'Mathematics', true, 1)
on conflict (id) do nothing;

insert into public.exam_tracks (id, subject_id, syllabus_code, board, tier, title, subtitle, caution, is_active, display_order) values
  ('0580_core', 'mathematics', '0580', 'Cambridge', 'core', 'Cambridge IGCSE Mathematics 0580', 'Core', null, true, 10),
  ('0580_extended', 'mathematics', '0580', 'Cambridge', 'higher', 'Cambridge IGCSE Mathematics 0580', 'Extended', null, true, 20),
  ('4024', 'mathematics', '4024', 'Cambridge', null, 'Cambridge O Level Mathematics 4024', null, 'Fewer lessons are tagged for this syllabus so far.', true, 30),
  ('4ma1_foundation', 'mathematics', '4MA1', 'Edexcel', 'core', 'Pearson Edexcel International GCSE Mathematics A 4MA1', 'Foundation', null, true, 40),
  ('4ma1_higher', 'mathematics', '4MA1', 'Edexcel', 'higher', 'Pearson Edexcel International GCSE Mathematics A 4MA1', 'Higher', null, true, 50)
on conflict (id) do nothing;

-- The sessions of the coming twelve months, counted from the day the database is made.
insert into public.exam_sessions_calendar (id, syllabus, label, exam_date, is_active)
select
  s.syllabus || '-' || y.year || '-' || lpad(s.month::text, 2, '0'),
  s.syllabus,
  s.season || ' ' || y.year,
  make_date(y.year, s.start_month, s.start_day),
  true
from (values
  ('0580', 3, 'March', 3, 1),
  ('0580', 6, 'May/June', 5, 1),
  ('0580', 11, 'October/November', 10, 1),
  ('4024', 6, 'May/June', 5, 1),
  ('4024', 11, 'October/November', 10, 1),
  ('4MA1', 1, 'January', 1, 6),
  ('4MA1', 6, 'May/June', 5, 10),
  ('4MA1', 11, 'November', 11, 1)
) as s (syllabus, month, season, start_month, start_day)
cross join (
  select extract(year from app_private.clock() at time zone 'UTC')::integer + k as year from generate_series(0, 1) as k
) as y
where make_date(y.year, s.start_month, s.start_day) > (app_private.clock() at time zone 'UTC')::date
  and make_date(y.year, s.start_month, s.start_day) <= (app_private.clock() at time zone 'UTC')::date + interval '12 months'
on conflict (id) do nothing;

insert into public.chapters (id, subject_id, syllabus_code, number, title, strand_id, strand_name) values
  ('ch01', 'mathematics', '0580', 1, 'Types of number', 1, 'Number'),
  ('ch02', 'mathematics', '0580', 2, 'Sets', 1, 'Number'),
  ('ch03', 'mathematics', '0580', 3, 'Powers, roots and indices', 1, 'Number'),
  ('ch04', 'mathematics', '0580', 4, 'Fractions, decimals and percentages', 1, 'Number'),
  ('ch05', 'mathematics', '0580', 5, 'Ordering, standard form and estimation', 1, 'Number'),
  ('ch06', 'mathematics', '0580', 6, 'Ratio, proportion and rates', 1, 'Number'),
  ('ch07', 'mathematics', '0580', 7, 'Money, interest and growth', 1, 'Number'),
  ('ch08', 'mathematics', '0580', 8, 'Algebraic manipulation', 2, 'Algebra and graphs'),
  ('ch09', 'mathematics', '0580', 9, 'Equations and inequalities', 2, 'Algebra and graphs'),
  ('ch10', 'mathematics', '0580', 10, 'Sequences', 2, 'Algebra and graphs'),
  ('ch11', 'mathematics', '0580', 11, 'Graphs of functions', 2, 'Algebra and graphs'),
  ('ch12', 'mathematics', '0580', 12, 'Functions', 2, 'Algebra and graphs'),
  ('ch13', 'mathematics', '0580', 13, 'Coordinate geometry', 3, 'Coordinate geometry'),
  ('ch14', 'mathematics', '0580', 14, 'Geometrical terms, constructions and similarity', 4, 'Geometry'),
  ('ch15', 'mathematics', '0580', 15, 'Angles and circle theorems', 4, 'Geometry'),
  ('ch16', 'mathematics', '0580', 16, 'Mensuration', 5, 'Mensuration'),
  ('ch17', 'mathematics', '0580', 17, 'Trigonometry', 6, 'Trigonometry'),
  ('ch18', 'mathematics', '0580', 18, 'Transformations and vectors', 7, 'Transformations and vectors'),
  ('ch19', 'mathematics', '0580', 19, 'Probability', 8, 'Probability'),
  ('ch20', 'mathematics', '0580', 20, 'Statistics', 9, 'Statistics')
on conflict (id) do nothing;

insert into public.app_config (key, value, description, is_public) values
  ('feature.snap_and_solve', 'false'::jsonb, 'Snap-and-solve on the compass dial, the drawer and the paper player', true),
  ('feature.mock_exams', 'true'::jsonb, 'Timed mock sittings', true),
  ('feature.visual_aid_catalog', 'true'::jsonb, 'The visual-aid catalogue in the drawer', true),
  ('feature.weekly_report', 'true'::jsonb, 'The weekly progress report', true)
on conflict (key) do nothing;

insert into public.ui_translations (language, key, value) values
  ('en', 'app_tagline', 'Maths that makes sense, one step at a time'),
  ('en', 'email', 'Email'),
  ('en', 'password', 'Password'),
  ('en', 'sign_in', 'Sign in'),
  ('en', 'sign_up', 'Create account'),
  ('en', 'forgot_password', 'Forgot password?'),
  ('en', 'remember_me', 'Remember me'),
  ('en', 'continue', 'Continue'),
  ('en', 'back', 'Back'),
  ('en', 'retry', 'Retry'),
  ('en', 'home', 'Home'),
  ('en', 'settings', 'Settings'),
  ('en', 'explore', 'Explore'),
  ('en', 'practice', 'Practice'),
  ('en', 'profile', 'Profile'),
  ('en', 'glossary', 'Glossary'),
  ('en', 'sign_out', 'Sign out')
on conflict (language, key) do nothing;

insert into public.glossary_terms (subject_id, term, definition, memory_hack, first_used_in, parent_group) values
  ('mathematics', 'axis', 'One of the two number lines of a coordinate grid: the horizontal x-axis or the vertical y-axis.', 'x is a cross, so x goes across.', null, null),
  ('mathematics', 'origin', 'The point (0, 0) where the x-axis and the y-axis cross.', null, null, null),
  ('mathematics', 'coordinates', 'The pair of numbers (x, y) that fixes a point: first the distance across, then the distance up.', 'Along the corridor, then up the stairs.', null, null),
  ('mathematics', 'quadrant', 'One of the four regions into which the axes divide the grid.', null, null, null),
  ('mathematics', 'gradient', 'How steep a line is: the change in y divided by the change in x between two points on the line.', 'Rise over run: climb first, then walk.', 'cg_gradient', 'coordinate_geometry'),
  ('mathematics', 'rise', 'The change in y between two points, up being positive.', null, 'cg_gradient', 'coordinate_geometry'),
  ('mathematics', 'run', 'The change in x between two points, to the right being positive.', null, 'cg_gradient', 'coordinate_geometry'),
  ('mathematics', 'y-intercept', 'The y-coordinate of the point where a line crosses the y-axis; c in y = mx + c.', 'c is where the line crosses.', 'cg_line_equation', 'coordinate_geometry'),
  ('mathematics', 'linear graph', 'A graph that is a straight line; its equation can be written y = mx + c.', null, 'cg_line_equation', 'coordinate_geometry'),
  ('mathematics', 'equation of a line', 'A rule connecting x and y that every point on the line obeys, such as y = 2x + 1.', null, 'cg_line_equation', 'coordinate_geometry'),
  ('mathematics', 'parallel lines', 'Lines that never meet; parallel straight lines have equal gradients.', 'Parallel lines are twins: same gradient.', 'cg_line_equation', 'coordinate_geometry'),
  ('mathematics', 'perpendicular lines', 'Lines that meet at a right angle; the product of their gradients is -1.', null, 'cg_line_equation', 'coordinate_geometry'),
  ('mathematics', 'negative reciprocal', 'The number you get by turning a fraction upside down and changing its sign; the negative reciprocal of 2/3 is -3/2.', 'Flip it and switch it.', 'cg_line_equation', 'coordinate_geometry'),
  ('mathematics', 'line segment', 'The part of a line between two end points.', null, 'cg_midpoint_length', 'coordinate_geometry'),
  ('mathematics', 'midpoint', 'The point halfway along a line segment; its coordinates are the means of the end points'' coordinates.', 'Average the x''s, average the y''s.', 'cg_midpoint_length', 'coordinate_geometry'),
  ('mathematics', 'length of a line segment', 'The distance between its end points, found with Pythagoras'' theorem from the run and the rise.', null, 'cg_midpoint_length', 'coordinate_geometry'),
  ('mathematics', 'pythagoras'' theorem', 'In a right-angled triangle the square of the hypotenuse equals the sum of the squares of the other two sides.', null, 'cg_midpoint_length', 'coordinate_geometry'),
  ('mathematics', 'hypotenuse', 'The longest side of a right-angled triangle, opposite the right angle.', null, 'cg_midpoint_length', 'coordinate_geometry'),
  ('mathematics', 'substitution', 'Replacing a letter in a formula or an equation by a number.', null, null, null),
  ('mathematics', 'subject of a formula', 'The letter on its own on one side of a formula, such as y in y = 3x - 4.', null, null, null),
  ('mathematics', 'integer', 'A whole number: positive, negative or zero.', null, null, null),
  ('mathematics', 'significant figures', 'The digits of a number that carry its size, counted from the first non-zero digit.', null, null, null)
on conflict (subject_id, term) do nothing;

insert into public.exam_question_openers (syllabus_code, paper_ref, question_ref, command_word)
select '0580', 'demo-' || w.ord, 'q' || g, w.word
from (values
  (1, 'Find', 41),
  (2, 'Calculate', 37),
  (3, 'Work out', 33),
  (4, 'Write down', 22),
  (5, 'Complete', 18),
  (6, 'Solve', 16),
  (7, 'Show that', 12),
  (8, 'Simplify', 11),
  (9, 'Describe fully', 9),
  (10, 'Expand and simplify', 8),
  (11, 'Factorise', 8),
  (12, 'Draw', 7),
  (13, 'Explain', 6),
  (14, 'Measure', 5),
  (15, 'Sketch', 4),
  (16, 'Construct', 3),
  (17, 'Estimate', 3),
  (18, 'Rearrange', 2),
  (19, 'Make', 2),
  (20, 'Prove', 2)
) as w(ord, word, n)
cross join lateral generate_series(1, w.n) as g
on conflict (paper_ref, question_ref) do nothing;

insert into public.kg_nodes (id, subject_id, chapter_id, parent_group, title, description, sequence_order, is_active) values
  ('cg_gradient', 'mathematics', 'ch13', 'coordinate_geometry', 'Gradient of a line', 'How steep is a straight line, and how do we measure it?', 10, true),
  ('cg_line_equation', 'mathematics', 'ch13', 'coordinate_geometry', 'Equation of a straight line', 'Reading and writing y = mx + c.', 20, true),
  ('cg_midpoint_length', 'mathematics', 'ch13', 'coordinate_geometry', 'Midpoint and length of a line segment', 'Halfway points and distances from coordinates.', 30, true)
on conflict (id) do nothing;

insert into public.challenges (id, challenge) values
  ('ch_gradient_points', $j${"canvas_type": "coordinate_grid", "instruction": "Drag A and B so that the line through them has gradient 2, then gradient -1/2.", "hint": "Gradient = rise / run. For 2, go 1 across and 2 up.", "completion_message": "You can build any gradient you like!", "canvas_config": {"canvas_height": 320, "range_x": [-6, 6], "range_y": [-6, 6]}, "elements": [{"id": "A", "type": "point", "x": -2, "y": -1, "draggable": true, "color": "blue", "label": "A", "show_coordinates": true}, {"id": "B", "type": "point", "x": 2, "y": 1, "draggable": true, "color": "amber", "label": "B", "show_coordinates": true}, {"id": "AB", "type": "line", "through": ["A", "B"], "color": "white", "show_gradient_triangle": true}], "targets": [{"id": "t_two", "label": "Gradient 2", "reveal": "Up 2 for every 1 across: gradient 2.", "validation": {"rule": "gradient_equals", "elements": ["A", "B"], "target": 2}}, {"id": "t_half_down", "label": "Gradient -1/2", "reveal": "Down 1 for every 2 across: gradient -1/2.", "validation": {"rule": "gradient_equals", "elements": ["A", "B"], "target": -0.5}}], "completion_condition": {"type": "ordered"}}$j$::jsonb),
  ('ch_midpoint_drag', $j${"canvas_type": "coordinate_grid", "instruction": "Move P and Q so that the midpoint of PQ is (1, 2).", "hint": "The midpoint's x is the mean of the two x's.", "completion_message": "Midpoint found!", "canvas_config": {"canvas_height": 320, "range_x": [-6, 6], "range_y": [-6, 6]}, "elements": [{"id": "P", "type": "point", "x": -4, "y": -3, "draggable": true, "color": "green", "label": "P", "show_coordinates": true}, {"id": "Q", "type": "point", "x": 4, "y": -3, "draggable": true, "color": "purple", "label": "Q", "show_coordinates": true}], "targets": [{"id": "t_mid", "label": "Midpoint at (1, 2)", "reveal": "Means of the coordinates: ((x1 + x2) / 2, (y1 + y2) / 2).", "validation": {"rule": "midpoint_at", "elements": ["P", "Q"], "x": 1, "y": 2}}], "completion_condition": {"type": "all"}}$j$::jsonb)
on conflict (id) do nothing;

insert into public.explore_steps (id, node_id, sequence, step_type, step_label, content, challenge_id) values
  ('cg_gradient_s1', 'cg_gradient', 1, 'teach', 'What gradient measures', $j${"format_version": 2, "type": "root", "children": [{"type": "heading", "depth": 2, "children": [{"type": "text", "value": "Steepness as a number"}]}, {"type": "paragraph", "children": [{"type": "text", "value": "The "}, {"type": "crossReference", "identifier": "glossary:gradient", "label": null, "children": [{"type": "text", "value": "gradient"}]}, {"type": "text", "value": " of a straight line tells you how far it goes up for every 1 unit it goes across. Between two points on the line, divide the "}, {"type": "crossReference", "identifier": "glossary:rise", "label": null, "children": [{"type": "text", "value": "rise"}]}, {"type": "text", "value": " by the "}, {"type": "crossReference", "identifier": "glossary:run", "label": null, "children": [{"type": "text", "value": "run"}]}, {"type": "text", "value": "."}]}, {"type": "mystDirective", "name": "rule", "args": "Gradient from two points", "children": [{"type": "paragraph", "children": [{"type": "inlineMath", "value": "m = \\frac{y_2 - y_1}{x_2 - x_1}"}]}]}, {"type": "paragraph", "children": [{"type": "text", "value": "A line that climbs from left to right has a "}, {"type": "brivelColor", "color": "green", "children": [{"type": "text", "value": "positive"}]}, {"type": "text", "value": " gradient; one that falls has a "}, {"type": "brivelColor", "color": "coral", "children": [{"type": "text", "value": "negative"}]}, {"type": "text", "value": " gradient; a horizontal line has gradient 0."}]}, {"type": "mystDirective", "name": "example", "args": "Two points", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "Through "}, {"type": "inlineMath", "value": "(1, 2)"}, {"type": "text", "value": " and "}, {"type": "inlineMath", "value": "(3, 8)"}, {"type": "text", "value": ": the rise is "}, {"type": "inlineMath", "value": "8 - 2 = 6"}, {"type": "text", "value": ", the run is "}, {"type": "inlineMath", "value": "3 - 1 = 2"}, {"type": "text", "value": ", so the gradient is "}, {"type": "inlineMath", "value": "6 \\div 2 = 3"}, {"type": "text", "value": "."}]}]}, {"type": "mystDirective", "name": "mistake", "args": "Upside down", "children": [{"type": "paragraph", "children": [{"type": "brivelIcon", "name": "warn"}, {"type": "text", "value": " Dividing the run by the rise gives the reciprocal, not the gradient. Always put the change in "}, {"type": "strong", "children": [{"type": "text", "value": "y"}]}, {"type": "text", "value": " on top."}]}]}, {"type": "paragraph", "children": [{"type": "text", "value": "Check yourself: the gradient through (0, 0) and (4, 2) is "}, {"type": "brivelReveal", "value": "1/2", "prompt": "tap to reveal"}, {"type": "text", "value": "."}]}]}$j$::jsonb, null),
  ('cg_gradient_s2', 'cg_gradient', 2, 'question', 'Gradient from two points', $j${"format": "mcq", "question": "What is the gradient of the line through (1, 2) and (3, 8)?", "options": [{"id": "A", "text": "3"}, {"id": "B", "text": "1/3", "distractor_label": "Upside down", "distractor_explain": "This is run over rise."}, {"id": "C", "text": "6", "distractor_label": "Rise only", "distractor_explain": "The rise still has to be divided by the run."}, {"id": "D", "text": "-3", "distractor_label": "Sign slip", "distractor_explain": "Both changes are positive, so the gradient is positive."}], "correct": "A", "explanation": "Rise 8 - 2 = 6, run 3 - 1 = 2, gradient 6 / 2 = 3."}$j$::jsonb, null),
  ('cg_gradient_s3', 'cg_gradient', 3, 'question', 'Fact or myth?', $j${"format": "agree_disagree", "statements": [{"id": "S1", "text": "A horizontal line has gradient 0.", "correct_answer": true, "explanation": "Going across, it never rises: 0 divided by any run is 0."}, {"id": "S2", "text": "A steeper line always has a larger gradient.", "correct_answer": false, "explanation": "A steep falling line has a large negative gradient, such as -5, which is smaller than 1."}, {"id": "S3", "text": "The order in which you take the two points does not change the gradient.", "correct_answer": true, "explanation": "Swapping the points changes the sign of both the rise and the run, so their quotient stays the same."}]}$j$::jsonb, null),
  ('cg_gradient_s4', 'cg_gradient', 4, 'challenge', 'Build a gradient', $j${"challenge_id": "ch_gradient_points"}$j$::jsonb, 'ch_gradient_points'),
  ('cg_gradient_s5', 'cg_gradient', 5, 'question', 'Fill in the gradient', $j${"format": "fill_in", "text": "The line through (0, 1) and (2, 7) rises {0} units over a run of {1} units, so its gradient is {2}.", "answers": ["6", "2", "3"]}$j$::jsonb, null),
  ('cg_line_equation_s1', 'cg_line_equation', 1, 'teach', 'y = mx + c', $j${"format_version": 2, "type": "root", "children": [{"type": "heading", "depth": 2, "children": [{"type": "text", "value": "Reading a straight-line equation"}]}, {"type": "paragraph", "children": [{"type": "text", "value": "Every straight line that is not vertical has an equation of the form"}]}, {"type": "math", "value": "y = mx + c"}, {"type": "list", "ordered": false, "children": [{"type": "listItem", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "m is the "}, {"type": "crossReference", "identifier": "glossary:gradient", "label": null, "children": [{"type": "text", "value": "gradient"}]}, {"type": "text", "value": ";"}]}]}, {"type": "listItem", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "c is the "}, {"type": "crossReference", "identifier": "glossary:y-intercept", "label": null, "children": [{"type": "text", "value": "y-intercept"}]}, {"type": "text", "value": ", where the line crosses the y-axis."}]}]}]}, {"type": "mystDirective", "name": "example", "args": "Rearrange first", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "For "}, {"type": "inlineMath", "value": "y = 4 - 2x"}, {"type": "text", "value": ", rewrite it as "}, {"type": "inlineMath", "value": "y = -2x + 4"}, {"type": "text", "value": ": the gradient is "}, {"type": "inlineMath", "value": "-2"}, {"type": "text", "value": " and the line crosses the y-axis at "}, {"type": "inlineMath", "value": "(0, 4)"}, {"type": "text", "value": "."}]}]}, {"type": "mystDirective", "name": "insight", "args": "Parallel lines", "children": [{"type": "paragraph", "children": [{"type": "crossReference", "identifier": "glossary:parallel lines", "label": null, "children": [{"type": "text", "value": "Parallel lines"}]}, {"type": "text", "value": " have the same gradient, so "}, {"type": "inlineMath", "value": "y = 3x + 1"}, {"type": "text", "value": " and "}, {"type": "inlineMath", "value": "y = 3x - 5"}, {"type": "text", "value": " never meet."}]}]}, {"type": "mystDirective", "name": "mistake", "args": "Make y the subject", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "In "}, {"type": "inlineMath", "value": "2y = x + 6"}, {"type": "text", "value": " the gradient is not 1: divide every term by 2 first, giving "}, {"type": "inlineMath", "value": "y = \\tfrac{1}{2}x + 3"}, {"type": "text", "value": "."}]}]}]}$j$::jsonb, null),
  ('cg_line_equation_s2', 'cg_line_equation', 2, 'question', 'Read the equation', $j${"format": "mcq", "question": "What are the gradient and the y-intercept of y = 4 - 2x?", "options": [{"id": "A", "text": "gradient 4, y-intercept -2", "distractor_label": "Order swapped", "distractor_explain": "The number multiplying x is the gradient."}, {"id": "B", "text": "gradient -2, y-intercept 4"}, {"id": "C", "text": "gradient 2, y-intercept 4", "distractor_label": "Sign lost", "distractor_explain": "The x term is -2x, so the gradient is negative."}], "correct": "B", "explanation": "Written as y = -2x + 4, the gradient is -2 and the line crosses the y-axis at 4."}$j$::jsonb, null),
  ('cg_line_equation_s3', 'cg_line_equation', 3, 'question', 'Sort the lines', $j${"format": "drag_drop", "instruction": "Drag each line into the group that describes its gradient.", "items": [{"id": "i1", "label": "y = 3x + 1", "correct_bucket": "pos"}, {"id": "i2", "label": "y = 5 - x", "correct_bucket": "neg"}, {"id": "i3", "label": "y = 4", "correct_bucket": "zero"}, {"id": "i4", "label": "2y = x + 6", "correct_bucket": "pos"}, {"id": "i5", "label": "y = -2x", "correct_bucket": "neg"}], "buckets": [{"id": "pos", "label": "Positive gradient"}, {"id": "neg", "label": "Negative gradient"}, {"id": "zero", "label": "Zero gradient"}]}$j$::jsonb, null),
  ('cg_line_equation_s4', 'cg_line_equation', 4, 'question', 'Write the equation', $j${"format": "fill_in", "text": "The line with gradient 3 that crosses the y-axis at (0, -2) is y = {0}x + ({1}).", "answers": ["3", "-2"]}$j$::jsonb, null),
  ('cg_midpoint_length_s1', 'cg_midpoint_length', 1, 'teach', 'Midpoints and lengths', $j${"format_version": 2, "type": "root", "children": [{"type": "heading", "depth": 2, "children": [{"type": "text", "value": "Halfway between two points"}]}, {"type": "paragraph", "children": [{"type": "text", "value": "The "}, {"type": "crossReference", "identifier": "glossary:midpoint", "label": null, "children": [{"type": "text", "value": "midpoint"}]}, {"type": "text", "value": " of the "}, {"type": "crossReference", "identifier": "glossary:line segment", "label": null, "children": [{"type": "text", "value": "line segment"}]}, {"type": "text", "value": " from "}, {"type": "inlineMath", "value": "(x_1, y_1)"}, {"type": "text", "value": " to "}, {"type": "inlineMath", "value": "(x_2, y_2)"}, {"type": "text", "value": " is found by averaging the coordinates:"}]}, {"type": "math", "value": "\\left(\\frac{x_1 + x_2}{2},\\ \\frac{y_1 + y_2}{2}\\right)"}, {"type": "heading", "depth": 3, "children": [{"type": "text", "value": "How long is it?"}]}, {"type": "paragraph", "children": [{"type": "text", "value": "Draw the run and the rise as the two short sides of a right-angled triangle; the segment is its "}, {"type": "crossReference", "identifier": "glossary:hypotenuse", "label": null, "children": [{"type": "text", "value": "hypotenuse"}]}, {"type": "text", "value": ". By "}, {"type": "crossReference", "identifier": "glossary:pythagoras' theorem", "label": null, "children": [{"type": "text", "value": "Pythagoras' theorem"}]}, {"type": "text", "value": ":"}]}, {"type": "math", "value": "d = \\sqrt{(x_2 - x_1)^2 + (y_2 - y_1)^2}"}, {"type": "mystDirective", "name": "example", "args": "A 3-4-5 triangle", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "From "}, {"type": "inlineMath", "value": "(1, 1)"}, {"type": "text", "value": " to "}, {"type": "inlineMath", "value": "(4, 5)"}, {"type": "text", "value": ": run 3, rise 4, length "}, {"type": "inlineMath", "value": "\\sqrt{9 + 16} = 5"}, {"type": "text", "value": "."}]}]}, {"type": "mystDirective", "name": "memory", "args": null, "children": [{"type": "paragraph", "children": [{"type": "brivelHighlight", "children": [{"type": "text", "value": "Midpoint: add and halve. Length: square, add, root."}]}]}]}]}$j$::jsonb, null),
  ('cg_midpoint_length_s2', 'cg_midpoint_length', 2, 'question', 'Find the midpoint', $j${"format": "mcq", "question": "What is the midpoint of the segment from (2, 5) to (8, 1)?", "options": [{"id": "A", "text": "(5, 3)"}, {"id": "B", "text": "(3, 2)", "distractor_label": "Half the difference", "distractor_explain": "Halving the differences gives half the run and rise, not the midpoint."}, {"id": "C", "text": "(10, 6)", "distractor_label": "Not halved", "distractor_explain": "The sums still have to be divided by 2."}, {"id": "D", "text": "(6, -4)", "distractor_label": "Differences", "distractor_explain": "These are the run and the rise."}], "correct": "A", "explanation": "((2 + 8) / 2, (5 + 1) / 2) = (5, 3)."}$j$::jsonb, null),
  ('cg_midpoint_length_s3', 'cg_midpoint_length', 3, 'challenge', 'Place the midpoint', $j${"challenge_id": "ch_midpoint_drag"}$j$::jsonb, 'ch_midpoint_drag'),
  ('cg_midpoint_length_s4', 'cg_midpoint_length', 4, 'question', 'Length of a segment', $j${"format": "fill_in", "text": "From (1, 1) to (4, 5) the run is {0}, the rise is {1} and the length is {2}.", "answers": ["3", "4", "5"]}$j$::jsonb, null),
  ('cg_midpoint_length_s5', 'cg_midpoint_length', 5, 'question', 'Fact or myth?', $j${"format": "agree_disagree", "statements": [{"id": "S1", "text": "The midpoint of (0, 0) and (6, 4) is (3, 2).", "correct_answer": true, "explanation": "Half of 6 is 3 and half of 4 is 2."}, {"id": "S2", "text": "The length from (0, 0) to (3, 4) is 7.", "correct_answer": false, "explanation": "Lengths do not add like that: the square root of 9 + 16 is 5."}]}$j$::jsonb, null)
on conflict (id) do nothing;
