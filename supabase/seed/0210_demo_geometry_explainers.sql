-- Demo geometry explainers: where the area formulas come from, in chapter ch16.

insert into public.kg_nodes (id, subject_id, chapter_id, parent_group, title, description, sequence_order, is_active) values
  ('geo_area_explainers', 'mathematics', 'ch16', 'geometry_visuals', 'Where area formulas come from', 'Take each figure apart, then reshape it and watch the pieces still fit.', 20, true)
on conflict (id) do nothing;

insert into public.explore_steps (id, node_id, sequence, step_type, step_label, content, challenge_id) values
  ('geo_area_explainers_s1', 'geo_area_explainers', 1, 'visual_aid', 'Squares in a rectangle', $j${"engine": "geometry_engine", "mode": "area_decompose", "figure": "rectangle", "base": 8, "height": 5, "meta": {"title": "Area of a rectangle", "description": "Count the squares: b along, h up."}}$j$::jsonb, null),
  ('geo_area_explainers_s2', 'geo_area_explainers', 2, 'visual_aid', 'Round the edge', $j${"engine": "geometry_engine", "mode": "area_decompose", "figure": "rectangle", "ask": "perimeter", "base": 7, "height": 4, "unit": "m", "meta": {"title": "Perimeter of a rectangle", "description": "Walk once round the outside."}}$j$::jsonb, null),
  ('geo_area_explainers_s3', 'geo_area_explainers', 3, 'visual_aid', 'Slide the end across', $j${"engine": "geometry_engine", "mode": "area_decompose", "figure": "parallelogram", "base": 8, "height": 5, "skew": 3, "meta": {"title": "Area of a parallelogram", "description": "The end triangle fills the gap at the other end."}}$j$::jsonb, null),
  ('geo_area_explainers_s4', 'geo_area_explainers', 4, 'visual_aid', 'Leaning the other way', $j${"engine": "geometry_engine", "mode": "area_decompose", "figure": "parallelogram", "base": 7, "height": 4, "skew": -2.5, "meta": {"title": "A parallelogram leaning left", "description": "The same argument from the right end."}}$j$::jsonb, null),
  ('geo_area_explainers_s5', 'geo_area_explainers', 5, 'visual_aid', 'Two trapezia', $j${"engine": "geometry_engine", "mode": "area_decompose", "figure": "trapezium", "base": 8, "top": 4, "height": 5, "meta": {"title": "Area of a trapezium", "description": "A turned copy makes a parallelogram."}}$j$::jsonb, null),
  ('geo_area_explainers_s6', 'geo_area_explainers', 6, 'visual_aid', 'A wide top', $j${"engine": "geometry_engine", "mode": "area_decompose", "figure": "trapezium", "base": 6, "top": 9, "height": 4, "meta": {"title": "Top longer than the base", "description": "The formula does not mind which side is longer."}}$j$::jsonb, null),
  ('geo_area_explainers_s7', 'geo_area_explainers', 7, 'visual_aid', 'Split the L-shape', $j${"engine": "geometry_engine", "mode": "area_decompose", "figure": "composite", "base": 9, "height": 6, "cut_width": 4, "cut_height": 3, "meta": {"title": "Area of an L-shape", "description": "Cut where the edge steps and add the rectangles."}}$j$::jsonb, null)
on conflict (id) do nothing;
