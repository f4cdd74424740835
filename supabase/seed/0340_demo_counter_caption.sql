-- The counters demo step captions what it draws: n counters, without a doubled count that the
-- figure does not show.
update public.explore_steps
set content = (content - 'result_expr') || jsonb_build_object('formula', '{n} counters')
where id = 'num_number_lines_tour_s6';
