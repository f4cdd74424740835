// Generates 10,000 questions from the fixture templates and prints the time per question.
import { performance } from "node:perf_hooks";
import { fixtureTemplates } from "../src/services/exam/exam_templates.testdata";
import { ExamService } from "../src/services/exam_service";
import { SeededRandom } from "../src/utils/random";

const QUESTIONS = 10_000;
const WARM_UP = 500;

const templates = fixtureTemplates();
const engine = new ExamService(new SeededRandom(2026));
for (let i = 0; i < WARM_UP; i += 1) engine.generateVariation(templates[i % templates.length]);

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

function quantile(xs: number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const fmt = (ms: number): string => `${(ms * 1000).toFixed(1)} µs`;
console.log(`exam questions generated: ${QUESTIONS}`);
console.log(`median per question: ${fmt(quantile(times, 0.5))} (p95 ${fmt(quantile(times, 0.95))})`);
for (const [code, xs] of perTemplate) console.log(`  ${code}: median ${fmt(quantile(xs, 0.5))}`);
