// JSON request bodies within bounds: no NUL characters (the database cannot store them) and no
// nesting deeper than MAX_JSON_DEPTH, checked in one pass over the text before it is parsed.

export const MAX_JSON_DEPTH = 64;

/** A failure is either malformed JSON or a broken bound (with its message). */
export type JsonParse = { ok: true; value: unknown } | { ok: false; malformed: boolean; message: string };

/** The first bound the text breaks, or null. */
function boundBroken(text: string): string | null {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (ch === 0) return "Request body must not contain NUL characters";
    if (inString) {
      if (ch === 0x5c) {
        if (text.startsWith("u0000", i + 1)) return "Request body must not contain NUL characters";
        i += 1;
      } else if (ch === 0x22) {
        inString = false;
      }
    } else if (ch === 0x22) {
      inString = true;
    } else if (ch === 0x5b || ch === 0x7b) {
      depth += 1;
      if (depth > MAX_JSON_DEPTH) return `Request body must not nest deeper than ${MAX_JSON_DEPTH} levels`;
    } else if (ch === 0x5d || ch === 0x7d) {
      depth -= 1;
    }
  }
  return null;
}

/** Parses a request body; malformed JSON and broken bounds come back with a message. */
export function parseJsonText(text: string): JsonParse {
  const broken = boundBroken(text);
  if (broken) return { ok: false, malformed: false, message: broken };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, malformed: true, message: "Request body is not valid JSON" };
  }
}
