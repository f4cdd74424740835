create or replace function practice.focus_patterns(p_uid uuid, p_node_id text, p_since timestamptz)
returns table (pattern_id text, freq numeric, done boolean)
language sql
stable
set search_path = ''
as $$
  select x.pattern_id, max(x.freq), bool_or(practice.solved_since(p_uid, x.template_id, p_since))
  from practice.pool(p_uid) x
  where p_node_id = any (x.node_ids)
  group by x.pattern_id
$$;

revoke all on function practice.focus_patterns(uuid, text, timestamptz) from public;
