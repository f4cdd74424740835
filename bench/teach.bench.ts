// Times normalising, parsing and building the render model of a large teaching tree
// (200 blocks of every kind).
import { performance } from "node:perf_hooks";
import { defaultAppTheme } from "../src/core/theme";
import { GlossaryTerm } from "../src/models/glossary/glossary_term";
import { parseRoot, type JsonValue } from "../src/models/teach_ast";
import { expandBrivelMath } from "../src/utils/brivel_math";
import { MathSymbolNormalizer } from "../src/utils/math_symbol_normalizer";
import { baseProseStyle, buildRenderModel } from "../src/widgets/explore/teach/render_model";

const t = (value: string): JsonValue => ({ type: "text", value });
const p = (...children: JsonValue[]): JsonValue => ({ type: "paragraph", children });

function block(i: number): JsonValue {
  const prose = `Step ${i}: the square root of 16 is 4, x^2 + y^2 <= 25 and 3 times 4 is 12 degrees `;
  switch (i % 10) {
    case 0:
      return { type: "heading", depth: 2 + (i % 3), children: [t(prose)] };
    case 1:
      return p(
        t(prose),
        { type: "inlineMath", value: "\\frac{a}{b}^2" },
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
        children: [1, 2, 3].map((k) => ({ type: "listItem", children: [p(t(`${prose} ${k}`))] })),
      };
    case 3:
      return { type: "math", value: "x = \\frac{-b \\pm \\sqrt{b^2-4ac}}{2a}" };
    case 4:
      return {
        type: "table",
        children: [0, 1, 2].map(() => ({
          type: "tableRow",
          children: [0, 1].map(() => ({ type: "tableCell", children: [t("sqrt(2) times 3")] })),
        })),
      };
    case 5:
      return { type: "mystDirective", name: "rule", children: [t(prose), p(t(prose))] };
    case 6:
      return {
        type: "mystDirective",
        name: "worked_example",
        children: [1, 2, 3].map(() => ({
          type: "mystDirective",
          name: "step",
          children: [p(t(`${prose} | why`))],
        })),
      };
    case 7:
      return { type: "blockquote", children: [p(t(prose), { type: "break" }, t("$x^2$ stays"))] };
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

const tree: JsonValue = {
  format_version: 2,
  type: "root",
  children: Array.from({ length: 200 }, (_, i) => block(i)),
};

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(label: string, runs: number, fn: () => unknown): void {
  for (let i = 0; i < 20; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  console.log(`${label}: median ${median(samples).toFixed(3)} ms over ${runs} runs`);
}

time("normalise 200 blocks", 200, () => MathSymbolNormalizer.normalize(tree));
const normalised = MathSymbolNormalizer.normalize(tree);
time("parse 200 blocks", 200, () => parseRoot(normalised));
time("normalise + parse 200 blocks", 200, () => parseRoot(MathSymbolNormalizer.normalize(tree)));

const theme = defaultAppTheme();
const glossary = new Map(
  ["gradient", "slope", "radius", "square root", "square", "angle"].map((key) => [
    key,
    new GlossaryTerm({ term: key, definition: `The ${key}.` }),
  ]),
);
const options = {
  compact: false,
  glossary,
  ext: theme.ext,
  highContrast: false,
  prose: baseProseStyle(theme.textTheme, theme.ext, 1, "en"),
  expandMath: (tex: string) => expandBrivelMath(tex, theme.ext),
};
const root = parseRoot(normalised);
time("render model of 200 blocks", 200, () => buildRenderModel(root, options));
time("normalise + parse + render model", 200, () =>
  buildRenderModel(parseRoot(MathSymbolNormalizer.normalize(tree)), options),
);

// Long runs that a backtracking rule could rescan from every opening.
const huge = ["m" + " ".repeat(40000) + "x", "sqrt(".repeat(20000), "1 ".repeat(20000)].join("\n");
time("normalise 140k characters of unbroken prose", 20, () => MathSymbolNormalizer.normalize(huge));
