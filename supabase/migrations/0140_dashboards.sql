-- The student's home figures: per-day activity, XP and level, streaks, chapter scores,
-- the classic dashboard, a subject's topics with progress, the progress page's totals
-- and the readiness view. Every figure is computed from the student's own records.

-- Each chapter belongs to the map group of its strand.
alter table public.chapters add column if not exists map_group_id text
  generated always as (
    case strand_id
      when 1 then 'map_number'
      when 2 then 'map_algebra_graphs'
      when 3 then 'map_coordinate_geometry'
      when 4 then 'map_geometry'
      when 5 then 'map_mensuration'
      when 6 then 'map_trigonometry'
      when 7 then 'map_transformations_vectors'
      when 8 then 'map_probability'
      when 9 then 'map_statistics'
    end
  ) stored;
