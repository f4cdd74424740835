/*
 * Checks the directive cards through the DOM they produce. Small helpers build JSON nodes,
 * `parseRoot` turns them into real nodes, and `show` renders one through `DirectiveCard` with
 * simple renderers in place of the teaching view's. Those renderers send nested directives through
 * `DirectiveCard` again, so the sides of a compare card take the same dispatch path as the card
 * itself. The splitting of children into text and block pieces is also checked directly, without
 * rendering.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { defaultAppTheme } from "../../../../core/theme";
import {
  MystDirectiveNode,
  parseRoot,
  type Block,
  type Inline,
  type JsonValue,
} from "../../../../models/teach_ast";
import { DirectiveCard, type DirectiveCardProps } from "./directive_card";
import { contentPieces } from "./directive_contents";

const ext = defaultAppTheme().ext;
const t = (value: string) => ({ type: "text", value });
const p = (...children: JsonValue[]) => ({ type: "paragraph", children });
/**
 * `args` comes last because few cases need it; when it is left out the node carries an explicit
 * null.
 */
const d = (name: string, children: JsonValue[], args?: string): JsonValue => ({
  type: "mystDirective",
  name,
  args: args ?? null,
  children,
});
/**
 * Each argument is the array of one item's children, so `[]` makes a list item with nothing in it.
 */
const list = (...items: JsonValue[][]) => ({
  type: "list",
  ordered: false,
  children: items.map((c) => ({ type: "listItem", children: c })),
});

/**
 * `parseRoot` takes a whole document, so the node is wrapped in a root and taken out again. The
 * cast is unchecked: `json` must describe a directive.
 */
function directive(json: JsonValue): MystDirectiveNode {
  return parseRoot({ format_version: 2, type: "root", children: [json] }).children[0] as MystDirectiveNode;
}

/**
 * Flattens nested inlines to their text: a node with a value gives it, one with children gives
 * theirs, and anything else gives an empty string.
 */
function plain(nodes: readonly Inline[]): string {
  return nodes
    .map((n) => ("value" in n ? n.value : "children" in n && n.children ? plain(n.children) : ""))
    .join("");
}

// Stand-ins for the view: blocks as tagged boxes, directives through the card again.
function harness(extra: Partial<DirectiveCardProps> = {}) {
  // The style argument is ignored, so these tests see the words of a text but not the style passed
  // for it.
  const renderInlines = (inlines: readonly Inline[]) => <span>{plain(inlines)}</span>;
  // Refers to itself so that directives inside directives are drawn too. Nested cards get only
  // these two renderers, not the extras of the test.
  const renderBlocks = (blocks: readonly Block[]) =>
    blocks.map((b, i) =>
      b instanceof MystDirectiveNode ? (
        <DirectiveCard key={i} node={b} renderBlocks={renderBlocks} renderInlines={renderInlines} />
      ) : (
        <div key={i} data-block={b.type}>
          {"children" in b && b.type === "paragraph" ? plain(b.children) : b.type}
        </div>
      ),
    );
  // `extra` is spread last, so a test can replace a default renderer, as the failing
  // `renderBlocks` does further down.
  return { renderBlocks, renderInlines, ...extra };
}

function show(json: JsonValue, extra: Partial<DirectiveCardProps> = {}) {
  return render(<DirectiveCard node={directive(json)} {...harness(extra)} />).container;
}

describe("directive contents", () => {
  it("joins inline runs and keeps blocks apart", () => {
    // Neighbouring inline nodes share one piece, so two text nodes give a single "text".
    const memory = directive(d("memory", [t("a"), t("b")]));
    expect(contentPieces(memory.children).map((x) => x.kind)).toEqual(["text"]);
    // Loose text between two blocks becomes its own piece, and the order of the children is kept.
    const mistake = directive(d("mistake", [p(t("x")), t("y"), list([p(t("z"))])]));
    expect(contentPieces(mistake.children).map((x) => x.kind)).toEqual(["block", "text", "block"]);
    // No children still gives one piece, with an empty list of inlines.
    expect(contentPieces([])).toEqual([{ kind: "text", inlines: [] }]);
  });

  it("renders a memory card's text nodes as one paragraph", () => {
    show(d("memory", [t("one "), t("two")]));
    expect(screen.getByText("one two")).toBeInTheDocument();
  });

  it("shows a step block's blocks only", () => {
    // The loose text node is not a block child, so only the paragraph is drawn.
    const c = show(d("step", [t("hidden"), p(t("shown"))]));
    expect(c.textContent).toBe("shown");
  });
});

describe("compare card", () => {
  // Null means that the panel was not drawn at all, which an empty string would not tell apart
  // from an empty panel.
  const side = (c: HTMLElement, s: string) =>
    c.querySelector(`[data-testid=compare-${s}]`)?.textContent ?? null;

  // Columns are the children, then the expected text of the left and right panels. In the first
  // two rows the last paragraph must vanish: "P" because named sides win, "3" because it has no
  // partner.
  it.each<[string, JsonValue[], string | null, string | null]>([
    ["left and right win", [d("left", [p(t("L"))]), d("right", [p(t("R"))]), p(t("P"))], "L", "R"],
    ["consecutive pairs", [p(t("1")), p(t("2")), p(t("3"))], "1", "2"],
    ["the last left", [d("left", [p(t("A"))]), d("left", [p(t("B"))]), d("right", [p(t("C"))])], "B", "C"],
    ["one block shows nothing", [p(t("1"))], null, null],
  ])("%s", (_name, children, left, right) => {
    const c = show(d("compare", children));
    expect([side(c, "left"), side(c, "right")]).toEqual([left, right]);
  });
});

