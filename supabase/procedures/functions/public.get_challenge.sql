create or replace function public.get_challenge(p_challenge_id text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select c.challenge from public.challenges c where c.id = p_challenge_id
$$;

revoke all on function public.get_challenge(text) from public, anon, authenticated;

grant execute on function public.get_challenge(text) to anon, authenticated;
