// JSON POSTs to the REST server, with the auth headers and a time limit.
import { appStore, serviceAtom } from "#/core/container";
import { Env } from "#/core/env";
import { currentSession } from "#/core/supabase_client";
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
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  const token = currentSession()?.access_token;
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

type FetchFn = typeof fetch;

/** The fetch used for REST calls and error reports (tests hand the store their own). */
export const restFetchProvider = serviceAtom<FetchFn>(
  () =>
    (...args) =>
      fetch(...args),
);

export function restFetch(): FetchFn {
  return appStore().get(restFetchProvider);
}

export function restUrl(path: string): string {
  return `${Env.apiBaseUrl.replace(/\/+$/, "")}/api/v1${path}`;
}

/** Reads a reply body as UTF-8 text, whatever its content type claims. */
export async function readUtf8(res: Response): Promise<string> {
  return new TextDecoder("utf-8").decode(await res.arrayBuffer());
}

/** Runs a fetch with an abort signal that fires after `ms`; the wait itself ends then too. */
export async function fetchWithLimit(url: string, init: RequestInit, ms: number): Promise<Response> {
  const controller = new AbortController();
  return withTimeLimit(restFetch()(url, { ...init, signal: controller.signal }), ms, () => {
    controller.abort();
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
export async function restPost<T>(path: string, body: unknown, opts: RestPostOptions): Promise<T> {
  const init = {
    method: "POST",
    headers: authHeaders(),
    body: orderedJsonText(body),
    keepalive: opts.keepalive ?? false,
  };
  const url = restUrl(path);
  const res = await fetchWithLimit(url, init, opts.timeoutMs);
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
