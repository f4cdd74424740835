/*
 * Table tests for the functions between a lesson's configuration and a web engine page: flattening
 * the map, choosing and addressing the page, and turning the page's messages into intents. Nothing
 * is rendered, and the slider flag is passed in and read back as a plain value, so no row depends
 * on another.
 */
import { describe, expect, test } from "vitest";
import { enginePageUrl, handleBridgeMessage, pageEngineOf } from "./bridge";
import { normalizeContentForEngine } from "./normalize_content";

// In the first row, params are copied first, giving a 1, mode "p" and n null. The top-level a then
// overwrites 1 with 2 in place, the lifted engine is appended, mode becomes "top" in place, and
// dir comes last. The null from params stays, while a top-level null is dropped.
describe("normalizeContentForEngine", () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "top-level wins over params, mode included, and keeps the params position",
      { engine: "web_engine", a: 2, mode: "top", params: { a: 1, mode: "p", n: null } },
      { a: 2, mode: "top", n: null, engine: "web_engine", dir: "ltr" },
    ],
    ["a mode only in params comes from params", { params: { mode: "p" } }, { mode: "p", dir: "ltr" }],
    ["a top-level null is dropped", { x: null, dir: "rtl", meta: null }, { dir: "rtl" }],
    [
      "the default chip only fills gaps",
      {
        a: 1,
        chips: [{ params: { b: 2 } }, { params: { a: 9, c: 3 }, question: { stem: "q" } }],
        default_chip: 1,
      },
      {
        a: 1,
        chips: [{ params: { b: 2 } }, { params: { a: 9, c: 3 }, question: { stem: "q" } }],
        default_chip: 1,
        dir: "ltr",
        c: 3,
        question: { stem: "q" },
      },
    ],
    [
      "a default chip fills keys that only built-in object properties share",
      { chips: [{ params: { constructor: 1, toString: 2 } }] },
      { chips: [{ params: { constructor: 1, toString: 2 } }], dir: "ltr", constructor: 1, toString: 2 },
    ],
    [
      "a chip question never replaces a question key",
      { question: 5, chips: [{ question: { stem: "q" } }] },
      { chips: [{ question: { stem: "q" } }], question: 5, dir: "ltr" },
    ],
    [
      "a default chip that is not an integer selects the first",
      { default_chip: "1", chips: [{ params: { first: true } }, { params: { second: true } }] },
      {
        default_chip: "1",
        chips: [{ params: { first: true } }, { params: { second: true } }],
        dir: "ltr",
        first: true,
      },
    ],
    [
      "a default chip out of range takes nothing",
      { default_chip: -1, chips: [{ params: { first: true } }] },
      { default_chip: -1, chips: [{ params: { first: true } }], dir: "ltr" },
    ],
  ])("%s", (_, config, expected) => {
    const out = normalizeContentForEngine(config);
    expect(out).toEqual(expected);
    // toEqual ignores key order, so the names are compared separately. Order matters to
    // PlatformWebView, which compares configurations by their JSON text.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });
});

// The columns are message text, configuration, slider flag before, expected intent and flag after.
// A tap without `correct` counts as false and gives INCORRECT, whereas the string "true" is
// refused. A missing interaction is read as "explore", which needs the slider flag before it can
// continue.
describe("bridge messages", () => {
  test.each<[string, Record<string, unknown>, boolean, string | null, boolean]>([
    ['{"action":"drag_complete","correct":true}', {}, false, "CORRECT", false],
    ['{"action":"tap"}', {}, false, "INCORRECT", false],
    ['{"action":"answer","correct":false,"extra":1}', {}, false, "INCORRECT", false],
    ['{"action":"slider"}', {}, false, null, true],
    ['{"action":"interaction_complete"}', {}, false, "CONTINUE", false],
    ['{"action":"explore_complete"}', {}, false, null, false],
    ['{"action":"explore_complete"}', { interaction: "explore" }, true, "CONTINUE", true],
    ['{"action":"explore_complete"}', { interaction: "tap_to_reveal" }, false, "CONTINUE", false],
    ['{"action":"unknown"}', {}, false, null, false],
    ["{}", {}, false, null, false],
    ["not json", {}, true, null, true],
    ["[1]", {}, false, null, false],
    ['{"action":5}', {}, false, null, false],
    ['{"action":"tap","correct":"true"}', {}, false, null, false],
  ])("%s with %j (interacted %s) gives %s", (text, config, interacted, intent, after) => {
    const r = handleBridgeMessage(text, config, interacted);
    expect(r.intent).toBe(intent);
    // A refused message must leave the flag as it was: "not json" starts with true and ends with
    // true.
    expect(r.interacted).toBe(after);
  });
});

// The name pattern stops the path and the query string, and the type check stops 7 and null.
// graph_engine fits the pattern but is not among the engines with a page.
test.each<[unknown, string | null]>([
  ["web_engine", "/assets/engines/web_engine.html"],
  ["../secret", null],
  ["web_engine.html?x", null],
  ["graph_engine", null],
  [7, null],
  [null, null],
])("the page of engine %j is %j", (engine, url) => {
  expect(enginePageUrl(engine)).toBe(url);
});

// Only the name is settled here; whether that engine has a page is for enginePageUrl to decide.
test("a configuration without engine is shown by the sets_engine page", () => {
  expect(pageEngineOf({})).toBe("sets_engine");
  expect(pageEngineOf({ engine: "web_engine" })).toBe("web_engine");
});
