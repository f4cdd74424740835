// JSON request bodies within bounds: no NUL characters (the database cannot store them) and no
// nesting deeper than MAX_JSON_DEPTH, checked in one pass over the text before it is parsed.

export const MAX_JSON_DEPTH = 64;

/** A failure is either malformed JSON or a broken bound (with its message). */
export type JsonParse = { ok: true; value: unknown } | { ok: false; malformed: boolean; message: string };

const NUL = "Request body must not contain NUL characters";
/** Outside strings: the characters that open a string or open or close a level. */
const OUTSIDE = /["[\]{}]/g;

/**
 * The first bound the text breaks, or null. Strings are skipped with indexOf, not a character at a
 * time (a photo's Base64 is one string of millions), so the pass stays cheap.
 */
function boundBroken(text: string): string | null {
  if (text.includes("\u0000")) return NUL;
  let depth = 0;
  let i = 0;
  let backslash = text.indexOf("\\");
  for (;;) {
    OUTSIDE.lastIndex = i;
    const found = OUTSIDE.exec(text);
    if (!found) return null;
    const ch = text.charCodeAt(found.index);
    i = found.index + 1;
    if (ch === 0x22) {
      for (;;) {
        const quote = text.indexOf('"', i);
        // An unended string is malformed: the parser says so.
        if (quote < 0) return null;
        if (backslash >= 0 && backslash < i) backslash = text.indexOf("\\", i);
        if (backslash < 0 || quote < backslash) {
          i = quote + 1;
          break;
        }
        if (text.startsWith("u0000", backslash + 1)) return NUL;
        i = backslash + 2;
      }
    } else if (ch === 0x5b || ch === 0x7b) {
      depth += 1;
      if (depth > MAX_JSON_DEPTH) return `Request body must not nest deeper than ${MAX_JSON_DEPTH} levels`;
    } else {
      depth -= 1;
    }
  }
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
