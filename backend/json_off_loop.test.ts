// @vitest-environment node
import { describe, expect, it } from "vitest";
import { OFF_LOOP_BYTES, parseJsonBytes } from "./json_off_loop";

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * "é" is one character but two UTF-8 bytes, so the padding alone is 524,288 characters and
 * 1,048,576 bytes. A reply that counted bytes as `chars` would fail.
 */
const large = (inner: string) => `{"p":"${"é".repeat(OFF_LOOP_BYTES)}",${inner}}`;

describe("parseJsonBytes", () => {
  it("parses a large body on the worker as in place, and counts its characters", async () => {
    const text = large('"n":[1,{"b":null}]');
    const reply = await parseJsonBytes(encode(text));
    expect(reply).toEqual({ chars: text.length, parsed: { ok: true, value: JSON.parse(text) as unknown } });
    expect(await parseJsonBytes(encode('{"a":1}'))).toEqual({
      chars: 7,
      parsed: { ok: true, value: { a: 1 } },
    });
  });

  // The first body holds the six-character escape, which is valid JSON refused for its content,
  // hence `malformed: false`. The second breaks off after a colon.
  it.each([
    ["a NUL", large('"n":"\\u0000"'), { ok: false, malformed: false }],
    ["malformed JSON", large('"n":'), { ok: false, malformed: true }],
  ])("refuses a large body with %s", async (_name, text, parsed) => {
    expect((await parseJsonBytes(encode(text))).parsed).toMatchObject(parsed);
  });

  it("answers several large bodies sent at once, each its own", async () => {
    const texts = [1, 2, 3].map((n) => large(`"n":${n}`));
    const replies = await Promise.all(texts.map((t) => parseJsonBytes(encode(t))));
    // Promise.all keeps the order of `texts`, so 1, 2, 3 shows that each reply reached its own
    // body's promise.
    expect(replies.map((r) => (r.parsed.ok ? (r.parsed.value as { n: number }).n : null))).toEqual([1, 2, 3]);
  });
});
