-- Demo geometry lesson: the angle facts of a triangle, played on the figure, in chapter ch15.

insert into public.kg_nodes (id, subject_id, chapter_id, parent_group, title, description, sequence_order, is_active) values
  ('geo_triangle_facts', 'mathematics', 'ch15', 'geometry_visuals', 'Angles of a triangle', 'Send a triangle''s corners onto a straight line or into an exterior angle.', 31, true)
on conflict (id) do nothing;

insert into public.explore_steps (id, node_id, sequence, step_type, step_label, content, challenge_id) values
  ('geo_triangle_facts_s1', 'geo_triangle_facts', 1, 'visual_aid', 'A straight line', $j${"engine": "geometry_engine", "mode": "triangle_given", "angles": [{"at": "A", "value": 50}, {"at": "B", "value": 60}, {"at": "C"}], "meta": {"title": "Angles in a triangle", "description": "Tear off the three corners and lay them side by side."}}$j$::jsonb, null),
  ('geo_triangle_facts_s2', 'geo_triangle_facts', 2, 'visual_aid', 'The missing corner', $j${"engine": "geometry_engine", "mode": "triangle_given", "angles": [{"at": "A", "value": 65}, {"at": "B", "value": 45}, {"at": "C", "label": "x", "unknown": true}], "meta": {"title": "Find x", "description": "The three corners still make a straight line."}}$j$::jsonb, null),
  ('geo_triangle_facts_s3', 'geo_triangle_facts', 3, 'visual_aid', 'Isosceles', $j${"engine": "geometry_engine", "mode": "triangle_given", "angles": [{"at": "A", "value": 70}, {"at": "B", "value": 70}, {"at": "C"}], "meta": {"title": "Two equal angles", "description": "Equal base angles face equal sides."}}$j$::jsonb, null),
  ('geo_triangle_facts_s4', 'geo_triangle_facts', 4, 'visual_aid', 'The exterior angle', $j${"engine": "geometry_engine", "mode": "triangle_given", "angles": [{"at": "A", "value": 50}, {"at": "B", "value": 60}, {"at": "C", "value": 70}], "exterior_at": "B", "exterior_label": "x", "meta": {"title": "An exterior angle", "description": "The two far corners fill it exactly."}}$j$::jsonb, null)
on conflict (id) do nothing;
