-- Demo diagrams outside any lesson: a card without a description, a long title, one inactive
-- entry, and one for the first mode of each of the last three families, which shows the
-- family's diagnostic card while the family is not registered.

insert into public.visual_aid_catalog_extra (slug, title, description, chapter_id, content, is_active) values
  ('extra_parabola_plain', 'A parabola', null, 'ch11',
   $j${"engine": "graph_engine", "mode": "curve", "meta": {"title": "y = x²"}, "x_range": [-4, 4], "y_range": [-1, 10], "equation": "y = x^2", "color": "blue", "label": "y = x²"}$j$::jsonb, true),
  ('extra_long_title', 'The gradient of a straight line through two given points, read as the rise over the run between them, with both points marked', 'A title that runs past two lines ends in an ellipsis.', 'ch13',
   $j${"engine": "graph_engine", "mode": "linear", "meta": {"title": "Rise over run"}, "x_range": [-3, 3], "y_range": [-5, 7], "lines": [{"m": 2, "c": 1, "color": "green", "label": "y = 2x + 1"}]}$j$::jsonb, true),
  ('extra_retired', 'A retired diagram', 'Inactive: never listed, never served.', 'ch11',
   $j${"engine": "graph_engine", "mode": "linear"}$j$::jsonb, false),
  ('extra_fraction_bar', 'Fraction bar', 'The fraction family''s first mode.', 'ch04',
   $j${"engine": "fraction_engine", "mode": "bar", "meta": {"title": "Three quarters"}, "parts": 4, "highlighted": 3}$j$::jsonb, true),
  ('extra_algebra_equation_steps', 'Solving step by step', 'The algebra family''s first mode.', 'ch09',
   $j${"engine": "algebra_engine", "mode": "equation_steps", "meta": {"title": "Solve 2x + 3 = 11"}, "steps": [{"equation": "2x + 3 = 11"}, {"equation": "2x = 8", "operation": "− 3 from both sides"}, {"equation": "x = 4", "operation": "÷ 2"}]}$j$::jsonb, true),
  ('extra_sets_subset', 'A subset', 'The sets family''s first mode.', 'ch02',
   $j${"engine": "sets_engine", "mode": "subset", "meta": {"title": "A ⊂ B"}, "sets": [{"label": "B", "numbers": [1, 2, 3, 4]}, {"label": "A", "numbers": [1, 2]}]}$j$::jsonb, true)
on conflict (slug) do nothing;
