-- Demo mock papers: written questions with typed-answer parts in every accuracy mode, their
-- worked solutions and mark schemes, four paper blueprints with demo grade boundaries, and an
-- unfinished sitting for the demo student. The boundaries are made up for the demo. Written
-- for this project.

insert into public.exam_patterns (id, chapter_id, title, frequency_score) values
  ('MP-MONEY', 'ch05', 'Money and rounding', 0),
  ('MP-FRAC', 'ch04', 'Adding fractions', 0),
  ('MP-EQN', 'ch09', 'Linear equations', 0),
  ('MP-CIRC', 'ch16', 'Circle area and circumference', 0),
  ('MP-MEAN', 'ch20', 'Mean of a list', 0)
on conflict (id) do nothing;

-- Written questions are kept out of the practice pool: they name no board of their own; the
-- papers choose them.
insert into public.exam_question_templates (id, template_code, chapter_id, node_ids, pattern_id, title, paper_type,
  difficulty, total_marks, calculator_allowed, exam_boards, interaction_type, question_ast, question_figure, parts,
  answer_config, variation_config, subject_id) values
  ('mp_shop_pens', 'MP-SHOP-01', 'ch05', array['num_number_lines_tour']::text[], 'MP-MONEY', 'Pens and a rounded price', 'paper_3', 2, 3, true, '{}', 'written',
   $j${"format_version": 2, "type": "root", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "A shop sells pens at £{{p}} each."}]}]}$j$::jsonb, null,
   $j$[{"part": "a", "text": "Find the cost of {{n}} pens.", "marks": 2, "accuracy": "money"}, {"part": "b", "text": "Write {{x}} correct to 3 significant figures.", "marks": 1, "accuracy": "sig_figs"}]$j$::jsonb,
   $j${"part_a": {"correct_formula": "p*n", "distractors": [{"text": "{{= p+n }}", "label": "added", "explain": "The price was added to the number of pens; multiply them instead."}]}, "part_b": {"correct": "{{x3}}", "distractors": [{"text": "{{x2}}", "label": "dropped_zero", "explain": "Three significant figures keep the final zero."}]}}$j$::jsonb,
   $j${"seed_examples": [{"p": 1.25, "n": 4, "x": "2.4963", "x3": "2.50", "x2": "2.5"}, {"p": 0.85, "n": 6, "x": "7.1983", "x3": "7.20", "x2": "7.2"}, {"p": 2.4, "n": 3, "x": "0.40049", "x3": "0.400", "x2": "0.4"}]}$j$::jsonb, 'mathematics'),
  ('mp_add_fractions', 'MP-FRAC-01', 'ch04', array['frac_pictures_tour']::text[], 'MP-FRAC', 'Adding two fractions', 'paper_1', 2, 2, false, '{}', 'written',
   $j${"format_version": 2, "type": "root", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "Work out "}, {"type": "inlineMath", "value": "\\frac{ {{a}} }{ {{b}} } + \\frac{ {{c}} }{ {{d}} }"}, {"type": "text", "value": ", giving your answer as a fraction in its "}, {"type": "strong", "children": [{"type": "text", "value": "lowest terms"}]}, {"type": "text", "value": "."}]}]}$j$::jsonb, null, null,
   $j${"correct": "{{ans}}", "accuracy": "lowest_terms"}$j$::jsonb,
   $j${"seed_examples": [{"a": 1, "b": 2, "c": 1, "d": 3, "ans": "5/6"}, {"a": 1, "b": 4, "c": 1, "d": 6, "ans": "5/12"}, {"a": 2, "b": 5, "c": 1, "d": 10, "ans": "1/2"}]}$j$::jsonb, 'mathematics'),
  ('mp_solve_linear', 'MP-EQN-01', 'ch09', array['alg_equations_balance']::text[], 'MP-EQN', 'Solving a linear equation', 'paper_3', 3, 3, false, '{}', 'written',
   $j${"format_version": 2, "type": "root", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "The equation "}, {"type": "inlineMath", "value": "{{a}}x + {{b}} = {{= c }}"}, {"type": "text", "value": " has one solution."}]}, {"type": "mystDirective", "name": "memory", "args": "", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "Do the same to both sides."}]}]}]}$j$::jsonb, null,
   $j$[{"part": "a", "text": "Solve the equation.", "marks": 2, "accuracy": "exact"}, {"part": "b", "text": "Work out the value of {{a}}x.", "marks": 1}]$j$::jsonb,
   $j${"part_a": {"correct": "x = {{x0}}", "distractors": [{"text": "x = {{= (c+b)/a }}", "label": "sign_error", "explain": "{{b}} was added to both sides instead of subtracted."}, {"text": "x = {{= c-b }}", "label": "forgot_divide", "explain": "Both sides still have to be divided by {{a}}."}]}, "part_b": {"correct_formula": "a*x0", "accuracy": "exact", "distractors": [{"text": "{{= c }}", "label": "whole_side", "explain": "{{= c }} is {{a}}x + {{b}}, not {{a}}x."}]}}$j$::jsonb,
   $j${"params": {"a": {"type": "int", "min": 2, "max": 5}, "x0": {"type": "int", "min": 2, "max": 9}, "b": {"type": "int", "min": 1, "max": 9}, "c": {"type": "computed", "formula": "a * x0 + b"}}}$j$::jsonb, 'mathematics'),
  ('mp_circle_measures', 'MP-CIRC-01', 'ch16', array['geo_circle_lengths']::text[], 'MP-CIRC', 'Area and circumference of a circle', 'paper_4', 3, 4, true, '{}', 'written',
   $j${"format_version": 2, "type": "root", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "A circle has radius {{r}} cm. Take "}, {"type": "inlineMath", "value": "\\pi"}, {"type": "text", "value": " from your calculator."}]}, {"type": "math", "value": "A = \\pi r^2 \\qquad C = 2 \\pi r"}]}$j$::jsonb, null,
   $j$[{"part": "a", "text": "Find the area of the circle.", "marks": 2}, {"part": "b", "text": "Find the circumference of the circle.", "marks": 2}]$j$::jsonb,
   $j${"part_a": {"correct_formula": "{{= 3.14159265358979 * r * r }}", "distractors": [{"text": "{{= round(2 * 3.14159265358979 * r, 1) }}", "label": "circumference_for_area", "explain": "That is the circumference, 2πr; the area is πr²."}, {"text": "{{= round(3.14159265358979 * 2 * r, 1) }}", "label": "diameter_squared", "explain": "Square the radius, not double it."}]}, "part_b": {"correct_formula": "{{= 2 * 3.14159265358979 * r }}", "distractors": [{"text": "{{= round(3.14159265358979 * r, 1) }}", "label": "forgot_two", "explain": "The circumference is 2πr, or π times the diameter."}]}}$j$::jsonb,
   $j${"seed_examples": [{"r": 5}, {"r": 7}, {"r": 4}]}$j$::jsonb, 'mathematics'),
  ('mp_mean_scores', 'MP-MEAN-01', 'ch20', array['st_charts_averages']::text[], 'MP-MEAN', 'The mean of four scores', 'paper_1', 1, 2, false, '{}', 'written',
   $j${"format_version": 2, "type": "root", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "Four test scores are {{a}}, {{b}}, {{c}} and {{d}}. Find their mean."}]}]}$j$::jsonb, null, null,
   $j${"correct_formula": "(a + b + c + d) / 4", "accuracy": "exact"}$j$::jsonb,
   $j${"seed_examples": [{"a": 12, "b": 15, "c": 9, "d": 14}, {"a": 7, "b": 10, "c": 13, "d": 6}, {"a": 20, "b": 18, "c": 25, "d": 21}]}$j$::jsonb, 'mathematics'),
  ('mp_line_graph', 'MP-LINE-01', 'ch13', array['cg_line_equation', 'cg_gradient']::text[], 'P1-D', 'A straight line from its graph', 'paper_4', 4, 4, false, '{}', 'written',
   $j${"format_version": 2, "type": "root", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "The graph shows the straight line L through ({{x1}}, {{= m*x1 + c }}) and ({{x2}}, {{= m*x2 + c }})."}]}]}$j$::jsonb,
   $j${"preset": "lines", "args": {"lines": [{"m": "{{m}}", "c": "{{c}}", "label": "L"}], "points": [{"x": "{{x1}}", "y": "{{= m*x1 + c }}"}, {"x": "{{x2}}", "y": "{{= m*x2 + c }}"}], "x_range": [-6, 6], "y_range": [-10, 10]}}$j$::jsonb,
   $j$[{"part": "a", "text": "Find the gradient of L.", "marks": 2, "accuracy": "exact"}, {"part": "b", "text": "Write down the y-intercept of L.", "marks": 1, "accuracy": "exact"}, {"part": "c", "text": "Write down the equation of L.", "marks": 1}]$j$::jsonb,
   $j${"part_a": {"correct_formula": "m", "distractors": [{"text": "{{= -m }}", "label": "sign_error", "explain": "A line rising to the right has a positive gradient."}]}, "part_b": {"correct_formula": "c", "distractors": [{"text": "{{m}}", "label": "gradient_for_intercept", "explain": "The intercept is where L crosses the y-axis."}]}, "part_c": {"correct": "y = {{m}}x + {{c}}"}}$j$::jsonb,
   $j${"params": {"m": {"options": [1, 2, 3]}, "c": {"type": "int", "min": 1, "max": 4}, "x1": {"options": [-2, -1]}, "x2": {"options": [1, 2]}}}$j$::jsonb, 'mathematics')
