/*
 * Checks that parsed trees write themselves back as the same JSON, and tests the small helpers on
 * nodes and enumerations. A fixture of inline nodes is nested into a paragraph, that paragraph
 * into several blocks, and the blocks into one document that goes through parseRoot and toJson.
 * Further cases cover absent and unknown keys, awkward option keys and independence from the
 * input. The helper tests build nodes directly, without the parser.
 */
import { describe, expect, it } from "vitest";
import { parseRoot } from "./parser";
import { BrivelChalkColor, BrivelIconName } from "./enums";
import { CrossReferenceNode, TextNode } from "./inline_nodes";
import { MystDirectiveNode, ParagraphNode, ListNode } from "./block_nodes";
import type { JsonObject, JsonValue } from "./json";

const tx = (value: string) => ({ type: "text", value });
/**
 * Spread in after the other keys, so `children` lands last, where toJson writes it; the exact
 * comparison below depends on that position.
 */
const children = (...c: JsonValue[]) => ({ children: c });

// One of every node type, in the canonical key order with optional keys written out.
const inlines: JsonObject[] = [
  tx("a"),
  { type: "strong", ...children(tx("b")) },
  { type: "emphasis", ...children() },
  { type: "delete", ...children(tx("c")) },
  { type: "inlineCode", value: "x+1" },
  { type: "link", url: "", title: null, ...children(tx("l")) },
  { type: "link", url: "https://a.b", title: "t", ...children() },
  { type: "inlineMath", value: "x^2" },
  { type: "crossReference", identifier: "glossary:slope", label: null, children: null },
  { type: "crossReference", identifier: "node:alg-1", label: "L", ...children(tx("n")) },
  { type: "brivelReveal", value: "4", prompt: null },
  { type: "brivelReveal", value: "4", prompt: "?" },
  { type: "brivelColor", color: "coral", ...children(tx("r")) },
  { type: "brivelHighlight", ...children(tx("h")) },
  { type: "brivelIcon", name: "arrow_down" },
  { type: "break" },
];
/**
 * Reused inside the list item, the blockquote and the directive, so the inline nodes are also
 * exercised at deeper levels.
 */
const para = { type: "paragraph", children: inlines };
/**
 * In the directive's options the key "2" stands first because JavaScript enumerates integer-like
 * keys before the others, whatever order they were added in.
 */
const blocks: JsonObject[] = [
  para,
  { type: "heading", depth: 3, ...children(tx("h")) },
  {
    type: "list",
    ordered: true,
    start: 3,
    spread: false,
    ...children({ type: "listItem", ...children(para) }),
  },
  { type: "list", ordered: false, start: null, spread: null, ...children() },
  { type: "listItem", ...children() },
  { type: "blockquote", ...children(para) },
  { type: "code", lang: null, value: "a\nb" },
  {
    type: "table",
    align: ["left", "right"],
    ...children({ type: "tableRow", ...children({ type: "tableCell", ...children(tx("c")) }) }),
  },
  { type: "table", align: null, ...children() },
  { type: "tableRow", ...children() },
  { type: "tableCell", ...children() },
  { type: "thematicBreak" },
  { type: "image", url: "assets/a.png", alt: "a", title: null, children: null },
  { type: "image", url: "https://x/a.png", alt: "a", title: "t", children: [] },
  { type: "math", value: "\\frac12", label: null },
  {
    type: "mystDirective",
    name: "compare",
    args: "x",
    options: { "2": 1, class: ["a"], nested: { k: null } },
    ...children(tx("i"), para, {
      type: "mystDirective",
      name: "left",
      args: null,
      options: null,
      children: [],
    }),
  },
];
const full = { format_version: 2, type: "root", children: blocks };

