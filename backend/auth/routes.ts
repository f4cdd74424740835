// GoTrue-compatible /auth/v1 endpoints for the app's sign-in, sign-up, recovery and user updates.
import { Hono } from "hono";
import { clientAddress } from "../client_address";
import type { Claims, Database, Queryable } from "../db";
import type { JwtKeys } from "../jwt";
import { authError, readJson, retryLater } from "../http_errors";
import { RateWindow } from "../rate_window";
import { sessionState } from "../request_claims";
import { HashPool } from "./hash_pool";
import { MailQueue } from "./outbox";
import { hashPassword, randomToken, tokenDigest, verifyPassword } from "./passwords";
import { findUserByEmail, findUserById, insertUser, issueSession, userJson, type UserRow } from "./users";
import { safeRedirect, type RedirectPolicy } from "./redirects";
import { SignInThrottle } from "./sign_in_throttle";

/** Bounds on what a caller can ask for without an account, per connecting address and per e-mail address. */
export interface AuthLimits {
  /** Sign-ups (guest and e-mail) from one client per window. */
  signUpsPerClient: number;
  signUpWindowMs: number;
  /** Recovery mails to one address, and asked for by one client, per window. */
  mailsPerAddress: number;
  mailsPerClient: number;
  mailWindowMs: number;
}

/**
 * Both mail limits apply together: a client may ask for 30 mails in 15 minutes but only 5 to one
 * address, so it takes at least six addresses to use up its share.
 */
export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  signUpsPerClient: 100,
  signUpWindowMs: 10 * 60 * 1000,
  mailsPerAddress: 5,
  mailsPerClient: 30,
  mailWindowMs: 15 * 60 * 1000,
};

/**
 * The optional members get defaults once per authRoutes call, so the requests to one app share the
 * same throttle, hash pool and mail queue.
 */
export interface AuthDeps {
  db: Database;
  keys: JwtKeys;
  redirects: RedirectPolicy;
  throttle?: SignInThrottle;
  hashing?: HashPool;
  limits?: AuthLimits;
  mails?: MailQueue;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
const MAX_EMAIL = 254;
/** scrypt reads the whole password; hosted auth stops at 72 bytes. */
const MAX_PASSWORD_BYTES = 72;
/**
 * Measured on the serialized JSON, so keys, quotes and braces count towards the 16384 characters
 * too.
 */
const MAX_METADATA_CHARS = 16 * 1024;
const RECOVERY_SECONDS = 3600;

type Body = Record<string, unknown>;

/**
 * Holds the promise and not its result, so requests that arrive while the first hash is still
 * being computed share that one computation.
 */
let dummyHash: Promise<string> | null = null;
/**
 * A hash of a random token, used by the password grant when there is no stored hash, so that
 * verification still runs scrypt.
 */
function timingHash(): Promise<string> {
  dummyHash ??= hashPassword(randomToken());
  return dummyHash;
}

async function body(req: Request): Promise<Body> {
  const parsed = await readJson(req, (message, malformed) =>
    authError(400, "bad_json", malformed ? "Could not parse request body as JSON" : message),
  );
  // typeof gives "object" for null and for arrays as well, so both are excluded by name before the
  // cast.
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw authError(400, "bad_json", "Request body must be a JSON object");
  }
  return parsed as Body;
}

/**
 * Treats null like a missing key. An empty string comes back as it is, so callers can tell "sent
 * empty" from "not sent".
 */
