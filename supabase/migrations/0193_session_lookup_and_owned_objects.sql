-- Every authenticated request asks whether its session still has a live refresh token.
create index if not exists refresh_tokens_session_id on _local.refresh_tokens (session_id);