on conflict (id) do nothing;

insert into public.solution_walkthroughs (template_id, ast, mark_map)
  select 'mp_shop_pens', $j${"format_version": 2, "type": "root", "children": [{"type": "mystDirective", "name": "step", "args": "Multiply", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "Cost = {{n}} × £{{p}} = £{{= p*n }}."}]}]}, {"type": "mystDirective", "name": "step", "args": "Round", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "{{x}} to 3 s.f. is {{x3}}: the zero is a significant figure."}]}]}]}$j$::jsonb,
    $j$[{"step": 1, "mark": "M1", "because": "Part 1: {{n}} × £{{p}}"}, {"step": 2, "mark": "A1", "because": "Part 2: {{x3}}, zero kept"}]$j$::jsonb
  where not exists (select 1 from public.solution_walkthroughs s where s.template_id = 'mp_shop_pens')
union all
  select 'mp_solve_linear', $j${"format_version": 2, "type": "root", "children": [{"type": "mystDirective", "name": "steps", "args": "", "children": [{"type": "mystDirective", "name": "step", "args": "Subtract {{b}}", "children": [{"type": "math", "value": "{{a}}x = {{= c-b }}"}]}, {"type": "mystDirective", "name": "step", "args": "Divide by {{a}}", "children": [{"type": "math", "value": "x = {{x0}}"}]}]}, {"type": "mystDirective", "name": "mistake", "args": "", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "Moving {{b}} across changes its sign."}]}]}]}$j$::jsonb,
    $j$[{"step": 1, "mark": "M1", "because": "Subtracts {{b}} from both sides"}, {"step": 2, "mark": "A1", "because": "Part 1: x = {{x0}}"}, {"step": 3, "mark": "B1", "because": "Part 2: {{= a*x0 }}"}]$j$::jsonb
  where not exists (select 1 from public.solution_walkthroughs s where s.template_id = 'mp_solve_linear')
