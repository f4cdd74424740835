-- Demo geometry lessons: a triangle's corners dragged under the sine and cosine rules (ch17) and
-- under the angle sum and the area (ch15).

insert into public.kg_nodes (id, subject_id, chapter_id, parent_group, title, description, sequence_order, is_active) values
  ('geo_triangle_rules', 'mathematics', 'ch17', 'geometry_visuals', 'Sine and cosine rules', 'Drag the corners of a triangle and watch both rules hold.', 33, true),
  ('geo_triangle_lenses', 'mathematics', 'ch15', 'geometry_visuals', 'Reshaping a triangle', 'Drag the corners: the angle sum and the area formula never break.', 33, true)
on conflict (id) do nothing;

insert into public.explore_steps (id, node_id, sequence, step_type, step_label, content, challenge_id) values
  ('geo_triangle_rules_s1', 'geo_triangle_rules', 1, 'visual_aid', 'The sine rule', $j${"engine": "geometry_engine", "mode": "triangle_explore", "lens": "sine_rule", "meta": {"title": "The sine rule", "description": "Each side over the sine of its opposite angle."}}$j$::jsonb, null),
  ('geo_triangle_rules_s2', 'geo_triangle_rules', 2, 'visual_aid', 'The cosine rule', $j${"engine": "geometry_engine", "mode": "triangle_explore", "lens": "cosine_rule", "vertex_labels": ["P", "Q", "R"], "meta": {"title": "The cosine rule", "description": "Make the angle at P a right angle and it turns into Pythagoras."}}$j$::jsonb, null),
  ('geo_triangle_lenses_s1', 'geo_triangle_lenses', 1, 'visual_aid', 'The angle sum', $j${"engine": "geometry_engine", "mode": "triangle_explore", "lens": "angle_sum", "meta": {"title": "Angles in a triangle", "description": "However you drag the corners, the angles add up to 180°."}}$j$::jsonb, null),
  ('geo_triangle_lenses_s2', 'geo_triangle_lenses', 2, 'visual_aid', 'Two ways to the area', $j${"engine": "geometry_engine", "mode": "triangle_explore", "lens": "area", "meta": {"title": "Area of a triangle", "description": "Half the base times the height is the same as ½ab sin C."}}$j$::jsonb, null)
on conflict (id) do nothing;
