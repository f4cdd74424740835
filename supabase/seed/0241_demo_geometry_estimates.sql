-- Demo geometry lessons: a triangle-area estimate proved by folding (ch16).

insert into public.kg_nodes (id, subject_id, chapter_id, parent_group, title, description, sequence_order, is_active) values
  ('geo_area_estimate', 'mathematics', 'ch16', 'geometry_visuals', 'Half the rectangle', 'Guess how much of its rectangle a triangle covers, then fold the spare corners onto it.', 60, true)
on conflict (id) do nothing;

insert into public.explore_steps (id, node_id, sequence, step_type, step_label, content, challenge_id) values
  ('geo_area_estimate_s1', 'geo_area_estimate', 1, 'visual_aid', 'Guess the share', $j${"engine": "geometry_engine", "mode": "triangle_area", "meta": {"title": "How much does it cover?", "description": "Set your estimate, lock it in and watch the spare corners."}}$j$::jsonb, null),
  ('geo_area_estimate_s2', 'geo_area_estimate', 2, 'visual_aid', 'Guess the area', $j${"engine": "geometry_engine", "mode": "triangle_area", "ask": "area", "base": 10, "height": 7, "apex": 0.35, "start": 0.5, "meta": {"title": "Estimate the area", "description": "The rectangle around it is 70 cm²."}}$j$::jsonb, null),
  ('geo_area_estimate_s3', 'geo_area_estimate', 3, 'visual_aid', 'A right-angled triangle', $j${"engine": "geometry_engine", "mode": "triangle_area", "base": 6, "height": 8, "apex": 0, "unit": "m", "reveal_text": "One corner is enough - the triangle is still half.", "meta": {"title": "A right angle at the corner", "description": "Only one spare corner is left to fold."}}$j$::jsonb, null)
on conflict (id) do nothing;
