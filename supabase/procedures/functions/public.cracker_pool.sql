create or replace function public.cracker_pool()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_user();
begin
  return (
    select coalesce(jsonb_agg(jsonb_build_object(
        'template_id', x.template_id, 'pattern_id', x.pattern_id, 'chapter_id', x.chapter_id,
        'rung', x.rung, 'freq', x.freq)
      order by x.chapter_no, x.pattern_id, x.rung, x.template_id), '[]'::jsonb)
    from practice.pool(v_uid) x);
end
$$;

revoke all on function public.cracker_pool() from public, anon;

grant execute on function public.cracker_pool() to authenticated;
