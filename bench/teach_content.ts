// A teaching step of every kind of block, as the stored tree and as the same text in Markdown
// with TeX (what a general Markdown renderer with a maths plug-in reads).
import type { JsonValue } from "../src/models/teach_ast";

const t = (value: string): JsonValue => ({ type: "text", value });
const p = (...children: JsonValue[]): JsonValue => ({ type: "paragraph", children });

/** Formulas the same in every block (as repeated content is), or each one its own. */
export interface TeachContentOptions {
  /**
   * Left out, it counts as false: the formulas repeat from block to block. When true, the block's
   * index is written into each formula, so block 1 ends in `^{1}` and block 11 in `^{11}`.
   */
  readonly distinct?: boolean;
}

const fraction = (i: number, o: TeachContentOptions) =>
  o.distinct ? `\\frac{a}{b}^{${i}}` : "\\frac{a}{b}^2";
/**
 * With `distinct` the index takes the place of the 2 in the denominator: block 13 divides by
 * `13a`, any other setting by `2a`.
 */
const quadratic = (i: number, o: TeachContentOptions) =>
  `x = \\frac{-b \\pm \\sqrt{b^2-4ac}}{${o.distinct ? i : 2}a}`;
const square = (i: number, o: TeachContentOptions) => (o.distinct ? `x^{${i}}` : "x^2");

/**
 * The index keeps the wording different between blocks even when formulas repeat. The trailing
 * space is needed where `markdownBlock` puts a formula straight after this text.
 */
const prose = (i: number) =>
  `Step ${i}: the square root of 16 is 4, x^2 + y^2 <= 25 and 3 times 4 is 12 degrees `;

/**
 * The last digit of `i` picks the kind, so ten blocks in a row hold one of each: 23 gives a
 * formula like 3 and 13. The cases must stay in step with those of `markdownBlock`, or the two
 * outputs stop carrying the same content.
 */
export function teachBlock(i: number, o: TeachContentOptions = {}): JsonValue {
  const text = prose(i);
  switch (i % 10) {
    case 0:
      // Only multiples of ten get here, and the depth still cycles through 2, 3 and 4: block 0
      // gives 2, block 10 gives 3, block 20 gives 4, block 30 gives 2 again.
      return { type: "heading", depth: 2 + (i % 3), children: [t(text)] };
    case 1:
      return p(
        t(text),
        { type: "inlineMath", value: fraction(i, o) },
        { type: "strong", children: [t("gradient")] },
        { type: "brivelColor", color: "coral", children: [t("r")] },
        { type: "crossReference", identifier: "glossary:slope" },
        { type: "brivelReveal", value: "4", prompt: "?" },
      );
    case 2:
      return {
        type: "list",
        ordered: true,
        start: 1,
        children: [1, 2, 3].map((k) => ({ type: "listItem", children: [p(t(`${text} ${k}`))] })),
      };
    case 3:
      return { type: "math", value: quadratic(i, o) };
    case 4:
      return {
        type: "table",
        children: [0, 1, 2].map(() => ({
          type: "tableRow",
          children: [0, 1].map(() => ({ type: "tableCell", children: [t("sqrt(2) times 3")] })),
        })),
      };
    case 5:
      return { type: "mystDirective", name: "rule", children: [t(text), p(t(text))] };
    case 6:
      return {
        type: "mystDirective",
        name: "worked_example",
        children: [1, 2, 3].map(() => ({
          type: "mystDirective",
          name: "step",
          children: [p(t(`${text} | why`))],
        })),
      };
    case 7:
      // The formula sits between dollar signs inside a plain text node, not in an `inlineMath`
      // node as in case 1.
      return { type: "blockquote", children: [p(t(text), { type: "break" }, t(`$${square(i, o)}$ stays`))] };
    case 8:
      return { type: "code", lang: "text", value: "a <= b" };
    default:
      return {
        type: "image",
        url: "https://example.org/a.png",
        alt: "a",
        children: [t("caption 90 degrees")],
      };
  }
}

/**
 * Indices run from 0, so 200 blocks hold 20 of each kind, and 0 blocks give a root with no
 * children.
 */
export function teachTree(blocks: number, o: TeachContentOptions = {}): JsonValue {
  return {
    format_version: 2,
    type: "root",
    children: Array.from({ length: blocks }, (_, i) => teachBlock(i, o)),
  };
}

/** The same block in Markdown with TeX. */
export function markdownBlock(i: number, o: TeachContentOptions = {}): string {
  const text = prose(i);
  switch (i % 10) {
    case 0:
      return `${"#".repeat(2 + (i % 3))} ${text}`;
    case 1:
      // Markdown has no coloured text or reveal, so the coloured "r" becomes emphasis and the
      // revealed "4" becomes inline code.
      return `${text}$${fraction(i, o)}$ **gradient** *r* [slope](#glossary-slope) \`4\``;
    case 2:
      return [1, 2, 3].map((k) => `${k}. ${text} ${k}`).join("\n");
    case 3:
      return `$$\n${quadratic(i, o)}\n$$`;
    case 4:
      // A header and two body rows match the three rows of the tree's table; the dashes are only
      // the separator.
      return [
        "| sqrt(2) times 3 | sqrt(2) times 3 |",
        "| --- | --- |",
        "| sqrt(2) times 3 | sqrt(2) times 3 |",
      ]
        .concat(["| sqrt(2) times 3 | sqrt(2) times 3 |"])
        .join("\n");
    case 5:
      // The bare `>` line splits the two paragraphs while keeping them in one quote.
      return `> **Rule** ${text}\n>\n> ${text}`;
    case 6:
      return [1, 2, 3].map((k) => `${k}. ${text} — why`).join("\n");
    case 7:
      // Two or more spaces before the newline make a hard line break, the counterpart of the
      // `break` node.
      return `> ${text}  \n> $${square(i, o)}$ stays`;
    case 8:
      return "```text\na <= b\n```";
    default:
      return "![a](https://example.org/a.png)\n\ncaption 90 degrees";
  }
}

/**
 * The blank line between blocks ends each one; with a single newline a paragraph would run on into
 * the next block's text.
 */
export function teachMarkdown(blocks: number, o: TeachContentOptions = {}): string {
  return Array.from({ length: blocks }, (_, i) => markdownBlock(i, o)).join("\n\n");
}
