// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { defaultAppTheme } from "../../../core/theme";
import { GlossaryTerm } from "../../../models/glossary/glossary_term";
import { parseRoot, type RootNode } from "../../../models/teach_ast";
import { glossaryIndex, type GlossaryMap } from "./glossary_linker";
import { buildInlineSpans, GlossaryMarks, markPage, type InlineSpan, type SpanStyle } from "./inline_spans";
import { MystDirectiveNode, ParagraphNode, TextNode, type Inline } from "../../../models/teach_ast";

const ext = defaultAppTheme().ext;
/**
 * The weight of 400 matters: formulas are wrapped in \mathbf from 700 up, so this base leaves them
 * bare.
 */
const base: SpanStyle = { fontFamily: "Inter", fontSize: 15, fontWeight: 400, color: ext.chalkWhite };
const t = (value: string) => ({ type: "text", value });
const p = (...children: unknown[]) => ({ type: "paragraph", children });

/**
 * Each argument becomes one paragraph, so the n-th entry of a page() result belongs to the n-th
 * argument.
 */
function tree(...paragraphs: unknown[][]): RootNode {
  return parseRoot({
    format_version: 2,
    type: "root",
    children: paragraphs.map((children) => ({ type: "paragraph", children })),
  });
}

function glossary(...keys: string[]): GlossaryMap {
  return new Map(keys.map((k) => [k, new GlossaryTerm({ term: k, definition: "" })]));
}

/** Spans of every paragraph, in page order, after one page walk. */
function page(root: RootNode, g: GlossaryMap, highContrast = false, style = base): InlineSpan[][] {
  // The walk over the whole page has to come before any spans are built. It stores a decision per
  // node object, and buildInlineSpans then reads those same nodes back. A new GlossaryMarks per
  // call lets one root be rendered twice without the first run using up the crystals.
  const marks = markPage(root.children, new GlossaryMarks(glossaryIndex(g)));
  // expandMath returns its input, so a formula in the results differs from its source only by what
  // the inline layer adds.
  const env = { ext, highContrast, marks, expandMath: (tex: string) => tex };
  // The cast holds because tree() puts nothing but paragraphs at the top level.
  return root.children.map((p) => buildInlineSpans((p as ParagraphNode).children as Inline[], style, env));
}

/** A compact picture of spans: kind and text. */
function sketch(spans: InlineSpan[]): string[] {
  return spans.map((s) => {
    switch (s.kind) {
      case "text":
      case "crystal":
      case "underline":
        return `${s.kind}:${s.text}`;
      case "styled":
      case "highlight":
        return `${s.kind}(${sketch(s.children).join(",")})`;
      case "math":
        return `math:${s.tex}`;
      default:
        return s.kind;
    }
  });
}

describe("glossary words on a page", () => {
  // All forms share one lower-case key. "Gradient" in the first paragraph claims "gradient", so
  // the strong word, the plain word and the cross-reference after it get underlines. The
  // cross-reference is looked up by its identifier but shows its label, "slope".
  test("the first occurrence is a crystal, later ones underlines, across paragraphs and forms", () => {
    const root = tree(
      [t("The Gradient of a line")],
      [{ type: "strong", children: [t("gradient")] }, t(" and gradient")],
      [{ type: "crossReference", identifier: "glossary:gradient", label: "slope" }],
    );
    expect(page(root, glossary("gradient")).map(sketch)).toEqual([
      ["text:The ", "crystal:Gradient", "text: of a line"],
      ["underline:gradient", "text: and ", "underline:gradient"],
      ["underline:slope"],
    ]);
  });

  // An empty map gives an index with a null pattern, and the splitter then returns the text as one
  // plain segment.
  test("a glossary that is still loading leaves the text plain", () => {
    expect(page(tree([t("the gradient")]), new Map()).map(sketch)).toEqual([["text:the gradient"]]);
  });

  // The two references take different paths. "glossary:missing" has a lookup key but no term, so
  // it keeps the surrounding style. The "node:" reference has no glossary key and gets the blue
  // dotted style.
  test("a glossary cross-reference with no entry, and a node reference, are plain coloured text", () => {
    const [spans] = page(
      tree([
        { type: "crossReference", identifier: "glossary:missing" },
        { type: "crossReference", identifier: "node:alg-12#part-2" },
      ]),
      glossary("gradient"),
    );
    expect(sketch(spans)).toEqual(["text:missing", "text:alg-12"]);
    expect(spans[1]).toMatchObject({ style: { color: ext.chalkBlue, decoration: "dotted" } });
    expect(spans[0]).toMatchObject({ style: { color: ext.chalkWhite } });
  });
});

