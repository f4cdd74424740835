// Exam practice: the next-topic choice over a 1,000-row drill pool (with a ramp and a seen set,
// and without a ramp), and the worked solution of a 40-block tree cut into step cards, with and
// without parsing it first.
import type { PoolRow } from "../src/models/exam/cracker_pick";
import { parseRoot } from "../src/models/teach_ast";
import { chooseNext, frequencyByPattern } from "../src/services/cracker/choose_next";
import { SeededRandom } from "../src/utils/random";
import { cutWalkthrough } from "../src/widgets/cracker/walkthrough_cut";
import { median, quantile, sample, under } from "./table";

/**
 * Builds one seeded drill pool and one 40-block tree, then times calls on them through sample,
 * which runs an untimed warm-up and returns one millisecond figure per timed run. The pool,
 * frequency map and seen set are built once, outside the timed functions. Results leave as printed
 * rows for bench/run.ts, so a missed goal shows in its table without changing this process's exit
 * status.
 */
const POOL = 1000;
const random = new SeededRandom(2026);
const rows: PoolRow[] = Array.from({ length: POOL }, (_, i) => ({
  template_id: `tpl_${i}`,
  pattern_id: `P${i % 60}`,
  chapter_id: `ch${String(1 + (i % 20)).padStart(2, "0")}`,
  rung: 1 + random.nextInt(6),
  freq: random.nextInt(100) / 10,
}));
const freq = frequencyByPattern(rows);
/**
 * Indexes 0, 3, up to 999 count as seen: 334 of the 1,000 distinct ids.
 */
const seen = new Set(rows.filter((_, i) => i % 3 === 0).map((r) => String(r.template_id)));
const us = (ms: number) => ms * 1000;

const withRamp = sample(2000, () => chooseNext(rows, "ch07", "P7", seen, freq, 3), 200);
console.log(
  `chooseNext over ${POOL} rows with a ramp and ${seen.size} seen: median ${us(median(withRamp)).toFixed(1)} µs`,
);
under("chooseNext, 1,000-row pool with ramp and seen set, p95", quantile(withRamp, 0.95), "ms", 1);
/**
 * The seen set stays, so this figure differs from the ramp case just by the two null arguments.
 */
const noRamp = sample(2000, () => chooseNext(rows, null, "P7", seen, freq, null), 200);
under("chooseNext, 1,000-row pool without ramp, p95", quantile(noRamp, 0.95), "ms", 1);

const text = (value: string) => ({ type: "text", value });
const blocks = Array.from({ length: 40 }, (_, i) => {
  const paragraph = {
    type: "paragraph",
    children: [text(`Line ${i + 1}: rise over run is `), { type: "inlineMath", value: `\\frac{${i}}{2}` }],
  };
  // Tested before the modulo, as 30 % 4 is 2 and the block would otherwise be a step. The tree
  // thus holds 29 steps, 1 mistake and 10 bare paragraphs.
  if (i === 30) return { type: "mystDirective", name: "mistake", args: "Upside down", children: [paragraph] };
  return i % 4 === 3
    ? paragraph
    : { type: "mystDirective", name: "step", args: `Step ${i + 1}`, children: [paragraph] };
});
const tree = { format_version: 2, type: "root", children: blocks };
const parsed = parseRoot(tree);
const cut = sample(2000, () => cutWalkthrough(parsed), 200);
console.log(
  `40-block tree: ${cutWalkthrough(parsed).steps.length} step cards, median ${us(median(cut)).toFixed(2)} µs to cut`,
);
under("walkthrough cutting, 40-block tree, p95", quantile(cut, 0.95), "ms", 1);
/**
 * Parses anew in each run, while the sample above cuts one tree parsed beforehand.
 */
const parseAndCut = sample(500, () => cutWalkthrough(parseRoot(tree)), 50);
under("walkthrough parse and cut, 40-block tree, p95", quantile(parseAndCut, 0.95), "ms", 1);
