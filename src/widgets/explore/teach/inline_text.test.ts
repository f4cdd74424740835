/*
 * Builds small node trees in their JSON form, runs them through the real parser and compares the
 * flattened speech text exactly. A row therefore has to be a tree that parseRoot accepts as well
 * as one speakableText can walk. Each row gives a title, a step label, the root's children and the
 * expected sentence.
 */
import { expect, test } from "vitest";
import { parseRoot } from "../../../models/teach_ast";
import { speakableText } from "./inline_text";

const t = (value: string) => ({ type: "text", value });
/**
 * The parser insists on format version 2, so the wrapper supplies it and a row lists just the
 * root's children.
 */
const root = (...children: unknown[]) => parseRoot({ format_version: 2, type: "root", children });

test.each<[string, string, unknown[], string]>([
  ["an empty step speaks one full stop", "", [], "."],
  [
    "inline nodes join with no separator",
    "Lines",
    [{ type: "paragraph", children: [t("so"), { type: "inlineMath", value: "x^2" }] }],
    "Lines. sox^2",
  ],
  [
    "reveals speak their value, cross-references their children, label or key; icons and code say nothing",
    "L",
    [
      {
        type: "paragraph",
        children: [
          { type: "brivelReveal", value: "42", prompt: "?" },
          t(" "),
          { type: "crossReference", identifier: "node:alg-12#x" },
          t(" "),
          { type: "crossReference", identifier: "glossary:m", label: "slope" },
          { type: "brivelIcon", name: "bulb" },
          { type: "inlineCode", value: "code" },
        ],
      },
    ],
    "L. 42 alg-12 slope",
  ],
  [
    "tables, images, maths, lists and directives; code is silent; white space collapses",
    "Step  1",
    [
      {
        type: "table",
        children: [
          {
            type: "tableRow",
            children: [
              { type: "tableCell", children: [t("a")] },
              { type: "tableCell", children: [t("b")] },
            ],
          },
        ],
      },
      { type: "image", url: "assets/x.png", alt: "a graph" },
      { type: "math", value: "y=mx" },
      { type: "code", value: "ignored" },
      {
        type: "list",
        ordered: false,
        children: [{ type: "listItem", children: [{ type: "paragraph", children: [t("item\n\n")] }] }],
      },
      {
        type: "mystDirective",
        name: "memory",
        children: [t("tip"), { type: "paragraph", children: [t("more")] }],
      },
    ],
    "Step 1. a, b, a graph y=mx item tipmore",
  ],
])("%s", (_n, label, children, expected) => {
  // In the last row the two cells give "a, b, ", the table's closing space collapses into that,
  // and the directive's two children run together as "tipmore" because nothing separates them.
  expect(speakableText(label, root(...children))).toBe(expected);
});
