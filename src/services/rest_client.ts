// JSON POSTs to the REST server, with the auth headers and a time limit.
import type { Session } from "@supabase/supabase-js";
import { appStore, serviceAtom, type Getter } from "#/core/container";
import { connectionStateProvider, TIME_OUT_REASON } from "#/core/connection_state";
import { Env, envIn } from "#/core/env";
import { currentSession, sessionOf } from "#/core/supabase_client";
import { orderedJsonText } from "#/utils/json_record";
import { withTimeLimit } from "#/utils/time_limit";

export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = "ApiException";
  }
  /** "ApiException: <message> (<status>)"; a failure without a status leaves the parenthesis out. */
  override toString(): string {
    return this.statusCode === null
      ? `ApiException: ${this.message}`
      : `ApiException: ${this.message} (${this.statusCode})`;
  }
}

/** Headers of every REST call: Content-Type always, Authorization only with a session. */
export function authHeaders(): Record<string, string> {
  return headersFor(currentSession());
}

/** The REST headers of `session` (see `authHeaders`). */
export function headersFor(session: Session | null): Record<string, string> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  const token = session?.access_token;
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

type FetchFn = typeof fetch;

/** The fetch used for REST calls and error reports, watched by the connection state (tests hand the store their own). */
export const restFetchProvider = serviceAtom<FetchFn>((get) =>
  get(connectionStateProvider).watch((...args) => fetch(...args)),
);

export function restFetch(): FetchFn {
  return appStore().get(restFetchProvider);
}

/** The REST server's address of `path`, under `baseUrl`. */
export function restUrlUnder(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, "")}/api/v1${path}`;
}

export function restUrl(path: string): string {
  return restUrlUnder(Env.apiBaseUrl, path);
}

/** What a REST call reads at call time: the fetch, the headers and the server's address of a path. */
export interface RestParts {
  readonly fetch: () => FetchFn;
  readonly headers: () => Record<string, string>;
  readonly url: (path: string) => string;
}

/** The REST parts of the store a service atom is made in: its fetch, session and environment. */
export function restPartsOf(get: Getter): RestParts {
  const fetchFn = get(restFetchProvider);
  const session = sessionOf(get);
  const env = envIn(get);
  return {
    fetch: () => fetchFn,
    headers: () => headersFor(session()),
    url: (path) => restUrlUnder(env.apiBaseUrl, path),
  };
}

// The app store's parts, looked up at each call.
const appParts: RestParts = { fetch: restFetch, headers: authHeaders, url: restUrl };

/** Reads a reply body as UTF-8 text, whatever its content type claims. */
export async function readUtf8(res: Response): Promise<string> {
  return new TextDecoder("utf-8").decode(await res.arrayBuffer());
}

/** Runs a fetch with an abort signal that fires after `ms`; the wait itself ends then too. */
export async function fetchWithLimit(
  url: string,
  init: RequestInit,
  ms: number,
  fetchFn: FetchFn = restFetch(),
): Promise<Response> {
  const controller = new AbortController();
  return withTimeLimit(fetchFn(url, { ...init, signal: controller.signal }), ms, () => {
    controller.abort(new DOMException(`timed out after ${ms} ms`, TIME_OUT_REASON));
    return new ApiException(`Request timed out after ${ms} ms`);
  });
}

export interface RestPostOptions {
  timeoutMs: number;
  keepalive?: boolean;
  /** Told of a status outside 200-299 (with the full URL) before the ApiException is thrown. */
  onHttpError?: (status: number, url: string) => void;
}

/** POSTs `body` as JSON; throws ApiException ("HTTP <status>: <body>") on a non-2xx or non-JSON reply. */
export type RestPost = <T>(path: string, body: unknown, opts: RestPostOptions) => Promise<T>;

/** `restPost` over the given parts (`restPartsOf` in a service atom). */
export function restPostOver(parts: RestParts): RestPost {
  return (path, body, opts) => postJson(parts, path, body, opts);
}

/** POSTs over the app store's parts; see `RestPost`. */
export function restPost<T>(path: string, body: unknown, opts: RestPostOptions): Promise<T> {
  return postJson(appParts, path, body, opts);
}

async function postJson<T>(parts: RestParts, path: string, body: unknown, opts: RestPostOptions): Promise<T> {
  const init = {
    method: "POST",
    headers: parts.headers(),
    body: orderedJsonText(body),
    keepalive: opts.keepalive ?? false,
  };
  const url = parts.url(path);
  const res = await fetchWithLimit(url, init, opts.timeoutMs, parts.fetch());
  const text = await readUtf8(res);
  if (res.status < 200 || res.status > 299) {
    opts.onHttpError?.(res.status, url);
    throw new ApiException(`HTTP ${res.status}: ${text}`, res.status);
  }
  if (text.trim() === "") return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ApiException("The server's reply was not valid JSON", res.status);
  }
}
