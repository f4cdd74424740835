-- Demo lesson content for the lesson screen: a diagram step whose engine has no native family
-- (it opens the shipped web-engine page and answers through it), and a teaching step that also
-- has Arabic content.

insert into public.explore_steps (id, node_id, sequence, step_type, step_label, content, challenge_id) values
  ('cg_midpoint_length_s6', 'cg_midpoint_length', 6, 'visual_aid', 'Stretch a curve', $j${"engine": "web_engine", "mode": "stretch_explorer", "interaction": "explore", "meta": {"title": "Stretch the curve", "description": "Move k and watch y = k sin x grow and shrink."}, "question": {"stem": "Which value of k makes the curve twice as tall as y = sin x?", "options": [{"id": "a", "text": "k = 1/2"}, {"id": "b", "text": "k = 2"}, {"id": "c", "text": "k = -1"}], "correct_index": 1}}$j$::jsonb, null)
on conflict (id) do nothing;

update public.explore_steps
set content_ar = $j${"format_version": 2, "type": "root", "children": [{"type": "heading", "depth": 2, "children": [{"type": "text", "value": "قراءة معادلة الخط المستقيم"}]}, {"type": "paragraph", "children": [{"type": "text", "value": "لكل خط مستقيم غير رأسي معادلة على الصورة"}]}, {"type": "math", "value": "y = mx + c"}, {"type": "paragraph", "children": [{"type": "text", "value": "حيث m هو الميل و c هو المقطع الصادي."}]}]}$j$::jsonb
where id = 'cg_line_equation_s1' and content_ar is null;
