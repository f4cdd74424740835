/*
 * Pins down which trees parseRoot refuses, with the exact path and message of each refusal, and a
 * few borderline trees it must accept. Small builders produce valid wrappers, so that a case
 * spells out little more than its faulty part. A refused tree is turned into its error text and
 * compared as a whole, which makes the wording and the path format part of the contract. The
 * accepting cases mostly check only that nothing is thrown; the last one also looks at the
 * resulting nodes.
 */
import { describe, expect, it } from "vitest";
import { AstFormatException, parseRoot } from "./parser";
import { ParagraphNode, type MystDirectiveNode } from "./block_nodes";
import { TextNode } from "./inline_nodes";
import type { JsonValue } from "./json";

/**
 * Supplies a valid version and type, so a failure in a case built with it comes from the children.
 * Cases about the root's own fields write the object out instead.
 */
const root = (...children: JsonValue[]) => ({ format_version: 2, type: "root", children });
const p = (...children: JsonValue[]) => ({ type: "paragraph", children });
const text = (value: string) => ({ type: "text", value });
/**
 * Leaves args and options absent, which the parser accepts; a case adds a bad one by spreading
 * this object and setting the key.
 */
const dir = (name: string, children: JsonValue[] = []) => ({ type: "mystDirective", name, children });

/**
 * Turns the outcome into one comparable string. A tree that is accepted yields "parsed", which
 * equals no expected text, so a missing check shows up as a plain mismatch.
 */
function errorOf(json: unknown): string {
  try {
    parseRoot(json);
  } catch (e) {
    // toString is used because `message` alone does not contain the path.
    if (e instanceof AstFormatException) return e.toString();
    // Any other exception is a crash rather than a refusal and must fail the test with its own
    // stack.
    throw e;
  }
  return "parsed";
}

