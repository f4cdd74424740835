// Reading and shaping auth users and sessions.
import type { Queryable } from "../db";
import { ACCESS_TOKEN_SECONDS, type JwtKeys } from "../jwt";
import { randomToken, tokenDigest } from "./passwords";

/**
 * Mirrors USER_COLUMNS, so a field added here has to be added there too, or it will be undefined
 * at run time.
 */
export interface UserRow {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  is_anonymous: boolean;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

const USER_COLUMNS =
  "id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data, is_anonymous, last_sign_in_at, created_at, updated_at";

/**
 * Accepts a Date or text, since the value may arrive as either. Undefined becomes null, so the key
 * still appears in the JSON.
 */
function iso(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return value instanceof Date ? value.toISOString() : String(value);
}

export async function findUserById(q: Queryable, id: string): Promise<UserRow | null> {
  const res = await q.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [id]);
  // Turns a missing row into null, which is what callers test for.
  return res.rows[0] ?? null;
}

/**
 * Ignores letter case on both sides but doesn't trim, so callers strip spaces before the call.
 */
export async function findUserByEmail(q: Queryable, email: string): Promise<UserRow | null> {
  const res = await q.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users where lower(email) = lower($1)`,
    [email],
  );
  return res.rows[0] ?? null;
}

export async function insertUser(
  q: Queryable,
  fields: {
    email: string | null;
    passwordHash: string | null;
    metadata: Record<string, unknown>;
    anonymous: boolean;
  },
): Promise<UserRow> {
  // A guest starts with the provider anonymous; PUT /user changes it to email once the account has
  // both an address and a password.
  const provider = fields.anonymous ? "anonymous" : "email";
  // An account with an address is confirmed as soon as it is created, in line with the
  // mailer_autoconfirm setting the API reports. A guest's confirmation time stays null.
  const res = await q.query<UserRow>(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data, is_anonymous)
     values ($1, $2, case when $1::text is null then null else now() end, $3::jsonb, $4::jsonb, $5)
     returning ${USER_COLUMNS}`,
    [
      fields.email,
      fields.passwordHash,
      JSON.stringify({ provider, providers: [provider] }),
      JSON.stringify(fields.metadata),
      fields.anonymous,
    ],
  );
  return res.rows[0];
}

/** The user as GoTrue returns it. */
export function userJson(user: UserRow): Record<string, unknown> {
  // Lists the fields one by one, so the password hash is left out and a new column isn't exposed
  // by accident. A guest's null e-mail becomes an empty string.
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email ?? "",
    email_confirmed_at: iso(user.email_confirmed_at),
    confirmed_at: iso(user.email_confirmed_at),
    phone: "",
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: [],
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: user.is_anonymous,
  };
}

/** Starts a session: a signed access token and a stored refresh token. */
export async function issueSession(
  q: Queryable,
  keys: JwtKeys,
  user: UserRow,
  sessionId?: string,
): Promise<Record<string, unknown>> {
  // The raw token exists only in the reply. The table gets its digest, so a lost token can't be
  // read back and a new one has to be issued.
  const refreshToken = randomToken();
  // Sign-up, password sign-in and recovery pass no id and get a new session; a refresh passes the
  // old id to stay in its chain.
  const session =
    sessionId ?? (await q.query<{ id: string }>("select gen_random_uuid()::text as id")).rows[0].id;
  await q.query("insert into _local.refresh_tokens (token, user_id, session_id) values ($1, $2, $3)", [
    tokenDigest(refreshToken),
    user.id,
    session,
  ]);
  // Runs for a refresh as well, so the column holds the time of the last issued session tokens,
  // not just of the last password entry.
  await q.query("update auth.users set last_sign_in_at = now() where id = $1", [user.id]);
  // The claims are a copy of the row at this moment: later changes to metadata or e-mail appear in
  // the next token. session_id ties the token to its refresh chain, which currentUser and logout
  // rely on.
  const accessToken = await keys.sign({
    sub: user.id,
    role: "authenticated",
    aud: "authenticated",
    email: user.email ?? "",
    is_anonymous: user.is_anonymous,
    session_id: session,
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
  });
  // Whole seconds since the epoch, not milliseconds, so that adding ACCESS_TOKEN_SECONDS gives an
  // expiry in the same unit.
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: accessToken,
    token_type: "bearer",
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: now + ACCESS_TOKEN_SECONDS,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}
