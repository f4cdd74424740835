// What the photo clients share: the byte tests, Base64 and one JSON POST with a time limit.
import { authHeaders, readUtf8, restFetch, restUrl } from "./rest_client";
import { withTimeLimit } from "#/utils/time_limit";

export const PHOTO_LIMIT_BYTES = 10 * 1024 * 1024;
export const PHOTO_LIMIT_MB = 10;
export const REQUEST_LIMIT_MS = 45_000;
export const PHOTO_TYPES: readonly string[] = ["image/jpeg", "image/png", "image/webp", "image/heic"];

const HEIC_BRANDS = new Set(["heic", "heix", "hevc", "hevx", "mif1", "msf1"]);

function startsWith(bytes: Uint8Array, offset: number, sig: readonly number[]): boolean {
  if (bytes.length < offset + sig.length) return false;
  return sig.every((b, i) => bytes[offset + i] === b);
}

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));

/** The image type by the first bytes, or null. */
export function mimeFromBytes(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (startsWith(bytes, 0, ascii("RIFF")) && startsWith(bytes, 8, ascii("WEBP"))) return "image/webp";
  if (startsWith(bytes, 4, ascii("ftyp")) && bytes.length >= 12) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (HEIC_BRANDS.has(brand)) return "image/heic";
  }
  return null;
}

/** The Base64 alphabet as character codes, and the padding "=". */
const B64 = new TextEncoder().encode("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/");
const B64_PAD = 0x3d;

/**
 * Standard Base64, written as character codes into one buffer and read out once: a 10 MB photo in a
 * tenth of a second, where a text built from its bytes takes seconds on a phone.
 */
export function base64Of(bytes: Uint8Array): string {
  const out = new Uint8Array(4 * Math.ceil(bytes.length / 3));
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = B64[n >> 18];
    out[o++] = B64[(n >> 12) & 63];
    out[o++] = B64[(n >> 6) & 63];
    out[o++] = B64[n & 63];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = B64[n >> 18];
    out[o++] = B64[(n >> 12) & 63];
    out[o++] = rest === 2 ? B64[(n >> 6) & 63] : B64_PAD;
    out[o++] = B64_PAD;
  }
  return new TextDecoder().decode(out);
}

export type PhotoCheck =
  { ok: true; mime: string } | { ok: false; reason: "empty" | "too_large" | "not_image" };

/** The tests a photo passes before it is sent, in order. */
export function checkPhoto(bytes: Uint8Array | null | undefined): PhotoCheck {
  if (!bytes || bytes.length === 0) return { ok: false, reason: "empty" };
  if (bytes.length > PHOTO_LIMIT_BYTES) return { ok: false, reason: "too_large" };
  const mime = mimeFromBytes(bytes);
  if (mime === null || !PHOTO_TYPES.includes(mime)) return { ok: false, reason: "not_image" };
  return { ok: true, mime };
}

export const NO_PHOTO_NOTE = "No photo was selected.";
export const OVERSIZE_NOTE = `That photo is over ${PHOTO_LIMIT_MB} MB. Try again at a lower quality.`;

export type FetchFn = typeof fetch;
export type HeadersFn = () => Record<string, string>;
/** The REST server's address of a path. */
export type UrlFn = (path: string) => string;

/** The status and the decoded body of a reply; a body that is not JSON throws. */
export interface JsonReply {
  status: number;
  url: string;
  body: unknown;
}

/** One owned connection: requests share an abort signal that `close()` fires, unless given their own. */
export class PhotoClient {
  private readonly controller = new AbortController();

  constructor(
    private readonly fetchFn: FetchFn | null = null,
    private readonly headers: HeadersFn = authHeaders,
    private readonly url: UrlFn = restUrl,
  ) {}

  /** POSTs JSON to a REST path; non-2xx replies come back with a null body. */
  async post(
    path: string,
    body: Record<string, unknown>,
    ms = REQUEST_LIMIT_MS,
    signal: AbortSignal = this.controller.signal,
  ): Promise<JsonReply> {
    const url = this.url(path);
    const fetchFn = this.fetchFn ?? restFetch();
    const request = async (): Promise<JsonReply> => {
      const res = await fetchFn(url, {
        method: "POST",
        headers: this.headers(),
        body: JSON.stringify(body),
        signal,
      });
      if (res.status < 200 || res.status > 299) return { status: res.status, url, body: null };
      const parsed: unknown = JSON.parse(await readUtf8(res));
      return { status: res.status, url, body: parsed };
    };
    return withTimeLimit(request(), ms, () => new Error(`Request timed out after ${ms} ms`));
  }

  close(): void {
    this.controller.abort();
  }
}