describe("strong text without a glossary entry", () => {
  test.each([
    [false, ext.chalkAmber],
    [true, ext.chalkWhite],
  ])("high contrast %s renders bold in its colour, children kept", (hc, color) => {
    // The text sits inside an emphasis, and strongKey joins direct text children only, so no term
    // is found and the node falls back to bold with its children nested.
    const [spans] = page(
      tree([{ type: "strong", children: [{ type: "emphasis", children: [t("x")] }] }]),
      glossary("y"),
      hc,
    );
    expect(sketch(spans)).toEqual(["styled(styled(text:x))"]);
    expect(spans[0]).toMatchObject({ style: { fontWeight: 700, color } });
  });
});

describe("inline maths", () => {
  test.each<[string, SpanStyle, string[]]>([
    ["regular text", base, ["math:x^2"]],
    ["bold text wraps in \\mathbf", { ...base, fontWeight: 700 }, ["math:\\mathbf{x^2}"]],
  ])("%s", (_n, style, expected) => {
    expect(
      page(tree([{ type: "inlineMath", value: "x^2" }]), new Map(), false, style).map(sketch)[0],
    ).toEqual(expected);
  });

  // The empty check runs before the bold wrap, so no \mathbf{} around nothing is produced. The
  // colour node passes weight 700 down to its children, which is what makes "r" bold.
  test("an empty formula is an empty element; maths inside a brand colour is bold", () => {
    const [spans] = page(
      tree([
        { type: "inlineMath", value: "" },
        { type: "brivelColor", color: "violet", children: [{ type: "inlineMath", value: "r" }] },
      ]),
      new Map(),
    );
    expect(sketch(spans)).toEqual(["emptyMath", "styled(math:\\mathbf{r})"]);
    expect(spans[1]).toMatchObject({ style: { color: 0xffb39ddb, fontWeight: 700 } });
  });
});

test("links are underlined and blue (white in high contrast); reveals carry their prompt", () => {
  const root = tree([
    { type: "link", url: "https://x", children: [t("here")] },
    { type: "brivelReveal", value: "4" },
    { type: "break" },
  ]);
  const [normal] = page(root, new Map());
  const [contrast] = page(root, new Map(), true);
  expect(normal[0]).toMatchObject({ style: { color: ext.chalkBlue, decoration: "underline" } });
  expect(contrast[0]).toMatchObject({ style: { color: ext.chalkWhite } });
  expect(normal[1]).toMatchObject({ kind: "reveal", value: "4", prompt: null, color: ext.chalkAmber });
  expect(normal[2]).toEqual({ kind: "break" });
});

// The walk visits only the first block of "steps" and only the block children of "step", so
// neither earlier "gradient" is claimed.
test("words a build does not show claim no crystal; shown later, they are decided against the page", () => {
  const hidden = { type: "paragraph", children: [t("the gradient again")] };
  const root = parseRoot({
    format_version: 2,
    type: "root",
    children: [
      { type: "mystDirective", name: "steps", children: [p(t("first")), hidden] },
      { type: "mystDirective", name: "step", children: [t("gradient inline, not shown"), p(t("a slope"))] },
      p(t("the gradient")),
    ],
  });
  const marks = markPage(root.children, new GlossaryMarks(glossaryIndex(glossary("gradient", "slope"))));
  const last = (root.children[2] as ParagraphNode).children[0] as TextNode;
  // "the gradient" splits into "the " and "gradient", and the second piece is the crystal.
  expect(marks.segments(last).map((s) => s.crystal)).toEqual([false, true]);
  const steps = root.children[0] as MystDirectiveNode;
  const later = (steps.blockChildren[1] as ParagraphNode).children[0] as TextNode;
  // This paragraph has no stored decision, so segments() decides it now. "gradient" is already
  // claimed, which makes it an underline, and the pieces around it are plain: three times false.
  expect(marks.segments(later).map((s) => s.crystal)).toEqual([false, false, false]);
});

const svg = '<svg xmlns="http://www.w3.org/2000/svg"/>';
const captioned = { type: "image", url: "a.png", alt: "a", children: [t("gradient caption")] };

// Each child holds the glossary word in a place its card leaves out: a formula takes only maths,
// paragraphs and lists, not a blockquote, and a figure with a picture in its args skips its image
// child, caption included. If the walk entered either one, the paragraph after it would lose its
// crystal.
test.each([
  ["formula", undefined, { type: "blockquote", children: [p(t("gradient in a quote"))] }],
  ["figure", svg, captioned],
])("a %s's undrawn children claim no crystal", (name, args, child) => {
  const root = parseRoot({
    format_version: 2,
    type: "root",
    children: [{ type: "mystDirective", name, args, children: [child] }, p(t("the gradient"))],
  });
  const marks = markPage(root.children, new GlossaryMarks(glossaryIndex(glossary("gradient"))));
  const last = (root.children[1] as ParagraphNode).children[0] as TextNode;
  expect(marks.segments(last).map((s) => s.crystal)).toEqual([false, true]);
});
