// Object paths: segments of letters, digits, "_", "-" and "." only, under the caller's own folder.
import { HttpError } from "../http_errors";

const SEGMENT = /^[A-Za-z0-9_.-]+$/;
/** Longest object name, as hosted storage bounds it. */
export const MAX_NAME_BYTES = 1024;

export function storageError(status: 400 | 403 | 404 | 409 | 413, error: string, message: string): HttpError {
  return new HttpError(status, { statusCode: String(status), error, message });
}

/** A bucket's name from the URL, decoded; a malformed escape or a character no bucket has is a 400. */
export function bucketName(raw: string): string {
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    throw storageError(400, "InvalidBucketName", "Invalid bucket name: malformed encoding");
  }
  if (!SEGMENT.test(name)) throw storageError(400, "InvalidBucketName", "Invalid bucket name");
  return name;
}

/** The decoded segments of a path, or a 400 when any segment is empty, "." or "..", or has other characters. */
export function pathSegments(raw: string): string[] {
  // Every allowed character is one byte; an encoded one is three characters at most.
  if (raw.length > 3 * MAX_NAME_BYTES) throw tooLong();
  let decoded: string[];
  try {
    decoded = raw.split("/").map((s) => decodeURIComponent(s));
  } catch {
    throw storageError(400, "InvalidKey", "Invalid key: malformed encoding");
  }
  for (const seg of decoded) {
    if (seg === "" || seg === "." || seg === ".." || !SEGMENT.test(seg)) {
      throw storageError(400, "InvalidKey", `Invalid key: ${raw}`);
    }
  }
  if (decoded.join("/").length > MAX_NAME_BYTES) throw tooLong();
  return decoded;
}

function tooLong(): HttpError {
  return storageError(400, "InvalidKey", `Invalid key: object names are at most ${MAX_NAME_BYTES} bytes`);
}

/** A path the caller may write: its first folder is the caller's id. */
export function ownPath(raw: string, userId: string | undefined): string {
  const segments = pathSegments(raw);
  if (segments.length < 2 || !userId || segments[0] !== userId) {
    throw storageError(403, "Unauthorized", "new row violates row-level security policy");
  }
  return segments.join("/");
}

/** Escapes LIKE wildcards so a prefix matches literally. */
export function likePrefix(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}
