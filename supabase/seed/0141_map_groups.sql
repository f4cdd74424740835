-- The heads of the syllabus map groups, one per 0580 strand, numbered from 901 so that the
-- lesson lists (below 900) pass them by.

insert into public.kg_nodes (id, subject_id, chapter_id, parent_group, title, description, sequence_order, is_active) values
  ('map_number', 'mathematics', null, null, 'Number', 'Types of number, fractions, standard form, ratio and money.', 901, true),
  ('map_algebra_graphs', 'mathematics', null, null, 'Algebra and graphs', 'Manipulation, equations, sequences, graphs and functions.', 902, true),
  ('map_coordinate_geometry', 'mathematics', null, null, 'Coordinate geometry', 'Gradients, straight lines, midpoints and lengths.', 903, true),
  ('map_geometry', 'mathematics', null, null, 'Geometry', 'Terms, constructions, similarity, angles and circle theorems.', 904, true),
  ('map_mensuration', 'mathematics', null, null, 'Mensuration', 'Perimeter, area, surface area and volume.', 905, true),
  ('map_trigonometry', 'mathematics', null, null, 'Trigonometry', 'Bearings, right-angled triangles and the sine and cosine rules.', 906, true),
  ('map_transformations_vectors', 'mathematics', null, null, 'Transformations and vectors', 'Reflections, rotations, enlargements and vectors.', 907, true),
  ('map_probability', 'mathematics', null, null, 'Probability', 'Chance, sample spaces and combined events.', 908, true),
  ('map_statistics', 'mathematics', null, null, 'Statistics', 'Charts, averages, spread and correlation.', 909, true)
on conflict (id) do nothing;
