// The region quizzes: pick the regions of an expression, or of an event in a counted diagram;
// grading, the explanation and the painter.
import {
  frInt,
  isList,
  isMap,
  isPresent,
  paintLabel,
  painterOf,
  Palette,
  textOf,
  type ConfigMap,
  type Painter,
} from "../../../core";
import { argbToCss, withOpacity } from "#/utils/color";
import { eventOf, labelOf, setColor, setsOf, universeLabelOf } from "./set_readers";
import { kSetsDark, kSetsMuted, kSetsText } from "./sets_colors";
import { anchor, canonRegion, fillRegion, regionKeys, setLabelSpots, VennGeom } from "./venn_geometry";
import { paintDisc, paintUniverse } from "./venn_painters";
import type { Locked } from "./lock_quiz";
import { emptyPick, togglePick, type QuizPick } from "./quiz_pick";

export const kDefaultRegionPrompt = "Tap the region(s), then lock your answer.";
const kMaxTargets = 16;

export interface RegionQuiz {
  readonly countMode: boolean;
  /**
   * The number of circles drawn, which may be larger than `sets.length`; the painter then falls
   * back to default names and colours.
   */
  readonly nSets: 2 | 3;
  readonly sets: readonly ConfigMap[];
  readonly prompt: string;
  /**
   * Canonical region keys, possibly with duplicates, which is why each reader builds a Set from
   * them first.
   */
  readonly targets: readonly string[];
  /** Counting mode only; later entries win. */
  readonly counts: ReadonlyMap<string, number>;
  /**
   * The map's own text for a shading quiz; null selects the built-in sentences. Counting mode
   * shows the probability instead.
   */
  readonly explanation: string | null;
  readonly universalLabel: string | null;
}

export type RegionPick = QuizPick<string>;

export const kRegionStart: RegionPick = emptyPick();

/**
 * Two or more set maps decide the number by themselves, with five still giving 3. With none or
 * one, `venn_type` decides: any text containing "3", or exactly "three_set", gives 3, and
 * everything else gives 2.
 */
function nSetsOf(config: ConfigMap, sets: number): 2 | 3 {
  if (sets >= 2) return sets >= 3 ? 3 : 2;
  const type = isPresent(config["venn_type"]) ? textOf(config["venn_type"]) : "";
  return type.includes("3") || type === "three_set" ? 3 : 2;
}

function targetsOf(config: ConfigMap, event: ConfigMap): string[] {
  // `regions` wins as soon as it is present, even when it isn't a list; the result is then empty
  // and `target_regions` is not consulted.
  const value = isPresent(event["regions"]) ? event["regions"] : config["target_regions"];
  return isList(value) ? value.slice(0, kMaxTargets).map(canonRegion) : [];
}

function countsOf(value: unknown): Map<string, number> {
  const counts = new Map<string, number>();
  if (!isMap(value)) return counts;
  // Only the first 64 entries are read. Keys go through the same `canonRegion` as the targets, so
  // that lookups match; two spellings of one region collapse into one entry. A count that can't be
  // read as a whole number becomes 0.
  for (const [key, count] of Object.entries(value).slice(0, 64))
    counts.set(canonRegion(key), frInt(count, 0));
  return counts;
}

export function parseRegionQuiz(config: ConfigMap, countMode: boolean): RegionQuiz {
  const event = eventOf(config);
  const sets = setsOf(config);
  // The prompt comes from the event first, then from `commit_prompt`, then from the default.
  const prompt = isPresent(event["prompt"])
    ? event["prompt"]
    : isPresent(config["commit_prompt"])
      ? config["commit_prompt"]
      : kDefaultRegionPrompt;
  return {
    countMode,
    nSets: nSetsOf(config, sets.length),
    sets: sets.slice(0, 3),
    prompt: textOf(prompt),
    targets: targetsOf(config, event),
    counts: countMode ? countsOf(config["counts"]) : new Map(),
    explanation: isPresent(event["explanation"]) ? textOf(event["explanation"]) : null,
    universalLabel: universeLabelOf(config),
  };
}

/** The picked set equals the target set. */
export function gradeRegions(quiz: RegionQuiz, picked: ReadonlySet<string>): boolean {
  // Duplicates must go before the sizes are compared: targets "ab", "ab" are one region, and a
  // pick of just "ab" is correct. Equal sizes plus every pick being a target rule out both missed
  // and extra regions.
  const targets = new Set(quiz.targets);
  return picked.size === targets.size && [...picked].every((k) => targets.has(k));
}

/**
 * Euclid's algorithm: (4, 10) becomes (10, 4), (4, 2), (2, 0) and gives 2. Two zeros give 1, so
 * the result can be used as a divisor.
 */