function optionalText(b: Body, key: string): string | undefined {
  const value = b[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw authError(400, "validation_failed", `${key} must be a string`);
  return value;
}

/**
 * Missing or null data becomes an empty object, which is stored as such on sign-up and changes
 * nothing when merged by PUT /user.
 */
function metadata(b: Body): Record<string, unknown> {
  const value = b.data;
  if (value === undefined || value === null) return {};
  if (typeof value !== "object" || Array.isArray(value)) {
    throw authError(400, "validation_failed", "data must be an object");
  }
  if (JSON.stringify(value).length > MAX_METADATA_CHARS) {
    throw authError(
      400,
      "validation_failed",
      `User metadata must be at most ${MAX_METADATA_CHARS} characters of JSON`,
    );
  }
  return value as Record<string, unknown>;
}

/**
 * Kept apart from checkEmail because the password grant checks only the length and lets an
 * ill-formed address simply find no user.
 */
function checkEmailLength(email: string): void {
  if (email.length > MAX_EMAIL) {
    throw authError(
      400,
      "validation_failed",
      `Unable to validate email address: longer than ${MAX_EMAIL} characters`,
    );
  }
}

/**
 * Returns the trimmed, lower-case form, which is the one to store and look up. The length is
 * checked after trimming, so surrounding spaces don't count.
 */
function checkEmail(email: string): string {
  const trimmed = email.trim().toLowerCase();
  checkEmailLength(trimmed);
  if (!EMAIL.test(trimmed))
    throw authError(400, "validation_failed", "Unable to validate email address: invalid format");
  return trimmed;
}

function checkPasswordLength(password: string): void {
  // Counts UTF-8 bytes, not characters: 72 ASCII letters fit, but only 36 letters of two bytes
  // each.
  if (Buffer.byteLength(password, "utf8") > MAX_PASSWORD_BYTES) {
    throw authError(400, "validation_failed", `Password cannot be longer than ${MAX_PASSWORD_BYTES} bytes`);
  }
}

/**
 * A password that is too long gives 400, one that is too short 422 with the weak_password code.
 */
function checkPassword(password: string): void {
  checkPasswordLength(password);
  if (password.length < MIN_PASSWORD) {
    throw authError(422, "weak_password", `Password should be at least ${MIN_PASSWORD} characters.`);
  }
}

/** Counts one for key in window, or refuses with 429 naming when to retry. */
function limit(window: RateWindow, key: string, message: string): void {
  if (window.hit(key)) return;
  throw retryLater(authError(429, "over_request_rate_limit", message), window.retryAfterSeconds(key));
}

export function authRoutes(deps: AuthDeps): Hono {
  const { db, keys } = deps;
  const throttle = deps.throttle ?? new SignInThrottle();
  const hashing = deps.hashing ?? new HashPool();
  const mails = deps.mails ?? new MailQueue();
  const limits = deps.limits ?? DEFAULT_AUTH_LIMITS;
  // Built once per app, outside the handlers; a window created inside a handler would start empty
  // on each request and never refuse.
  const signUps = new RateWindow(limits.signUpsPerClient, limits.signUpWindowMs);
  const mailsTo = new RateWindow(limits.mailsPerAddress, limits.mailWindowMs);
  const mailsFrom = new RateWindow(limits.mailsPerClient, limits.mailWindowMs);
  const app = new Hono();

  /** The signed-in user of the bearer token (anon or bad tokens refused). */
  /** The verified claims of a signed-in user's bearer token (anon or bad tokens refused). */
  async function signedInClaims(req: Request): Promise<Claims & { sub: string }> {
    // The scheme matches in any letter case. A missing header becomes an empty string, which
    // doesn't match, and ends in the same 401 as a bad token.
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers.get("authorization") ?? "");
    const claims = match ? await keys.verify(match[1]) : null;
    // A valid signature isn't enough: the role must be authenticated and a subject present, which
    // keeps out tokens that stand for no user.
    if (!claims || claims.role !== "authenticated" || !claims.sub) {
      throw authError(
        401,
        "bad_jwt",
        "invalid JWT: unable to parse or verify signature, token is expired or invalid",
      );
    }
    // Setting sub again gives it the type string, so callers need no null check.
    return { ...claims, sub: claims.sub };
  }

  /** The signed-in user of the bearer token, whose session has not ended. */
  async function currentUser(
    q: Queryable,
    req: Request,
  ): Promise<{ user: UserRow; sessionId: string | null }> {
    // The token is verified before the first query, so a bad one costs no database work.
    const claims = await signedInClaims(req);
    const state = await sessionState(q, claims.sub, claims.session_id);
    if (state === "ended") throw authError(401, "session_not_found", "Session has ended; sign in again");
    // Any state other than live leaves the user null and falls through to user_not_found.
    const user = state === "live" ? await findUserById(q, claims.sub) : null;
    if (!user) throw authError(401, "user_not_found", "User from sub claim in JWT does not exist");
    // A token without a text session_id gives null here, and callers have to handle that: logout
    // then revokes all of the user's refresh tokens.
    return { user, sessionId: typeof claims.session_id === "string" ? claims.session_id : null };
  }

  app.get("/settings", (c) =>
    c.json({
      external: { email: true, anonymous_users: true, phone: false },
      disable_signup: false,
      mailer_autoconfirm: true,
      phone_autoconfirm: false,
      sms_provider: "",
    }),
  );

  app.get("/health", (c) => c.json({ name: "GoTrue", version: "local", description: "local auth" }));

  app.post("/signup", async (c) => {
    const b = await body(c.req.raw);
    const emailText = optionalText(b, "email");
    const password = optionalText(b, "password");
    const data = metadata(b);
    // A guest sends neither field. An empty e-mail string counts as sent, so it goes to the checks
    // below and is refused.
    const guest = emailText === undefined && password === undefined;
    if (!guest) {
      if (!emailText) throw authError(400, "validation_failed", "Signup requires a valid password");
      // Called only for its errors, so a bad address is refused before it uses up a sign-up or any
      // hashing time. The normalized form is computed again inside the transaction.
      checkEmail(emailText);
      if (password === undefined)
        throw authError(400, "validation_failed", "Signup requires a valid password");
      checkPassword(password);
    }
    // Comes after validation, so a request with a mistyped field doesn't count against the
    // client's sign-ups.
    limit(signUps, clientAddress(c), "Too many sign-ups from this address. Please try again later.");
    // Hashed before the transaction, so no connection waits on it.
    const passwordHash = password === undefined ? null : await hashing.run(() => hashPassword(password));
    // The user and the first session are written in one transaction, so a failure while issuing
    // the session leaves no account behind.
    const session = await db.asService(async (q) => {
      if (guest) {
        const user = await insertUser(q, {
          email: null,
          passwordHash: null,
          metadata: data,
          anonymous: true,
        });
        return issueSession(q, keys, user);
      }
      const email = checkEmail(emailText ?? "");
      if (await findUserByEmail(q, email))
        throw authError(422, "user_already_exists", "User already registered");
      const user = await insertUser(q, {
        email,
        passwordHash,
        metadata: data,
        anonymous: false,
      });
      return issueSession(q, keys, user);
    });
    return c.json(session);
  });

  app.post("/token", async (c) => {
    // The grant type comes from the query string, while the credentials or the refresh token come
    // from the JSON body.
    const grant = c.req.query("grant_type");
    const b = await body(c.req.raw);
    if (grant === "password") {
      // Missing fields become empty strings and end as invalid credentials, not as a validation
      // error.
      const email = optionalText(b, "email") ?? "";
      const password = optionalText(b, "password") ?? "";
      checkEmailLength(email.trim());
      checkPasswordLength(password);
      // May wait or throw 429, and runs before any lookup or hashing. Each admitted attempt ends
      // in one of three ways: released on an error, succeeded on a match, or left counted on a
      // wrong password.
      const attempt = await throttle.admit(email, clientAddress(c));
      let matched: UserRow | null = null;
      try {
        const user = email ? await db.asService((q) => findUserByEmail(q, email.trim())) : null;
        // Checked with no connection held; an unknown address costs the same hashing time.
        const stored = user?.encrypted_password ?? (await timingHash());
        const matches = await hashing.run(() => verifyPassword(password, stored));
        // The user is tested as well as the match, so a comparison with the dummy hash can never
        // sign anyone in.
        matched = user && matches ? user : null;
      } catch (error) {
        // An error in the lookup or the hashing is no wrong guess, so the reserved failure is
        // given back.
        attempt.released();
        throw error;
      }
      // A failure keeps its reservation: it counts.
      if (!matched) throw authError(400, "invalid_credentials", "Invalid login credentials");
      // Settled before the session is issued, so a database error in the next step doesn't count
      // as a failed sign-in.
      attempt.succeeded();
      // A const keeps its non-null type inside the callback below, which a reassigned variable may
      // lose.
      const user = matched;
      return c.json(await db.asService((q) => issueSession(q, keys, user)));
    }
    if (grant === "refresh_token") {
      const token = optionalText(b, "refresh_token") ?? "";
      const session = await db.asService(async (q) => {
        const digest = tokenDigest(token);
        // One statement both checks and spends the token. If two requests bring the same token at
        // once, only one gets a row back; the other finds it already revoked.
        const found = await q.query<{ user_id: string; session_id: string }>(
          "update _local.refresh_tokens set revoked = true where token = $1 and not revoked returning user_id, session_id::text",
          [digest],
        );
        const row = found.rows[0];
        if (!row) {
          // A spent token used again: someone else may hold the chain, so the whole session ends.
          const spent = await q.query(
            `update _local.refresh_tokens set revoked = true
             where session_id = (select session_id from _local.refresh_tokens where token = $1) returning 1`,
            [digest],
          );
          // For an unknown token the subquery is null and matches no row, so a returned row means
          // the token existed but was spent. Returning null lets the transaction commit the
          // revocation; throwing here would undo it.
          if (spent.rows.length > 0) return null;
          throw authError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
        }
        const user = await findUserById(q, row.user_id);
        if (!user)
          throw authError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
        // The new token joins the old one's session. That shared id is what lets a reused token or
        // a logout reach the whole chain.
        return issueSession(q, keys, user, row.session_id);
      });
      // Thrown after the transaction, so the session's revocation is kept.
      if (!session) throw authError(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used");
      return c.json(session);
    }
    throw authError(400, "unsupported_grant_type", "unsupported_grant_type");
  });

  app.post("/logout", async (c) => {
    const scope = c.req.query("scope") ?? "global";
    await db.asService(async (q) => {
      const { user, sessionId } = await currentUser(q, c.req.raw);
      if (scope === "local" && sessionId) {
        // Revokes by session and not by token, so every refresh token ever issued in this chain is
        // covered.
        await q.query("update _local.refresh_tokens set revoked = true where session_id = $1", [sessionId]);
      } else if (scope === "others" && sessionId) {
        await q.query(
          "update _local.refresh_tokens set revoked = true where user_id = $1 and session_id <> $2",
          [user.id, sessionId],
        );
      } else {
        // Reached for the global scope, for an unknown scope, and for local or others when the
        // token names no session.
        await q.query("update _local.refresh_tokens set revoked = true where user_id = $1", [user.id]);
      }
    });
    return c.body(null, 204);
  });

  app.get("/user", async (c) => {
    const user = await db.asService(async (q) => (await currentUser(q, c.req.raw)).user);
    return c.json(userJson(user));
  });

  app.put("/user", async (c) => {
    const b = await body(c.req.raw);
    const emailText = optionalText(b, "email");
    const password = optionalText(b, "password");
    // Only an absent key leaves data undefined; anything else is validated. An explicit null
    // becomes an empty object and so changes no metadata.
    const data = b.data === undefined ? undefined : metadata(b);
    if (password !== undefined) checkPassword(password);
    // Only a well-signed token gets a hash computed.
    await signedInClaims(c.req.raw);
    const newHash = password === undefined ? null : await hashing.run(() => hashPassword(password));
    const updated = await db.asService(async (q) => {
      // The token is checked a second time, now together with its session, because the session may
      // have ended while the password was being hashed.
      const { user, sessionId } = await currentUser(q, c.req.raw);
      let email = user.email;
      // Sending the current address again is no change and skips the checks. For a guest without
      // an address, an empty string counts as unchanged too.
      if (emailText !== undefined && emailText !== (user.email ?? "")) {
        email = checkEmail(emailText);
        const other = await findUserByEmail(q, email);
        // The lookup ignores letter case, so it can find the user's own row, for example when only
        // the capitals differ. That is allowed.
        if (other && other.id !== user.id) {
          throw authError(422, "email_exists", "A user with this email address has already been registered");
        }
      }
      let hash = user.encrypted_password;
      // The query below uses "is distinct from" because sessionId may be null. A plain <> would
      // then match no row and revoke nothing, while this form revokes all of the user's sessions
      // that have an id.
      if (newHash !== null) {
        hash = newHash;
        // A new password ends every other session of the user.
        await q.query(
          "update _local.refresh_tokens set revoked = true where user_id = $1 and session_id is distinct from $2::uuid",
          [user.id, sessionId],
        );
      }
      // A guest that now has an e-mail and a password is a full account.
      const anonymous = user.is_anonymous && !(email && hash);
      // A guest who sets only an e-mail still has no hash, so stays anonymous and keeps the old
      // metadata. Once a password follows, both are present and the provider becomes email.
      const appMeta = anonymous ? user.raw_app_meta_data : { provider: "email", providers: ["email"] };
      // coalesce keeps an earlier confirmation time. The || operator merges only top-level keys:
      // {a:1, b:2} with {b:3} gives {a:1, b:3}, so keys that aren't sent survive.
      const res = await q.query<UserRow>(
        `update auth.users set email = $2, encrypted_password = $3,
           email_confirmed_at = coalesce(email_confirmed_at, case when $2::text is null then null else now() end),
           raw_user_meta_data = raw_user_meta_data || $4::jsonb, raw_app_meta_data = $5::jsonb,
           is_anonymous = $6, updated_at = now()
         where id = $1 returning *`,
        [user.id, email, hash, JSON.stringify(data ?? {}), JSON.stringify(appMeta), anonymous],
      );
      return res.rows[0];
    });
    // The update returns whole rows, password hash included; userJson picks the fields that may
    // leave the server.
    return c.json(userJson(updated));
  });

  app.post("/recover", async (c) => {
    const b = await body(c.req.raw);
    const email = checkEmail(optionalText(b, "email") ?? "");
    // The query parameter wins over the body field. An address that isn't allowed is replaced by
    // the site URL without an error.
    const redirectTo = safeRedirect(
      deps.redirects,
      c.req.query("redirect_to") ?? optionalText(b, "redirect_to"),
    );
    const origin = new URL(c.req.url).origin;
    const tooMany = "Too many recovery e-mails asked for. Please try again later.";
    // The client's limit is checked first, so a client already over it doesn't use up the mails of
    // the address it names.
    limit(mailsFrom, clientAddress(c), tooMany);
    limit(mailsTo, email, tooMany);
    // The reply is sent before the lookup, so it neither says nor takes longer when the address is known.
    mails.send(async () => {
      // The line is logged after the transaction has finished, so a link that shows up in the log
      // already has its token stored.
      const sent = await db.asService((q) => recoveryMail(q, email, origin, redirectTo));
      // No mail leaves this machine: the log is where a developer reads it, one line a mail.
      if (sent !== null) console.log(sent);
    });
    return c.json({});
  });

  // Stores the token and the mail and returns the log line, or null without writing anything when
  // no user has the address.
  async function recoveryMail(
    q: Queryable,
    email: string,
    origin: string,
    redirectTo: string,
  ): Promise<string | null> {
    const user = await findUserByEmail(q, email);
    if (!user) return null;
    // The raw token goes into the link, while one_time_tokens gets only its digest, which /verify
    // computes again to find the row.
    const token = randomToken();
    // Only the newest recovery link works.
    await q.query(
      "update _local.one_time_tokens set used = true where user_id = $1 and kind = 'recovery' and not used",
      [user.id],
    );
    await q.query("insert into _local.one_time_tokens (token, user_id, kind) values ($1, $2, 'recovery')", [
      tokenDigest(token),
      user.id,
    ]);
    await q.query("update auth.users set recovery_sent_at = now() where id = $1", [user.id]);
    // URLSearchParams escapes the redirect address, so a query string inside it isn't mixed up
    // with the link's own parameters.
    const link = `${origin}/auth/v1/verify?${new URLSearchParams({ token, type: "recovery", redirect_to: redirectTo })}`;
    const subject = "Reset your password";
    await q.query("insert into _local.outbox (recipient, subject, body, link) values ($1, $2, $3, $4)", [
      user.email,
      subject,
      `Follow this link to reset the password for your account:\n${link}\n`,
      link,
    ]);
    return `[mail] to ${user.email} · ${subject} · ${link}`;
  }

  app.get("/verify", async (c) => {
    const token = c.req.query("token") ?? "";
    const type = c.req.query("type") ?? "";
    // Checked again here, because the address comes from this request's query and not from the
    // stored token.
    const redirectTo = safeRedirect(deps.redirects, c.req.query("redirect_to"));
    const session = await db.asService(async (q) => {
      if (type !== "recovery") return null;
      // Checks and spends the token in one step. A link opened a second time, or more than 3600
      // seconds after it was made, updates no row and ends in the error redirect.
      const res = await q.query<{ user_id: string }>(
        `update _local.one_time_tokens set used = true
         where token = $1 and kind = 'recovery' and not used and created_at > now() - make_interval(secs => $2)
         returning user_id`,
        [tokenDigest(token), RECOVERY_SECONDS],
      );
      const row = res.rows[0];
      const user = row ? await findUserById(q, row.user_id) : null;
      return user ? issueSession(q, keys, user) : null;
    });
    // Either outcome is written to the fragment, replacing one the address already had. Browsers
    // don't send fragments to servers, so the tokens stay out of the request for the target page.
    const target = new URL(redirectTo);
    if (!session) {
      target.hash = new URLSearchParams({
        error: "access_denied",
        error_code: "otp_expired",
        error_description: "Email link is invalid or has expired",
      }).toString();
    } else {
      // The session's values have type unknown, hence the String calls. The recovery type is what
      // makes the client report PASSWORD_RECOVERY.
      target.hash = new URLSearchParams({
        access_token: String(session.access_token),
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: String(session.refresh_token),
        token_type: "bearer",
        type: "recovery",
      }).toString();
    }
    // A 303 tells the browser to fetch the target with GET.
    return c.redirect(target.toString(), 303);
  });

  return app;
}