// Paths start at the root's children without a leading dot. An unknown type is reported at the
// node itself, as in children[0], but a missing or non-string one at children[0].type.
describe("parseRoot refuses malformed trees", () => {
  // Each row is test name, input, and expected text without the common prefix. Some inputs hold
  // two faults to fix the order of checks: with ordered 1 and children "x", the error must name
  // `ordered`. Likewise an empty object inside the first list item is reported before the wrong
  // type of the second item. In children[3].children[1].children[1] the indexes count from zero:
  // the list follows three paragraphs, and the fault is the second child of its second item.
  const cases: [string, unknown, string][] = [
    [
      "version as string",
      { format_version: "2", type: "root", children: [] },
      "format_version: must be an integer",
    ],
    ["version missing", { type: "root", children: [] }, "format_version: must be an integer"],
    [
      "version 2.5",
      { format_version: 2.5, type: "root", children: [] },
      "format_version: must be an integer",
    ],
    ["version 3", { format_version: 3, type: "root", children: [] }, "format_version: must be 2, got 3"],
    ["type missing", { format_version: 2, children: [] }, 'type: must be "root", got null'],
    ["type wrong", { format_version: 2, type: "doc", children: [] }, 'type: must be "root", got doc'],
    ["children missing", { format_version: 2, type: "root" }, "children: expected array, got Null"],
    ["block not object", root("hi"), "children[0]: expected object, got String"],
    ["block type missing", root({}), "children[0].type: expected string, got Null"],
    ["unknown block", root({ type: "video" }), 'children[0]: unknown block type "video"'],
    [
      "heading depth 1",
      root({ type: "heading", depth: 1, children: [] }),
      "children[0].depth: must be 2..4, got 1",
    ],
    [
      "heading depth 5",
      root({ type: "heading", depth: 5, children: [] }),
      "children[0].depth: must be 2..4, got 5",
    ],
    [
      "heading depth text",
      root({ type: "heading", depth: "2", children: [] }),
      "children[0].depth: must be an integer",
    ],
    [
      "list item of wrong type",
      root({ type: "list", ordered: false, children: [{ type: "listItem", children: [] }, p()] }),
      'children[0].children[1].type: must be "listItem"',
    ],
    [
      "list ordered 1",
      root({ type: "list", ordered: 1, children: "x" }),
      "children[0].ordered: must be boolean",
    ],
    [
      "list start 1.5",
      root({ type: "list", ordered: true, start: 1.5, children: [] }),
      "children[0].start: must be int or null",
    ],
    [
      "list spread",
      root({ type: "list", ordered: true, spread: "y", children: [] }),
      "children[0].spread: must be bool or null",
    ],
    [
      "list item not object",
      root({ type: "list", ordered: true, children: [3] }),
      "children[0].children[0]: expected object, got int",
    ],
    [
      "nested block in list item",
      root(p(), p(), p(), {
        type: "list",
        ordered: false,
        children: [
          { type: "listItem", children: [] },
          { type: "listItem", children: [p(), { type: "x" }] },
        ],
      }),
      'children[3].children[1].children[1]: unknown block type "x"',
    ],
    [
      "list item contents before the next item's type",
      root({ type: "list", ordered: false, children: [{ type: "listItem", children: [{}] }, p()] }),
      "children[0].children[0].children[0].type: expected string, got Null",
    ],
    [
      "table row cells before the next row's type",
      root({ type: "table", children: [{ type: "tableRow", children: [3] }, p()] }),
      "children[0].children[0].children[0]: expected object, got int",
    ],
    ["code lang", root({ type: "code", lang: 3, value: "" }), "children[0].lang: must be string or null"],
    ["code value", root({ type: "code" }), "children[0].value: expected string, got Null"],
    [
      "table align",
      root({ type: "table", align: "left", children: [] }),
      "children[0].align: must be array or null",
    ],
    [
      "table row type",
      root({ type: "table", children: [{ type: "tableCell", children: [] }] }),
      'children[0].children[0].type: must be "tableRow"',
    ],
    [
      "table cell type",
      root({ type: "table", children: [{ type: "tableRow", children: [{ type: "text" }] }] }),
      'children[0].children[0].children[0].type: must be "tableCell"',
    ],
    [
      "table cell inline",
      root({ type: "tableRow", children: [{ type: "tableCell", children: [{ type: "text", value: 1.5 }] }] }),
      "children[0].children[0].children[0].value: expected string, got double",
    ],
    ["image url", root({ type: "image", url: "", alt: "a" }), "children[0].url: must be non-empty"],
    ["image alt", root({ type: "image", url: "u", alt: "" }), "children[0].alt: must be non-empty"],
    [
      "image title",
      root({ type: "image", url: "u", alt: "a", title: false }),
      "children[0].title: must be string or null",
    ],
    [
      "math label",
      root({ type: "math", label: [], value: "x" }),
      "children[0].label: must be string or null",
    ],
    ["unknown directive", root(dir("warning")), 'children[0].name: unknown directive "warning"'],
    ["directive case", root(dir("Rule")), 'children[0].name: unknown directive "Rule"'],
    ["directive args", root({ ...dir("rule"), args: 1 }), "children[0].args: must be string or null"],
    [
      "directive options",
      root({ ...dir("rule"), options: [] }),
      "children[0].options: must be object or null",
    ],
    ["directive child", root(dir("rule", [null])), "children[0].children[0]: expected object, got Null"],
    ["inline in paragraph", root(p(p())), 'children[0].children[0]: unknown inline type "paragraph"'],
    ["inline list missing", root({ type: "paragraph" }), "children[0].children: expected array, got Null"],
    [
      "link url",
      root(p({ type: "link", children: [] })),
      "children[0].children[0].url: expected string, got Null",
    ],
    [
      "cross-reference scheme",
      root(p({ type: "crossReference", identifier: "term:slope" })),
      'children[0].children[0].identifier: must begin with "glossary:" or "node:", got "term:slope"',
    ],
    [
      "reveal prompt",
      root(p({ type: "brivelReveal", value: "4", prompt: 4 })),
      "children[0].children[0].prompt: must be string or null",
    ],
    [
      "colour before children",
      root(p({ type: "brivelColor", color: "Amber", children: "bad" })),
      'children[0].children[0].color: unknown color "Amber"',
    ],
    [
      "icon",
      root(p({ type: "brivelIcon", name: "arrowRight" })),
      'children[0].children[0].name: unknown icon "arrowRight"',
    ],
    [
      "strong children",
      root(p({ type: "strong", children: {} })),
      "children[0].children[0].children: expected array, got Map",
    ],
  ];

  // The title takes only the first element of the row; the other two are the input and the
  // expected text.
  it.each(cases)("%s", (_name, json, expected) => {
    // The whole string is compared, so a right message at a wrong path fails as well.
    expect(errorOf(json)).toBe(`AstFormatException at ${expected}`);
  });

  // Kept out of the table because only the exception class is checked. An array is the telling
  // input: typeof calls it an object, yet it must be refused.
  it("refuses a root that is not an object", () => {
    expect(() => parseRoot([])).toThrow(AstFormatException);
  });
});

describe("parseRoot accepts", () => {
  // These sit just inside the limits. A link url may be empty although an image url may not, a
  // cell may stand outside a row, a scheme alone is a sufficient identifier, and 4 is the greatest
  // heading depth.
  it.each<[string, JsonValue]>([
    ["an empty document", root()],
    ["a stand-alone table cell", root({ type: "tableCell", children: [] })],
    ["an empty link url", root(p({ type: "link", url: "", children: [] }))],
    ["an empty glossary key", root(p({ type: "crossReference", identifier: "glossary:" }))],
    ["depth 4", root({ type: "heading", depth: 4, children: [] })],
  ])("%s", (_name, json) => {
    // The call is wrapped in a function so that expect can catch the exception itself.
    expect(() => parseRoot(json)).not.toThrow();
  });

  it("keeps mixed directive children in order", () => {
    // "memory" holds an inline node followed by a block, a mixture that only directives allow
    // among their children.
    const tree = parseRoot(root(dir("memory", [text("a"), p(text("b"))])));
    const d = tree.children[0] as MystDirectiveNode;
    // Checking the classes shows that each child went to the right parser, inline for the text and
    // block for the paragraph, and that the two were not regrouped.
    expect(d.children[0]).toBeInstanceOf(TextNode);
    expect(d.children[1]).toBeInstanceOf(ParagraphNode);
  });
});
