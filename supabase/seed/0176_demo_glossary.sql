-- Demo glossary over the ten topic maps (and a few terms of no map): memory hacks,
-- some Arabic texts and a few pictures. The coordinate-geometry terms of the demo
-- course join their topic map, and every first use names a chapter.

update public.glossary_terms
set parent_group = 'map_coordinate_geometry'
where subject_id = 'mathematics'
  and (parent_group = 'coordinate_geometry' or term in ('axis', 'origin', 'coordinates', 'quadrant'));

update public.glossary_terms g
set first_used_in = n.chapter_id
from public.kg_nodes n
where g.subject_id = 'mathematics' and n.id = g.first_used_in and n.chapter_id is not null;

update public.glossary_terms
set first_used_in = 'ch13'
where subject_id = 'mathematics' and term in ('axis', 'origin', 'coordinates', 'quadrant') and first_used_in is null;

update public.glossary_terms
set definition_ar = 'مدى انحدار الخط: التغير في y مقسومًا على التغير في x بين نقطتين على الخط.',
    memory_hack_ar = 'الارتفاع على المسافة الأفقية: اصعد أولًا ثم امشِ.'
where subject_id = 'mathematics' and term = 'gradient' and definition_ar is null;

insert into public.glossary_terms (subject_id, term, definition, definition_ar, memory_hack, memory_hack_ar, first_used_in, parent_group, svg_visual) values
  ('mathematics', 'prime number', 'A whole number greater than 1 whose only factors are 1 and itself, such as 2, 3, 5 and 7.', 'عدد صحيح أكبر من 1 ليس له عوامل إلا 1 والعدد نفسه، مثل 2 و3 و5 و7.', 'Primes are picky: only two factors.', 'العدد الأولي انتقائي: عاملان فقط.', 'ch01', 'map_number', null),
  ('mathematics', 'factor', 'A whole number that divides another exactly, with no remainder; 3 is a factor of 12.', null, 'Factors fit inside.', null, 'ch01', 'map_number', null),
  ('mathematics', 'multiple', 'A number in the times table of another; 12 is a multiple of 3.', null, 'Multiples multiply out.', null, 'ch01', 'map_number', null),
  ('mathematics', 'highest common factor', 'The HCF is the largest number that is a factor of each of two or more numbers.', 'أكبر عدد يكون عاملًا لكل من عددين أو أكثر.', null, null, 'ch01', 'map_number', null),
  ('mathematics', 'lowest common multiple', 'The LCM is the smallest number that is a multiple of each of two or more numbers.', null, 'Lowest common multiple: the first time the times tables meet.', null, 'ch01', 'map_number', null),
  ('mathematics', 'reciprocal', 'One divided by a number; the reciprocal of 4 is 1/4 and of 2/3 is 3/2.', null, 'Flip the fraction.', null, 'ch04', 'map_number', null),
  ('mathematics', 'percentage', 'A number of parts out of 100; 35% means 35 out of every 100.', 'عدد من الأجزاء من كل 100؛ 35% تعني 35 من كل 100.', 'Per cent: for every hundred.', null, 'ch04', 'map_number', null),
  ('mathematics', 'standard form', 'A number written as a × 10ⁿ with 1 ≤ a < 10 and n an integer.', null, 'One digit before the point, then the power of ten.', null, 'ch05', 'map_number', null),
  ('mathematics', 'ratio', 'A comparison of two or more quantities, written like 3 : 2.', null, null, null, 'ch06', 'map_number', null),
  ('mathematics', 'expression', 'A collection of terms with letters and numbers but no equals sign, such as 3x + 2.', null, 'An expression has no equals: it only expresses.', null, 'ch08', 'map_algebra_graphs', null),
  ('mathematics', 'expand', 'To multiply out brackets so that the expression has no brackets left.', null, 'Expanding makes it bigger on the page.', null, 'ch08', 'map_algebra_graphs', null),
  ('mathematics', 'factorise', 'To write an expression as a product of factors by putting it into brackets.', 'كتابة مقدار على صورة حاصل ضرب عوامل بوضعه بين أقواس.', 'Factorising is expanding backwards.', 'التحليل هو فك الأقواس بالعكس.', 'ch08', 'map_algebra_graphs', null),
  ('mathematics', 'equation', 'A statement that two expressions are equal, such as 2x + 1 = 7; solving it finds x.', null, null, null, 'ch09', 'map_algebra_graphs', null),
  ('mathematics', 'inequality', 'A statement that one quantity is greater or less than another, using <, >, ≤ or ≥.', null, 'The crocodile eats the bigger number.', null, 'ch09', 'map_algebra_graphs', null),
  ('mathematics', 'sequence', 'A list of numbers that follows a rule, such as 3, 7, 11, 15.', null, null, null, 'ch10', 'map_algebra_graphs', null),
  ('mathematics', 'nth term', 'A formula that gives any term of a sequence from its position n, such as 4n - 1.', null, 'Plug in the position, out comes the term.', null, 'ch10', 'map_algebra_graphs', null),
  ('mathematics', 'quadratic', 'An expression or equation whose highest power of x is 2, such as x² - 5x + 6.', null, 'Quad means square: the power is 2.', null, 'ch11', 'map_algebra_graphs', null),
  ('mathematics', 'function', 'A rule that turns each input into exactly one output, such as f(x) = 2x + 3.', 'قاعدة تحوّل كل مدخل إلى مخرج واحد فقط.', 'A function is a machine: in goes x, out comes f(x).', null, 'ch12', 'map_algebra_graphs', null),
  ('mathematics', 'acute angle', 'An angle of less than 90°.', null, 'A cute little angle.', null, 'ch14', 'map_geometry', null),
  ('mathematics', 'obtuse angle', 'An angle between 90° and 180°.', null, null, null, 'ch14', 'map_geometry', null),
  ('mathematics', 'reflex angle', 'An angle between 180° and 360°.', null, 'Reflex bends right back.', null, 'ch14', 'map_geometry', null),
  ('mathematics', 'right angle', 'An angle of exactly 90°, a quarter of a full turn; marked with a small square.', 'زاوية قياسها 90° تمامًا، أي ربع دورة كاملة.', 'The corner of a page.', 'زاوية الصفحة.', 'ch14', 'map_geometry', $s$<svg viewBox="0 0 120 80"><path d="M20 70 H100 M20 70 V10" stroke="#8ab4f8" stroke-width="4" fill="none" stroke-linecap="round"/><rect x="20" y="52" width="18" height="18" fill="none" stroke="#f6c177" stroke-width="3"/></svg>$s$),
  ('mathematics', 'polygon', 'A flat shape with straight sides, such as a triangle, a square or a hexagon.', null, 'Poly means many: many sides.', null, 'ch14', 'map_geometry', null),
  ('mathematics', 'congruent', 'Exactly the same shape and size; one shape fits on the other exactly.', null, 'Congruent: clones.', null, 'ch14', 'map_geometry', null),
  ('mathematics', 'similar', 'The same shape but not always the same size: all angles equal and all lengths in the same ratio.', null, null, null, 'ch14', 'map_geometry', null),
  ('mathematics', 'chord', 'A straight line joining two points on a circle.', null, 'A chord cuts across like a guitar string.', null, 'ch15', 'map_geometry', null),
  ('mathematics', 'tangent', 'A straight line that touches a circle at one point only; it meets the radius there at 90°.', null, 'A tangent only touches.', null, 'ch15', 'map_geometry', null),
  ('mathematics', 'cyclic quadrilateral', 'A four-sided shape whose corners all lie on one circle; its opposite angles add up to 180°.', null, null, null, 'ch15', 'map_geometry', null),
  ('mathematics', 'perimeter', 'The total distance around the edge of a shape.', 'المسافة الكلية حول حافة الشكل.', 'Perimeter: walk the rim.', null, 'ch16', 'map_mensuration', null),
  ('mathematics', 'area', 'The amount of flat space a shape covers, measured in square units.', null, null, null, 'ch16', 'map_mensuration', null),
  ('mathematics', 'volume', 'The amount of space a solid takes up, measured in cubic units.', null, 'Volume fills; area covers.', null, 'ch16', 'map_mensuration', null),
  ('mathematics', 'surface area', 'The total area of all the faces of a solid.', null, 'Wrap it in paper: how much paper?', null, 'ch16', 'map_mensuration', null),
  ('mathematics', 'prism', 'A solid with the same cross-section all along its length.', null, 'Slice it anywhere: the same shape.', null, 'ch16', 'map_mensuration', $s$<svg viewBox="0 0 140 90"><path d="M20 75 L60 75 L40 40 Z M80 55 L120 55 L100 20 Z M20 75 L80 55 M60 75 L120 55 M40 40 L100 20" stroke="#8ab4f8" stroke-width="3" fill="none" stroke-linejoin="round"/></svg>$s$),
  ('mathematics', 'sector', 'The part of a circle between two radii and the arc that joins them, like a slice of pizza.', null, 'Sector: a slice of pizza.', null, 'ch16', 'map_mensuration', null),
  ('mathematics', 'arc', 'A part of the circumference of a circle.', null, null, null, 'ch16', 'map_mensuration', null),
  ('mathematics', 'sine', 'In a right-angled triangle, the opposite side divided by the hypotenuse.', 'في المثلث القائم: الضلع المقابل مقسومًا على الوتر.', 'SOH: sine is opposite over hypotenuse.', null, 'ch17', 'map_trigonometry', null),
  ('mathematics', 'cosine', 'In a right-angled triangle, the adjacent side divided by the hypotenuse.', null, 'CAH: cosine is adjacent over hypotenuse.', null, 'ch17', 'map_trigonometry', null),
  ('mathematics', 'tangent ratio', 'In a right-angled triangle, the opposite side divided by the adjacent side.', null, 'TOA: tangent is opposite over adjacent.', null, 'ch17', 'map_trigonometry', null),
  ('mathematics', 'angle of elevation', 'The angle measured upwards from the horizontal to a point above.', null, 'Elevation: look up, like an elevator.', null, 'ch17', 'map_trigonometry', $s$<svg viewBox="0 0 140 90"><path d="M15 75 H125" stroke="#8ab4f8" stroke-width="3"/><path d="M15 75 L115 20" stroke="#f6c177" stroke-width="3"/><path d="M45 75 A30 30 0 0 0 41 61" stroke="#e5e5e5" stroke-width="2" fill="none"/><circle cx="115" cy="20" r="5" fill="#f6c177"/></svg>$s$),
  ('mathematics', 'bearing', 'A direction given as an angle measured clockwise from north, written with three figures, such as 045°.', null, 'North, clockwise, three figures.', null, 'ch17', 'map_trigonometry', null),
  ('mathematics', 'sine rule', 'In any triangle, each side divided by the sine of its opposite angle gives the same value.', null, null, null, 'ch17', 'map_trigonometry', null),
  ('mathematics', 'vector', 'A quantity with both size and direction, drawn as an arrow.', 'كمية لها مقدار واتجاه، وتُرسم على شكل سهم.', 'A vector knows where it is going.', null, 'ch18', 'map_vectors', null),
  ('mathematics', 'column vector', 'A vector written as two numbers stacked in brackets: the move across above the move up.', null, 'Top across, bottom up.', null, 'ch18', 'map_vectors', null),
  ('mathematics', 'magnitude', 'The length of a vector, found with Pythagoras'' theorem from its components.', null, null, null, 'ch18', 'map_vectors', null),
  ('mathematics', 'resultant vector', 'The single vector that has the same effect as two or more vectors added together.', null, 'Nose to tail, then straight across.', null, 'ch18', 'map_vectors', null),
  ('mathematics', 'reflection', 'A transformation that flips a shape over a mirror line.', null, 'Same distance from the mirror, other side.', null, 'ch18', 'map_transformations', null),
  ('mathematics', 'rotation', 'A transformation that turns a shape about a centre through an angle.', null, 'Centre, angle, direction: all three.', null, 'ch18', 'map_transformations', null),
  ('mathematics', 'translation', 'A transformation that slides a shape without turning it, described by a column vector.', 'تحويل يزيح الشكل دون أن يدوّره، ويوصف بمتجه عمودي.', 'Translation: slide, do not turn.', null, 'ch18', 'map_transformations', null),
  ('mathematics', 'enlargement', 'A transformation that changes the size of a shape by a scale factor from a centre.', null, null, null, 'ch18', 'map_transformations', null),
  ('mathematics', 'scale factor', 'The number that every length is multiplied by in an enlargement.', null, 'Bigger than 1 grows, between 0 and 1 shrinks.', null, 'ch18', 'map_transformations', null),
  ('mathematics', 'mean', 'The total of the values divided by the number of values.', 'مجموع القيم مقسومًا على عددها.', 'Mean is the mean one: you have to work it out.', null, 'ch20', 'map_statistics', null),
  ('mathematics', 'median', 'The middle value when the values are put in order.', null, 'Median is in the middle, like the median strip of a road.', null, 'ch20', 'map_statistics', null),
  ('mathematics', 'mode', 'The value that occurs most often.', null, 'Mode: the most.', null, 'ch20', 'map_statistics', null),
  ('mathematics', 'range', 'The largest value minus the smallest value.', null, null, null, 'ch20', 'map_statistics', null),
  ('mathematics', 'interquartile range', 'The upper quartile minus the lower quartile: the spread of the middle half of the data.', null, null, null, 'ch20', 'map_statistics', null),
  ('mathematics', 'histogram', 'A bar chart for grouped data in which the area of each bar stands for its frequency.', null, 'Area, not height, is the frequency.', null, 'ch20', 'map_statistics', $s$<svg viewBox="0 0 140 90"><path d="M15 80 H130 M15 80 V10" stroke="#e5e5e5" stroke-width="2"/><rect x="20" y="50" width="20" height="30" fill="#8ab4f8"/><rect x="40" y="25" width="40" height="55" fill="#f6c177"/><rect x="80" y="60" width="40" height="20" fill="#8ab4f8"/></svg>$s$),
  ('mathematics', 'probability', 'How likely an event is, as a number from 0 (impossible) to 1 (certain).', 'مدى احتمال وقوع حدث، كعدد من 0 (مستحيل) إلى 1 (مؤكد).', 'Zero never, one always.', 'الصفر أبدًا، والواحد دائمًا.', 'ch19', 'map_probability', null),
  ('mathematics', 'outcome', 'One possible result of an experiment, such as a 4 when a dice is rolled.', null, null, null, 'ch19', 'map_probability', null),
  ('mathematics', 'sample space', 'The list or table of all the possible outcomes of an experiment.', null, 'Every possibility in one space.', null, 'ch19', 'map_probability', null),
  ('mathematics', 'relative frequency', 'The number of times an outcome happened divided by the number of trials.', null, 'Experiment first, then divide.', null, 'ch19', 'map_probability', null),
  ('mathematics', 'independent events', 'Events where the outcome of one does not change the probability of the other.', null, 'Independent: multiply.', null, 'ch19', 'map_probability', null),
  ('mathematics', 'mutually exclusive', 'Events that cannot happen at the same time.', null, 'Mutually exclusive: add.', null, 'ch19', 'map_probability', null),
  ('mathematics', 'estimate', 'A rough value found by rounding the numbers first, used to check an answer.', null, 'Round first, then work it out.', null, 'ch05', null, null)
on conflict (subject_id, term) do nothing;
