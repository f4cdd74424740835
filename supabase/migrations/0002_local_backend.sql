-- Tables only the local stand-in uses: refresh tokens, the e-mail outbox and stored file bytes.
create schema if not exists _local;

create table if not exists _local.refresh_tokens (
  token text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  session_id uuid not null,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);

create table if not exists _local.one_time_tokens (
  token text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null,
  used boolean not null default false,
  created_at timestamptz not null default now()
);

create table if not exists _local.outbox (
  id bigserial primary key,
  recipient text not null,
  subject text not null,
  body text not null,
  link text,
  created_at timestamptz not null default now()
);

create table if not exists _local.object_bytes (
  object_id uuid primary key references storage.objects (id) on delete cascade,
  bytes bytea not null
);

-- Stored bytes are reached only through storage.objects rows the caller may see.
grant usage on schema _local to authenticated;
grant select, insert, update, delete on _local.object_bytes to authenticated;
