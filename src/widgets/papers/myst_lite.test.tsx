/*
 * Renders one tree that mixes supported nodes, unsupported ones and malformed ones, then reads the
 * resulting text and roles to see what was drawn and what was left out. A second case renders a
 * map with no nodes at all.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { MystLite } from "./myst_lite";

afterEach(cleanup);

const p = (...children: Record<string, unknown>[]) => ({ type: "paragraph", children });
const t = (value: string) => ({ type: "text", value });

/**
 * Some nodes are odd on purpose: ordered as the string "true" must not count as ordered, the
 * inline formula lacks its closing brace, and the last child is no map.
 */
const tree = {
  format_version: 2,
  type: "root",
  children: [
    { type: "heading", depth: 2, children: [t("Hidden heading")] },
    p(
      t("Plain "),
      { type: "strong", children: [t("bold")] },
      { type: "link", children: [t("link")] },
      { type: "blank", answer: "x" },
    ),
    { type: "table", rows: [] },
    {
      type: "list",
      ordered: true,
      children: [1, 2, 3].map((n) => ({ type: "listItem", children: [p(t(`item ${n}`))] })),
    },
    { type: "list", ordered: "true", children: [{ type: "listItem", children: [p(t("bullet"))] }] },
    { type: "mystDirective", name: "step", args: "", children: [p(t("untitled step"))] },
    {
      type: "mystDirective",
      name: "steps",
      children: [{ type: "mystDirective", name: "step", args: "First", children: [p(t("one"))] }],
    },
    { type: "mystDirective", name: "mistake", children: [p(t("slip"))] },
    { type: "mystDirective", name: "insight", children: [p(t("idea"))] },
    { type: "mystDirective", name: "rule", args: "Hidden args", children: [p(t("unframed"))] },
    p({ type: "inlineMath", value: "\\frac{1}{2" }),
    { type: "math", value: "x^2" },
    "not a map",
  ],
};

it("draws paragraphs, lists, directives and formulas, and nothing else", () => {
  const { container } = render(<MystLite ast={tree} />);
  const text = container.textContent ?? "";
  expect(text).not.toContain("Hidden");
  // The link keeps its words, and nothing comes between the three pieces of text.
  expect(text).toContain("Plain boldlink");
  expect([...container.querySelectorAll('[role="listitem"]')].map((li) => li.textContent)).toEqual([
    "1.item 1",
    "2.item 2",
    "3.item 3",
    "•bullet",
  ]);
  expect(text).toContain("untitled step");
  expect(text).toContain("Firstone");
  expect(container.querySelector('[data-callout="mistake"]')?.textContent).toBe("Common mistakeslip");
  expect(container.querySelector('[data-callout="insight"]')?.textContent).toBe("Insightidea");
  // An unframed directive still draws its children, though its args stay hidden.
  expect(text).toContain("unframed");
  expect(text).toContain("\\frac{1}{2");
  // Only x^2 becomes a formula; the broken fraction is shown as its source, as checked above.
  expect(container.querySelectorAll('[role="math"]')).toHaveLength(1);
});

it("renders nothing for an empty map", () => {
  const { container } = render(<MystLite ast={{}} />);
  expect(container.textContent).toBe("");
});
