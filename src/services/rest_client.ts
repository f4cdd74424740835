// JSON POSTs to the REST server, with the auth headers and a time limit.
import { Env } from "../core/env";
import { authHeaders } from "./auth_service";

export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = "ApiException";
  }
  override toString(): string {
    return this.statusCode === null
      ? `ApiException: ${this.message}`
      : `ApiException(${this.statusCode}): ${this.message}`;
  }
}

type FetchFn = typeof fetch;
let fetchImpl: FetchFn | null = null;

/** The fetch used for REST calls and error reports (tests inject their own). */
export function restFetch(): FetchFn {
  return fetchImpl ?? ((...args) => fetch(...args));
}

export function setRestFetchForTests(next: FetchFn | null): void {
  fetchImpl = next;
}

export function restUrl(path: string): string {
  return `${Env.apiBaseUrl.replace(/\/+$/, "")}/api/v1${path}`;
}

/** Reads a reply body as UTF-8 text, whatever its content type claims. */
export async function readUtf8(res: Response): Promise<string> {
  return new TextDecoder("utf-8").decode(await res.arrayBuffer());
}

function errorMessage(text: string, status: number): string {
  try {
    const body: unknown = JSON.parse(text);
    if (body && typeof body === "object") {
      for (const key of ["detail", "message", "error"]) {
        const v = (body as Record<string, unknown>)[key];
        if (typeof v === "string" && v !== "") return v;
      }
    }
  } catch {
    // not JSON: fall through
  }
  return `HTTP ${status}`;
}

/** Runs a fetch with an abort signal that fires after `ms`; the wait itself ends then too. */
export async function fetchWithLimit(url: string, init: RequestInit, ms: number): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiException(`Request timed out after ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([restFetch()(url, { ...init, signal: controller.signal }), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** POSTs `body` as JSON; throws ApiException on a non-2xx or non-JSON reply. */
export async function restPost<T>(
  path: string,
  body: unknown,
  opts: { timeoutMs: number; keepalive?: boolean },
): Promise<T> {
  const init = {
    method: "POST",
    headers: authHeaders(),
    body: JSON.stringify(body),
    keepalive: opts.keepalive ?? false,
  };
  const res = await fetchWithLimit(restUrl(path), init, opts.timeoutMs);
  const text = await readUtf8(res);
  if (res.status < 200 || res.status > 299)
    throw new ApiException(errorMessage(text, res.status), res.status);
  if (text.trim() === "") return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ApiException("The server's reply was not valid JSON", res.status);
  }
}
