import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { atom, Provider, resetAppStore } from "../../../core/container";
import { defaultAppTheme } from "../../../core/theme";
import { parseRoot } from "../../../models/teach_ast";
import type { GlossaryMap } from "./glossary_linker";
import { MystTeachView, TeachGlossarySource } from "./myst_teach_view";
import { lessonFormulas, pageFormulas } from "./step_formulas";

const typeset = vi.hoisted(() => [] as string[]);
vi.mock("./tex_markup", async (actual) => {
  const real = await actual<typeof import("./tex_markup")>();
  return {
    ...real,
    texMarkup: (tex: string) => {
      typeset.push(tex);
      return real.texMarkup(tex);
    },
  };
});

const t = (value: string) => ({ type: "text", value });
const m = (value: string) => ({ type: "inlineMath", value });
const p = (...children: unknown[]) => ({ type: "paragraph", children });
const tree = (...children: unknown[]) => ({ format_version: 2, type: "root", children });

// Every place a formula sits: a heading, strong text, a table's header and body, a list, a quote,
// a directive, colour macros in display and inline maths, and a formula met twice.
const content = tree(
  { type: "heading", depth: 2, children: [t("Lines "), m("y=mx+c")] },
  p(t("The gradient "), m("m"), { type: "strong", children: [m("c")] }, m("m")),
  { type: "math", value: "\\brivel{coral}{y} = 2x + 1" },
  {
    type: "table",
    children: [
      { type: "tableRow", children: [{ type: "tableCell", children: [m("x")] }] },
      { type: "tableRow", children: [{ type: "tableCell", children: [m("x^2")] }] },
    ],
  },
  {
    type: "list",
    ordered: false,
    children: [{ type: "listItem", children: [p(m("\\brivel{violet}{r}"))] }],
  },
  { type: "blockquote", children: [p(m("\\frac{1}{2}"))] },
  { type: "mystDirective", name: "rule", children: [t("Keep "), m("a^2+b^2"), p(m("\\sqrt{2}"))] },
);

beforeEach(() => {
  localStorage.clear();
  typeset.length = 0;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("the formulas found ahead are the ones the page typesets, in page order", async () => {
  const theme = defaultAppTheme();
  const found = pageFormulas(parseRoot(content), { ext: theme.ext, highContrast: false });
  render(
    <Provider store={resetAppStore()}>
      <TeachGlossarySource.Provider value={atom<GlossaryMap>(new Map())}>
        <MystTeachView
          step={{ id: "s", sequence: 1, stepLabel: "Lines", localizedContent: () => content }}
          isActive
          compact
        />
      </TeachGlossarySource.Provider>
    </Provider>,
  );
  await screen.findAllByRole("math");
  expect(new Set(typeset)).toEqual(new Set(found));
  expect(found).toHaveLength(new Set(found).size);
  expect(found[0]).toBe("\\mathbf{y=mx+c}");
  expect(found).toContain("\\mathbf{c}");
  expect(found.some((tex) => tex.includes("\\brivel"))).toBe(false);
});

test("a lesson's formulas come from its teaching steps in order, once each; a bad step adds none", () => {
  const look = { ext: defaultAppTheme().ext, highContrast: false };
  const teach = (value: string) => ({
    stepType: "teach",
    localizedContent: (lang: string) => tree(p(m(lang === "ar" ? `${value}_{ar}` : value))),
  });
  const steps = [
    teach("a"),
    { stepType: "question", localizedContent: () => tree(p(m("q"))) },
    { stepType: "teach", localizedContent: () => ({ format_version: 1 }) },
    teach("b"),
    teach("a"),
  ];
  expect(lessonFormulas(steps, "en", look)).toEqual(["a", "b"]);
  expect(lessonFormulas(steps, "ar", look)).toEqual(["a_{ar}", "b_{ar}"]);
});