export function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x === 0 ? 1 : x;
}

/** The line shown after locking. */
export function regionExplanation(quiz: RegionQuiz, correct: boolean): string {
  if (!quiz.countMode) {
    if (quiz.explanation !== null) return quiz.explanation;
    return correct
      ? "Correct \u2014 exactly the right region."
      : "Green = correct, amber = missed, red = extra.";
  }
  // The total of all counts is the denominator, raised to 1 when it would be smaller so that
  // nothing is divided by zero. Targets are made unique so that no region is added twice. With
  // counts a 3, b 4, ab 1, neither 2 and targets a and ab, k is 4, n is 10 and g is 2, which gives
  // "P = 4/10 = 2/5". With k = 3 there is nothing to reduce and the line stops at "P = 3/10".
  let n = 0;
  for (const v of quiz.counts.values()) n += v;
  if (n < 1) n = 1;
  const k = [...new Set(quiz.targets)].reduce((s, key) => s + (quiz.counts.get(key) ?? 0), 0);
  const g = gcd(k, n);
  return g < 2 ? `P = ${k}/${n}` : `P = ${k}/${n} = ${Math.trunc(k / g)}/${Math.trunc(n / g)}`;
}

/** A tap toggles the region under it; nothing once locked. */
export function tapRegion(pick: RegionPick, key: string): RegionPick {
  return togglePick(pick, key);
}

/** Locks a non-empty pick: the new state and the intent to send, or null when nothing happens. */
export function lockRegions(quiz: RegionQuiz, pick: RegionPick): Locked<string> | null {
  // Refusing a locked pick means that an answer is graded and reported once.
  if (pick.locked || pick.picked.size === 0) return null;
  const correct = gradeRegions(quiz, pick.picked);
  return {
    pick: { picked: pick.picked, locked: true },
    intent: correct ? "CORRECT" : "INCORRECT",
    explanation: regionExplanation(quiz, correct),
  };
}

/**
 * Before locking, picked regions are amber and the targets stay hidden. Afterwards green marks a
 * hit, amber a missed target and red an extra pick. The test for a hit has to come first, or a
 * correct pick would be coloured as missed.
 */
export function regionFill(targets: ReadonlySet<string>, pick: RegionPick, key: string): number | null {
  const picked = pick.picked.has(key);
  if (!pick.locked) return picked ? withOpacity(Palette.amber, 0.35) : null;
  const target = targets.has(key);
  if (picked && target) return withOpacity(Palette.green, 0.45);
  if (target) return withOpacity(Palette.amber, 0.32);
  if (picked) return withOpacity(Palette.red, 0.32);
  return null;
}

export function regionPainter(quiz: RegionQuiz, pick: RegionPick): Painter {
  return painterOf(
    (ctx, size) => {
      const geom = VennGeom.build(size, quiz.nSets);
      paintUniverse(ctx, geom.universe, quiz.universalLabel);
      const targets = new Set(quiz.targets);
      // The fills go down before the outlines, names and counts, so that these stay readable on
      // top of them.
      for (const key of regionKeys(geom)) {
        const fill = regionFill(targets, pick, key);
        if (fill !== null) fillRegion(ctx, geom, key, fill);
      }
      const spots = setLabelSpots(geom);
      geom.centers.forEach((c, i) => {
        // Undefined when the diagram has more circles than the map has sets; `labelOf` and
        // `setColor` accept that and use the letter and the palette colour.
        const set = quiz.sets[i];
        const color = setColor(set, i);
        ctx.beginPath();
        ctx.arc(c.x, c.y, geom.radius, 0, Math.PI * 2);
        ctx.strokeStyle = argbToCss(color);
        ctx.lineWidth = 2.5;
        ctx.stroke();
        paintLabel(ctx, labelOf(set, "ABC"[i]), spots[i], { color, size: 15, center: true });
      });
      // Shading quizzes carry no counts and end here.
      if (quiz.counts.size === 0) return;
      for (const key of regionKeys(geom)) {
        const count = quiz.counts.get(key);
        // A region missing from the map gets no disc, while one with a count of 0 shows "0".
        if (count === undefined) continue;
        const p = anchor(geom, key);
        paintDisc(ctx, p, 15, kSetsDark, kSetsMuted, 1.2);
        paintLabel(ctx, String(count), { x: p.x, y: p.y - 8 }, { size: 14, color: kSetsText, center: true });
        if (key === "neither") {
          paintLabel(ctx, "outside", { x: p.x, y: p.y - 30 }, { size: 10, color: kSetsMuted, center: true });
        }
      }
    },
    [quiz, pick],
  );
}
