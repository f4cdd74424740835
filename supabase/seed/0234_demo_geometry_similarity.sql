-- Demo geometry lessons: similar triangles, area and volume factors and the parallel cut in
-- chapter ch14; the ambiguous case of the sine rule in chapter ch17.

insert into public.kg_nodes (id, subject_id, chapter_id, parent_group, title, description, sequence_order, is_active) values
  ('geo_similarity', 'mathematics', 'ch14', 'geometry_visuals', 'Similar shapes', 'Enlarge a triangle, compare areas and volumes, and cut a triangle parallel to its base.', 40, true),
  ('geo_ambiguous_case', 'mathematics', 'ch17', 'geometry_visuals', 'The ambiguous case', 'Swing side a and count the triangles it makes with side b and angle A.', 40, true)
on conflict (id) do nothing;

insert into public.explore_steps (id, node_id, sequence, step_type, step_label, content, challenge_id) values
  ('geo_similarity_s1', 'geo_similarity', 1, 'visual_aid', 'Scale factor', $j${"engine": "geometry_engine", "mode": "similarity", "interaction": "slider", "scale_factor": 2, "meta": {"title": "Similar triangles", "description": "Slide the scale factor: every side is multiplied by the same number."}}$j$::jsonb, null),
  ('geo_similarity_s2', 'geo_similarity', 2, 'visual_aid', 'A fixed enlargement', $j${"engine": "geometry_engine", "mode": "similarity", "base_sides": [5, 12, 13], "scale_factor": 1.5, "meta": {"title": "Corresponding sides", "description": "Each pair of sides is in the ratio 1 : 1.5."}}$j$::jsonb, null),
  ('geo_similarity_s3', 'geo_similarity', 3, 'visual_aid', 'Area factor', $j${"engine": "geometry_engine", "mode": "similarity_area_volume", "shape_type": "rectangle", "base_area": 5, "meta": {"title": "Areas of similar shapes", "description": "Lengths multiply by k, areas by k squared."}}$j$::jsonb, null),
  ('geo_similarity_s4', 'geo_similarity', 4, 'visual_aid', 'Volume factor', $j${"engine": "geometry_engine", "mode": "similarity_area_volume", "shape_type": "hexagon", "show_volume": true, "base_volume": 4, "slider_max": 3, "meta": {"title": "Volumes of similar solids", "description": "Volumes multiply by k cubed."}}$j$::jsonb, null),
  ('geo_similarity_s5', 'geo_similarity', 5, 'visual_aid', 'A parallel cut', $j${"engine": "geometry_engine", "mode": "embedded_similar", "ratio": 0.4, "show_angles": true, "meta": {"title": "A triangle inside a triangle", "description": "A line parallel to BC cuts off a smaller similar triangle."}}$j$::jsonb, null),
  ('geo_similarity_s6', 'geo_similarity', 6, 'visual_aid', 'Your own cut', $j${"engine": "geometry_engine", "mode": "embedded_similar", "params": {"ratio": 0.3, "side_ab": 15, "side_ac": 9, "side_bc": 12, "vertex_labels": ["P", "Q", "R", "S", "T"]}, "meta": {"title": "Find the scale factor", "description": "Slide the cut and read k from the sides."}}$j$::jsonb, null),
  ('geo_ambiguous_case_s1', 'geo_ambiguous_case', 1, 'visual_aid', 'One, two or none', $j${"engine": "geometry_engine", "mode": "ambiguous_case", "meta": {"title": "The ambiguous case", "description": "Given b, angle A and side a, the arc of a may meet the base twice."}}$j$::jsonb, null),
  ('geo_ambiguous_case_s2', 'geo_ambiguous_case', 2, 'visual_aid', 'Just touching', $j${"engine": "geometry_engine", "mode": "ambiguous_case", "b": 10, "angle_A": 30, "a_min": 3, "a_max": 14, "a_default": 5, "scale": 20, "meta": {"title": "A right angle at B", "description": "When a equals the height, the arc just touches the base."}}$j$::jsonb, null)
on conflict (id) do nothing;
