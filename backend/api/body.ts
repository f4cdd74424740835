// Reading and checking the JSON bodies of the REST endpoints.
import { bodyBytes, offLoopBody } from "../body_limit";
import { parseJsonBytes, type ParseOptions } from "../json_off_loop";
import type { ImageSummary } from "../photo_image";
import { ApiError, badRequest } from "./api_error";

export type JsonObject = Record<string, unknown>;

export const MAX_BODY_CHARS = 256 * 1024;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object; malformed, oversized or non-object bodies are refused. */
export async function readObject(req: Request, maxChars = MAX_BODY_CHARS): Promise<JsonObject> {
  return (await readBody(req, { maxChars })).body;
}

/**
 * The request body as a JSON object and, for a photo body, its image's summary (taken out of the
 * object): parsed where the body went, on the JSON worker when it was sent there as it arrived.
 */
export async function readBody(
  req: Request,
  options: ParseOptions & { maxChars: number },
): Promise<{ body: JsonObject; image?: ImageSummary }> {
  const sent = offLoopBody(req);
  const { chars, parsed, image } = sent
    ? await sent.parse(options)
    : await parseJsonBytes(await bodyBytes(req), options);
  if (chars > options.maxChars) throw new ApiError(413, "payload_too_large", "request body is too large");
  if (!parsed.ok) {
    throw badRequest(parsed.malformed ? "request body is not valid JSON" : parsed.message);
  }
  const value = parsed.value;
  if (!isObject(value)) throw badRequest("request body must be a JSON object");
  return { body: value, image };
}

export function requireText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== "string" || value.trim() === "") throw badRequest(`${key} must be a non-empty string`);
  return value;
}

export function requireWholeNumber(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw badRequest(`${key} must be a whole number`);
  return value;
}

export function requireObject(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  if (!isObject(value)) throw badRequest(`${key} must be a JSON object`);
  return value;
}
