// Reading and checking the JSON bodies of the REST endpoints.
import { bodyBytes } from "../body_limit";
import { parseJsonBytes } from "../json_off_loop";
import { ApiError, badRequest } from "./api_error";

export type JsonObject = Record<string, unknown>;

export const MAX_BODY_CHARS = 256 * 1024;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object; malformed, oversized or non-object bodies are refused. */
export async function readObject(req: Request, maxChars = MAX_BODY_CHARS): Promise<JsonObject> {
  const { chars, parsed } = await parseJsonBytes(await bodyBytes(req));
  if (chars > maxChars) throw new ApiError(413, "payload_too_large", "request body is too large");
  if (!parsed.ok) {
    throw badRequest(parsed.malformed ? "request body is not valid JSON" : parsed.message);
  }
  const value = parsed.value;
  if (!isObject(value)) throw badRequest("request body must be a JSON object");
  return value;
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