union all
  select 'mp_circle_measures', $j${"format_version": 2, "type": "root", "children": [{"type": "mystDirective", "name": "step", "args": "Area", "children": [{"type": "math", "value": "A = \\pi \\times {{r}}^2 \\approx {{= round(3.14159265358979*r*r, 1) }}\\ \\text{cm}^2"}]}, {"type": "mystDirective", "name": "step", "args": "Circumference", "children": [{"type": "math", "value": "C = 2 \\pi \\times {{r}} \\approx {{= round(2*3.14159265358979*r, 1) }}\\ \\text{cm}"}]}, {"type": "mystDirective", "name": "insight", "args": "", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "Keep "}, {"type": "inlineMath", "value": "\\brivel{amber}{\\pi}"}, {"type": "text", "value": " exact until the last line."}]}]}]}$j$::jsonb,
    $j$[{"step": 1, "mark": "M1", "because": "Uses πr²"}, {"step": 1, "mark": "A1", "because": "Part 1: {{= round(3.14159265358979*r*r, 1) }}"}, {"step": 2, "mark": "M1", "because": "Uses 2πr"}, {"step": 2, "mark": "A1", "because": "Part 2: {{= round(2*3.14159265358979*r, 1) }}"}, {"step": 2, "mark": "B1", "because": "Units given"}]$j$::jsonb
  where not exists (select 1 from public.solution_walkthroughs s where s.template_id = 'mp_circle_measures')
union all
  select 'mp_mean_scores', $j${"format_version": 2, "type": "root", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "Add the four scores and divide by 4: ({{a}} + {{b}} + {{c}} + {{d}}) ÷ 4 = {{= (a+b+c+d)/4 }}."}]}]}$j$::jsonb,
    $j$[{"step": 1, "mark": "M1", "because": "Adds the scores"}, {"step": 1, "mark": "A1", "because": "Mean {{= (a+b+c+d)/4 }}"}]$j$::jsonb
  where not exists (select 1 from public.solution_walkthroughs s where s.template_id = 'mp_mean_scores')
union all
  select 'mp_line_graph', $j${"format_version": 2, "type": "root", "children": [{"type": "list", "ordered": true, "children": [{"type": "listItem", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "Gradient: rise over run = {{m}}."}]}]}, {"type": "listItem", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "L crosses the y-axis at {{c}}."}]}]}, {"type": "listItem", "children": [{"type": "paragraph", "children": [{"type": "text", "value": "So L is y = {{m}}x + {{c}}."}]}]}]}]}$j$::jsonb,
    $j$[{"step": 1, "mark": "M1", "because": "Rise over run between the marked points"}, {"step": 1, "mark": "A1", "because": "Part 1: {{m}}"}, {"step": 2, "mark": "B1", "because": "Part 2: {{c}}"}, {"step": 3, "mark": "B1", "because": "Part 3: y = {{m}}x + {{c}}"}]$j$::jsonb
  where not exists (select 1 from public.solution_walkthroughs s where s.template_id = 'mp_line_graph');

