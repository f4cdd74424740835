-- The lesson record of a student on a knowledge node: the current step, the steps
-- viewed, every answer, the gate and the completion. The REST server calls the
-- functions of schema "explore" as the signed-in student; the remote procedures
-- below call the same logic. The student is always the caller (auth.uid()).

create schema if not exists explore;
revoke all on schema explore from public;
grant usage on schema explore to anon, authenticated;
