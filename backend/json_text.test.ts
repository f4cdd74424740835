// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MAX_JSON_DEPTH, parseJsonText } from "./json_text";

/**
 * For example, deep(3) is "[[[]]]".
 */
const deep = (n: number) => "[".repeat(n) + "]".repeat(n);

describe("parseJsonText", () => {
  // The first two texts hold a raw NUL, the third its escape. In the last, the outer array adds a
  // level to the 64 inside, making 65, so the scan must find its place again after the long
  // string.
  it.each([
    ["a NUL inside a string", '{"a":"x\u0000y"}', /NUL/],
    ["a NUL between values", '{"a":1,\u0000"b":2}', /NUL/],
    ["an escaped NUL", '{"a":"x\\u0000y"}', /NUL/],
    ["nesting past the bound", deep(MAX_JSON_DEPTH + 1), /deeper than 64/],
    [
      "nesting past the bound after a long string",
      `["${"A".repeat(100_000)}",${deep(MAX_JSON_DEPTH)}]`,
      /deeper/,
    ],
  ])("refuses %s", (_name, text, message) => {
    const parsed = parseJsonText(text);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.message).toMatch(message);
  });

  // In the second text a pair of backslashes stands before u0000, so the value is a backslash and
  // plain text, not a NUL.
  it.each([
    ["brackets and quotes inside strings", '{"a":"[[[{{\\"]]]","b":"\\\\"}', { a: '[[[{{"]]]', b: "\\" }],
    ["an escaped backslash before u0000", '["\\\\u0000"]', ["\\u0000"]],
    ["nesting at the bound", deep(MAX_JSON_DEPTH), JSON.parse(deep(MAX_JSON_DEPTH)) as unknown],
    ["a long string", `{"p":"${"A".repeat(1_000_000)}"}`, { p: "A".repeat(1_000_000) }],
  ])("reads %s", (_name, text, value) => {
    expect(parseJsonText(text)).toEqual({ ok: true, value });
  });

  // An unended string breaks no bound, so the failure comes from JSON.parse.
  it.each([['{"a":"unended'], ['{"a":1'], ["nope"]])("calls %s malformed", (text) => {
    expect(parseJsonText(text)).toMatchObject({ ok: false, malformed: true });
  });
});