describe("formula card", () => {
  const math = { type: "math", value: "A=\\pi r^2" };

  // The presence of a list is what picks the formula's colour; the formula itself is the same in
  // both rows.
  it.each([
    ["with a legend", [math, list([p(t("r radius"))])], ext.chalkWhite],
    ["without a legend", [math], ext.chalkBlue],
  ])("draws the formula %s in the right colour", (_name, children, color) => {
    // The spy shows what the card hands over: the bare TeX, the colour and the unscaled base size
    // of 18.
    const well = vi.fn(() => <div />);
    show(d("formula", children), { renderMathWell: well });
    expect(well).toHaveBeenCalledWith("A=\\pi r^2", color, 18);
  });

  it("turns a leading chalk span into a chip and plain items into bullets", () => {
    // Three items cover the three outcomes of a legend row: a chip with the rest of its text, a
    // bullet, and nothing for the item without a paragraph.
    const chip = [p({ type: "brivelColor", color: "amber", children: [t("r")] }, t(" is the radius"))];
    const c = show(d("formula", [list(chip, [p(t("plain"))], [])]));
    const chipEl = screen.getByTestId("legend-chip");
    expect(chipEl.textContent).toBe("r");
    expect(chipEl.parentElement?.textContent).toBe("r is the radius");
    expect(c.textContent).toContain("•  plain");
  });
});

describe("figure and media cards", () => {
  it("draws valid SVG as an image, never as markup", () => {
    // The leading spaces check that the text is trimmed before its start is tested. A `circle`
    // element in the page would mean that the markup had been inserted as live DOM.
    const c = show(d("figure", [], '  <svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>'));
    expect(c.querySelector("img")?.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
    expect(c.querySelector("circle")).toBeNull();
    // Fitted to the frame both ways, so a small picture grows with its aspect ratio kept.
    const style = c.querySelector("img")!.style;
    expect([style.width, style.height, style.objectFit]).toEqual(["100%", "100%", "contain"]);
  });

  it.each([
    ['<svg width="4"><rect/></svg>', '<svg xmlns="http://www.w3.org/2000/svg" width="4"><rect/></svg>'],
    [
      '<svg><use xlink:href="#a"/></svg>',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><use xlink:href="#a"/></svg>',
    ],
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ])("draws SVG written without its namespace: %s", (args, drawn) => {
    // The image source is a data URL, so the markup is what follows the first comma,
    // percent-decoded. Comparing it whole shows that a namespace is added only where it is
    // missing.
    const c = show(d("figure", [], args));
    const src = c.querySelector("img")?.getAttribute("src") ?? "";
    expect(decodeURIComponent(src.slice(src.indexOf(",") + 1))).toBe(drawn);
  });

  // A paragraph does not count as a picture, so the second row ends in the fallback text. In the
  // last row the image block takes over, and the harness prints its type, "image".
  it.each<[string, JsonValue[], string | undefined, string]>([
    ["broken SVG without image", [], "<svg><g></svg>", "[unrenderable directive: figure]"],
    ["no SVG and no image", [p(t("x"))], undefined, "[unrenderable directive: figure]"],
    ["broken SVG with an image", [{ type: "image", url: "assets/a.png", alt: "a" }], "<svg", "image"],
  ])("%s", (_name, children, args, text) => {
    expect(show(d("figure", children, args)).textContent).toBe(text);
  });

  it.each([
    [d("video", []), "VIDEO placeholder"],
    [d("audio", []), "AUDIO placeholder"],
    [d("embed", [], "Watch the demo"), "Watch the demo"],
  ])("media placeholder %#", (json, text) => {
    expect(show(json).textContent).toBe(text);
  });
});

describe("dispatch", () => {
  it.each(["steps", "chain", "worked_example"])("hands %s to the view's own card", (name) => {
    // Returning a real element matters: null or undefined would make the card fall back to a step
    // block.
    const own = vi.fn(() => <b>own</b>);
    expect(show(d(name, [p(t("x"))]), { renderViewCard: own }).textContent).toBe("own");
    expect(own).toHaveBeenCalledOnce();
  });

  it.each(["rule", "example", "insight", "predict_inline"])("%s shows its contents", (name) => {
    expect(show(d(name, [t("body")])).textContent).toBe("body");
  });

  it("contains a card that fails while drawing", () => {
    // Both are silenced because the failure is expected: the card's error boundary warns, and
    // React reports the caught error through `console.error`.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The throw happens while `BlockView` renders, below the boundary, which is why it can be
    // caught. The card is then replaced as a whole by the fallback text.
    const boom = () => {
      throw new Error("boom");
    };
    expect(show(d("rule", [p(t("x"))]), { renderBlocks: boom }).textContent).toBe(
      "[unrenderable directive: rule]",
    );
    warn.mockRestore();
    err.mockRestore();
  });
});
