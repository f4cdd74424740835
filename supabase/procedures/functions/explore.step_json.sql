create or replace function explore.step_json(s public.explore_steps)
returns jsonb
language sql
immutable
set search_path = ''
as $$
  select jsonb_build_object(
    'id', s.id,
    'sequence', s.sequence,
    'step_type', s.step_type,
    'step_label', s.step_label,
    'content', s.content,
    'content_ar', s.content_ar,
    'config', s.config,
    'challenge_id', s.challenge_id
  )
$$;

revoke all on function explore.step_json(public.explore_steps) from public, anon, authenticated;

grant execute on function explore.step_json(public.explore_steps) to anon, authenticated;
