-- The demo course's fill-in steps explain their answers, as its other questions do: the
-- feedback card shows the explanation after a check, right or wrong. Steps that already carry
-- one keep it.
update public.explore_steps s
set content = s.content || jsonb_build_object('explanation', e.explanation)
from (values
  ('cg_gradient_s5', 'From y = 1 to y = 7 the line rises 6; from x = 0 to x = 2 it runs 2; gradient = rise / run = 6 / 2 = 3.'),
  ('cg_line_equation_s4', 'y = mx + c: the gradient m is 3 and the line crosses the y-axis at c = -2, so y = 3x + (-2).'),
  ('cg_midpoint_length_s4', 'The run is 4 - 1 = 3 and the rise is 5 - 1 = 4; by Pythagoras the length is the square root of 3² + 4² = 25, which is 5.')
) as e(id, explanation)
where s.id = e.id and not (s.content ? 'explanation');
