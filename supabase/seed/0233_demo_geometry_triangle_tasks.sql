-- Demo geometry lessons: a triangle's corners dragged under the sine and cosine rules (ch17) and
-- under the angle sum and the area (ch15); a missing side and matching shapes (ch14).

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

-- The missing side of a pair of similar triangles and the congruent or similar shapes (ch14).
insert into public.kg_nodes (id, subject_id, chapter_id, parent_group, title, description, sequence_order, is_active) values
  ('geo_triangle_tasks', 'mathematics', 'ch14', 'geometry_visuals', 'Similar and congruent shapes', 'Find a missing side from the scale factor, then pick out the matching shapes.', 33, true)
on conflict (id) do nothing;

insert into public.explore_steps (id, node_id, sequence, step_type, step_label, content, challenge_id) values
  ('geo_triangle_tasks_s1', 'geo_triangle_tasks', 1, 'visual_aid', 'The missing side', $j${"engine": "geometry_engine", "mode": "find_missing_side", "similar_triangles": {"large": {"name": "ABC", "sides": {"AB": 12, "AC": 9, "BC": 15}}, "small": {"name": "ADE", "sides": {"AD": 4, "AE": 3, "DE": null}}, "proof_steps": ["DE is parallel to BC, so triangle ADE is similar to triangle ABC.", "The scale factor is AD/AB = 4/12 = 1/3.", "DE = 15 × 1/3 = 5."]}, "meta": {"title": "Find DE", "description": "The small triangle is an enlargement of the large one."}}$j$::jsonb, null),
  ('geo_triangle_tasks_s2', 'geo_triangle_tasks', 2, 'visual_aid', 'Two similar triangles', $j${"engine": "geometry_engine", "mode": "find_missing_side", "shape_a": {"sides": [6, 8, 10]}, "shape_b": {"sides": [3, "?", 5]}, "correct_value": 4, "explanation": "Each side of the small triangle is half the matching side: 8 ÷ 2 = 4.", "meta": {"title": "Find the missing side", "description": "The sides 6, 8, 10 and 3, ?, 5 are in the same ratio."}}$j$::jsonb, null),
  ('geo_triangle_tasks_s3', 'geo_triangle_tasks', 3, 'visual_aid', 'Congruent shapes', $j${"engine": "geometry_engine", "mode": "congruence_match", "reference": {"vertices": [[0, 0], [4, 0], [1, 3]]}, "candidates": [{"label": "P", "vertices": [[0, 0], [0, 4], [-3, 1]], "is_congruent": true}, {"label": "Q", "vertices": [[0, 0], [5, 0], [1, 2]], "is_congruent": false}, {"label": "R", "vertices": [[0, 0], [-4, 0], [-1, 3]], "is_congruent": true}], "meta": {"title": "Congruent triangles", "description": "Turned or flipped, the same size and shape."}}$j$::jsonb, null),
  ('geo_triangle_tasks_s4', 'geo_triangle_tasks', 4, 'visual_aid', 'Similar shapes', $j${"engine": "geometry_engine", "mode": "congruence_match", "reference": {"vertices": [[0, 0], [4, 0], [1, 3]]}, "candidates": [{"label": "P", "vertices": [[0, 0], [2, 0], [0.5, 1.5]], "is_congruent": true}, {"label": "Q", "vertices": [[0, 0], [4, 0], [3, 3]], "is_congruent": false}, {"label": "R", "vertices": [[0, 0], [6, 0], [1.5, 4.5]], "is_congruent": true}], "meta": {"title": "Similar triangles", "description": "Same shape, any size: one scale shows the sizes."}}$j$::jsonb, null)
on conflict (id) do nothing;