insert into public.paper_blueprints (id, paper_code, syllabus, tier, total_marks, time_minutes, calculator, slots,
  grade_boundaries, basis) values
  ('bp_0580_core_p3', 'P3', '0580', 'core', 10, 30, true,
   $j$[{"template_ids": ["mp_shop_pens"]}, {"template_ids": ["mp_add_fractions"]}, {"template_ids": ["mp_mean_scores"]}, {"template_ids": ["mp_solve_linear"]}]$j$::jsonb,
   $j$[{"grade": "C", "min": 8}, {"grade": "D", "min": 6}, {"grade": "E", "min": 4}, {"grade": "F", "min": 2}, {"grade": "G", "min": 1}]$j$::jsonb,
   'Demo boundaries'),
  ('bp_0580_ext_p4', 'P4', '0580', 'higher', 15, 45, true,
   $j$[{"template_ids": ["mp_solve_linear"]}, {"template_ids": ["mp_circle_measures"]}, {"template_ids": ["mp_line_graph"]}, {"template_ids": ["mp_add_fractions"]}, {"template_ids": ["mp_mean_scores"]}]$j$::jsonb,
   $j$[{"grade": "A*", "min": 13}, {"grade": "A", "min": 11}, {"grade": "B", "min": 9}, {"grade": "C", "min": 7}, {"grade": "D", "min": 5}, {"grade": "E", "min": 3}]$j$::jsonb,
   'Demo boundaries'),
  ('bp_4024_p2', 'P2', '4024', null, 18, 60, true,
   $j$[{"template_ids": ["mp_shop_pens"]}, {"template_ids": ["mp_solve_linear"]}, {"template_ids": ["mp_circle_measures"]}, {"template_ids": ["mp_mean_scores"]}, {"template_ids": ["mp_line_graph"]}, {"template_ids": ["mp_add_fractions"]}]$j$::jsonb,
   $j$[{"grade": "A*", "min": 16}, {"grade": "A", "min": 14}, {"grade": "B", "min": 11}, {"grade": "C", "min": 9}, {"grade": "D", "min": 7}, {"grade": "E", "min": 5}]$j$::jsonb,
   'Demo boundaries'),
  ('bp_4ma1_f_p1', 'P1F', '4MA1', 'core', 10, 30, true,
   $j$[{"template_ids": ["mp_shop_pens"]}, {"template_ids": ["mp_add_fractions"]}, {"template_ids": ["mp_solve_linear"]}, {"template_ids": ["mp_mean_scores"]}]$j$::jsonb,
   $j$[{"grade": "5", "min": 8}, {"grade": "4", "min": 6}, {"grade": "3", "min": 4}, {"grade": "2", "min": 2}, {"grade": "1", "min": 1}]$j$::jsonb,
   'Demo boundaries')
on conflict (id) do nothing;

-- The sitting was begun and last saved yesterday, at fixed times before that day's lesson: a stamp
-- of the moment the database is made would count as study at that time of day.
insert into public.mock_paper_sessions (id, student_id, blueprint_id, questions, progress, time_limit_minutes,
  started_at, last_saved_at)
  select '00000000-0000-4000-8000-0000000a0180', u.id, 'bp_0580_ext_p4',
    $j$[{"template_id": "mp_solve_linear", "marks": 3, "title": "Solving a linear equation"}, {"template_id": "mp_circle_measures", "marks": 4, "title": "Area and circumference of a circle"}, {"template_id": "mp_line_graph", "marks": 4, "title": "A straight line from its graph"}, {"template_id": "mp_add_fractions", "marks": 2, "title": "Adding two fractions"}, {"template_id": "mp_mean_scores", "marks": 2, "title": "The mean of four scores"}]$j$::jsonb,
    $j${"answers": [["3x + 5 = 26\n3x = 21\nx = 7", "21"], ["78.5 cm²"], [], [], []], "seeds": [{"a": 3, "x0": 7, "b": 5, "c": 26}, {"r": 5}, null, null, null], "index": 1, "remaining_s": 1830}$j$::jsonb,
    45, date_trunc('day', app_private.clock(), 'UTC') - interval '1 day' + interval '16 hours 20 minutes',
    date_trunc('day', app_private.clock(), 'UTC') - interval '1 day' + interval '16 hours 35 minutes'
  from auth.users u
  where u.id = '00000000-0000-4000-8000-00000000d001'
on conflict (id) do nothing;