describe("teaching tree JSON", () => {
  it("writes every node type back exactly, keys in order", () => {
    // The parser gets a clone, so nothing it might do to its input could also change the expected
    // value.
    const out = parseRoot(structuredClone(full)).toJson();
    // Comparing the serialised text also checks key order, which toEqual ignores.
    expect(JSON.stringify(out)).toBe(JSON.stringify(full));
  });

  // The input list has no start or spread, the code block no lang, and the paragraph an extra id.
  // The first three come back as null and the id is gone.
  it("fills absent optional keys with null and drops unknown keys", () => {
    const tree = parseRoot({
      format_version: 2,
      type: "root",
      children: [
        { type: "list", ordered: false, children: [] },
        { type: "code", value: "v" },
        { type: "paragraph", id: "p1", children: [] },
      ],
    });
    expect(tree.toJson()).toEqual({
      format_version: 2,
      type: "root",
      children: [
        { type: "list", ordered: false, start: null, spread: null, children: [] },
        { type: "code", lang: null, value: "v" },
        { type: "paragraph", children: [] },
      ],
    });
    // toEqual above accepts any key order, so the order of the filled-in keys is checked
    // separately.
    expect(Object.keys((tree.toJson().children as JsonObject[])[0])).toEqual([
      "type",
      "ordered",
      "start",
      "spread",
      "children",
    ]);
  });

  it("writes back an options key named __proto__", () => {
    // Parsed from text on purpose: JSON.parse makes `__proto__` an ordinary own key, whereas
    // writing it in an object literal would set the prototype instead.
    const json = JSON.parse(
      '{"format_version":2,"type":"root","children":[{"type":"mystDirective","name":"rule","options":{"__proto__":{"a":1}},"children":[]}]}',
    );
    expect(JSON.stringify(parseRoot(json).toJson())).toContain('"options":{"__proto__":{"a":1}}');
  });

  it("keeps a directive's options as a copy", () => {
    const options = { a: { b: 1 } };
    const json = {
      format_version: 2,
      type: "root",
      children: [{ type: "mystDirective", name: "rule", options, children: [] }],
    };
    const d = parseRoot(json).children[0] as MystDirectiveNode;
    // Changes the nested object, not just the top level, so a shallow copy would fail this test.
    options.a.b = 2;
    expect(d.toJson().options).toEqual({ a: { b: 1 } });
  });
});

describe("node helpers", () => {
  // Each row is identifier, kind, key. The third shows that only the first colon splits, the last
  // that an empty key is allowed.
  it.each([
    ["glossary:gradient", "glossary", "gradient"],
    ["node:alg-12#part-2", "node", "alg-12"],
    ["glossary:a:b", "glossary", "a:b"],
    ["glossary:", "glossary", ""],
  ])("cross-reference %s", (id, kind, key) => {
    const n = new CrossReferenceNode(id, null, null);
    expect([n.kind, n.key]).toEqual([kind, key]);
  });

  it("refuses a cross-reference kind without scheme", () => {
    const n = new CrossReferenceNode("slope", null, null);
    // Without a colon the key falls back to the whole identifier, while the kind has no such
    // fallback.
    expect(n.key).toBe("slope");
    expect(() => n.kind).toThrow("crossReference identifier has no scheme: slope");
  });

  it("reads enumerations by exact wire name", () => {
    // Icons have two names: fromName takes the wire form and returns the value form, asJson goes
    // the other way. Passing the value form to fromName is therefore an error, as the refusal of
    // "arrowRight" shows.
    expect(BrivelIconName.fromName("arrow_right")).toBe("arrowRight");
    expect(BrivelIconName.asJson("arrowDown")).toBe("arrow_down");
    expect(() => BrivelIconName.fromName("arrowRight")).toThrow("Unknown brivelIcon name: arrowRight");
    expect(BrivelChalkColor.fromName("violet")).toBe("violet");
    expect(() => BrivelChalkColor.fromName("Amber")).toThrow("Unknown brivelColor: Amber");
  });

  // Text nodes are placed before and between the blocks to show that filtering keeps the blocks'
  // relative order.
  it("lists a directive's block children only", () => {
    const d = new MystDirectiveNode("memory", null, null, [
      new TextNode("a"),
      new ParagraphNode([]),
      new TextNode("b"),
      new ListNode(false, null, null, []),
    ]);
    expect(d.blockChildren.map((b) => b.type)).toEqual(["paragraph", "list"]);
  });
});
