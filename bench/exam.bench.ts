// The question engine: questions from the realistic templates, a template whose constraint never
// holds, a long computed chain, and the formula evaluator beside a general maths library (parsing
// every time, and compiled once). The answer checker is timed beside the same library.
import { compile, evaluate } from "mathjs";
import { ExamReal, type ExamValues } from "../src/models/exam/exam_value";
import { compiledFormula, evalWritten } from "../src/exam_engine/compiled_formula";
import { fixtureTemplates } from "../src/exam_engine/exam_templates.testdata";
import { tableTemplates } from "../src/exam_engine/question_table.testdata";
import { ExamService } from "../src/services/exam_service";
import { MathAnswerChecker } from "../src/utils/math_answer_checker";
import { LruCache } from "../src/utils/lru_cache";
import { SeededRandom } from "../src/utils/random";
import { median, quantile, row, sample, under } from "./table";

const QUESTIONS = 10_000;
const templates = fixtureTemplates();
const engine = new ExamService(new SeededRandom(2026));
for (let i = 0; i < 500; i += 1) engine.generateVariation(templates[i % templates.length]);
const times: number[] = [];
const perTemplate = new Map<string, number[]>(templates.map((t) => [t.templateCode, []]));
for (let i = 0; i < QUESTIONS; i += 1) {
  const template = templates[i % templates.length];
  const start = performance.now();
  engine.generateVariation(template);
  const ms = performance.now() - start;
  times.push(ms);
  perTemplate.get(template.templateCode)?.push(ms);
}
const us = (ms: number) => ms * 1000;
console.log(`exam questions generated: ${QUESTIONS}, median ${us(median(times)).toFixed(1)} µs`);
for (const [code, xs] of perTemplate) console.log(`  ${code}: median ${us(median(xs)).toFixed(1)} µs`);
under("question generation p95, realistic templates", us(quantile(times, 0.95)), "µs", 150);

const byCode = new Map(tableTemplates().map((t) => [t.templateCode, t]));
const never = byCode.get("NEVER")!;
under(
  "template whose constraint never holds: fails",
  median(sample(30, () => engine.generateVariation(never), 3)),
  "ms",
  5,
);
const chain = byCode.get("CHAIN-64")!;
console.log(
  `64 computed parameters: median ${us(median(sample(300, () => engine.generateVariation(chain)))).toFixed(1)} µs a question`,
);

// Formulas both evaluators read alike.
const FORMULAS = [
  "(y2 - y1) / (x2 - x1)",
  "y1 - x1 * (y2 - y1) / (x2 - x1)",
  "2 * (w + h)",
  "m * x1 + c",
  "sqrt(abs(x1 * y2)) + max(w, h) - min(c, m)",
  "floor(w / 3) + ceil(h * 2) - (x2 - x1) * (x2 + x1)",
];
const values: ExamValues = {
  x1: -2,
  y1: 3,
  x2: 4,
  y2: 7,
  w: new ExamReal(2.5),
  h: new ExamReal(6.1),
  m: 3,
  c: -4,
};
const scope = Object.fromEntries(
  Object.entries(values).map(([k, v]) => [k, v instanceof ExamReal ? v.value : v]),
);
const mathCompiled = FORMULAS.map((f) => compile(f));
const ours = FORMULAS.map((f) => compiledFormula(f));
const REPS = 2000;
const perEval = (fn: () => void) =>
  us(
    median(
      sample(
        30,
        () => {
          for (let i = 0; i < REPS; i += 1) fn();
        },
        3,
      ),
    ) /
      (REPS * FORMULAS.length),
  );
const textEval = perEval(() => FORMULAS.forEach((f) => evalWritten(f, values)));
const peerParse = perEval(() => FORMULAS.forEach((f) => evaluate(f, scope)));
const compiledEval = perEval(() => ours.forEach((f) => f.evaluate(values)));
const peerCompiled = perEval(() => mathCompiled.forEach((f) => f.evaluate(scope)));
row({
  figure: "formula from its text (read each time)",
  value: textEval,
  unit: "µs",
  goal: "faster than peer",
  met: textEval < peerParse,
  peer: { name: "mathjs evaluate", value: peerParse },
});
row({
  figure: "compiled formula",
  value: compiledEval,
  unit: "µs",
  goal: "<= peer compiled",
  met: compiledEval <= peerCompiled,
  peer: { name: "mathjs compiled", value: peerCompiled },
});

// The answer checker: a typed TeX answer against the expected text, beside the library's
// evaluation of both sides (the TeX written as the library reads it).
const ANSWERS: [string, string, string][] = [
  ["\\frac{3}{4}", "3/4", "3/4"],
  ["2\\sqrt{9}", "6", "2*sqrt(9)"],
  ["\\frac{1}{2}+\\frac{1}{3}", "5/6", "1/2+1/3"],
  ["-4", "-2*2", "-4"],
];
const checker = perEval(() =>
  ANSWERS.forEach(([typed, expected]) =>
    MathAnswerChecker.check(typed, { expected, mode: "auto", tolerance: 1e-6 }),
  ),
);
const peerChecker = perEval(() =>
  ANSWERS.forEach(([, expected, plain]) => Math.abs(evaluate(plain) - evaluate(expected)) <= 1e-6),
);
row({
  figure: "answer check",
  value: checker,
  unit: "µs",
  goal: "faster than peer",
  met: checker < peerChecker,
  peer: { name: "mathjs evaluate", value: peerChecker },
});

// The formula cache past its capacity: a stream over 8,000 distinct formula texts in which a few
// come up often (as popular templates do). Its misses are counted beside the old policy of
// clearing the whole cache when full, on the same stream and capacity.
const DISTINCT = 8000;
const CAPACITY = 5000;
const rng = new SeededRandom(7);
const stream = Array.from({ length: 40_000 }, () => {
  const k = Math.floor(DISTINCT * rng.nextDouble() ** 3);
  return `x1 * ${k} + c - ${k % 7}`;
});
const lru = new LruCache<string, true>(CAPACITY);
const clearWhole = new Map<string, true>();
let lruMisses = 0;
let clearMisses = 0;
for (const text of stream) {
  if (lru.get(text) === undefined) {
    lruMisses += 1;
    lru.set(text, true);
  }
  if (!clearWhole.has(text)) {
    clearMisses += 1;
    if (clearWhole.size >= CAPACITY) clearWhole.clear();
    clearWhole.set(text, true);
  }
}
const missShare = (n: number) => (100 * n) / stream.length;
row({
  figure: "formula cache misses past its capacity (skewed stream)",
  value: missShare(lruMisses),
  unit: "%",
  goal: "< clear-whole cache",
  met: lruMisses < clearMisses,
  peer: { name: "clear-whole cache", value: missShare(clearMisses) },
});
