// The element quiz: every element a pill in its region; tap the elements of an expression, lock.
import {
  asStringList,
  isPresent,
  paintLabel,
  painterOf,
  Palette,
  textOf,
  type Argb,
  type ConfigMap,
  type Offset,
  type Painter,
} from "../../../../core";
import { argbToCss, withOpacity } from "#/utils/color";
import {
  elementsOf,
  eventOf,
  kMaxElements,
  labelOf,
  setColor,
  setsOf,
  universeLabelOf,
} from "../../kit/set_readers";
import { kSetsDark, kSetsMuted, kSetsText } from "../../kit/sets_colors";
import { anchor, packPoints, setLabelSpots, VennGeom } from "../../kit/venn_geometry";
import { paintDisc, paintSetLabel, paintUniverse } from "../../kit/venn_painters";
import type { Locked } from "../../kit/lock_quiz";
import { emptyPick, togglePick, type QuizPick } from "../../kit/quiz_pick";

const ELEMENT_KEYS = ["items", "elements", "numbers"] as const;
/**
 * Smaller than the tap reach of 18, so a tap up to 5 px outside the drawn disc can still pick the
 * pill.
 */
export const kPillRadius = 13;
export const kPickReach = 18;
const kDefaultExplanation = "Locked \u2014 green right, amber missed, red extra.";

/**
 * One quiz as read from the config. Elements are held as text, so a configured 3 and "3" name the
 * same element in the sets and the answer.
 */
export interface ExtractQuiz {
  readonly labels: readonly [string, string];
  readonly colors: readonly [Argb, Argb];
  readonly a: readonly string[];
  readonly b: readonly string[];
  readonly universe: readonly string[];
  readonly answer: ReadonlySet<string>;
  readonly prompt: string;
  readonly explanation: string;
  readonly universalLabel: string | null;
}

export interface Pill {
  readonly text: string;
  readonly center: Offset;
  readonly target: boolean;
  readonly color: Argb;
}

/**
 * The numbers are pill positions from pillsOf, so a pick only makes sense with the quiz it was
 * made on.
 */
export type ExtractPick = QuizPick<number>;

export const kExtractStart: ExtractPick = emptyPick();

export function parseExtract(config: ConfigMap): ExtractQuiz {
  const sets = setsOf(config);
  const event = eventOf(config);
  // A present event value wins even when it is unusable: event.elements "3" beside a top-level [3]
  // gives an empty answer, as the string is not a list.
  const answer = isPresent(event["elements"]) ? event["elements"] : config["elements"];
  const expressionValue = isPresent(event["expression"]) ? event["expression"] : config["target_expression"];
  const expression = textOf(expressionValue);
  return {
    labels: [labelOf(sets[0], "A"), labelOf(sets[1], "B")],
    colors: [setColor(sets[0], 0), setColor(sets[1], 1)],
    a: elementsOf(sets[0], ELEMENT_KEYS),
    b: elementsOf(sets[1], ELEMENT_KEYS),
    universe: asStringList(config["universal_items"]).slice(0, kMaxElements),
    answer: new Set(asStringList(answer)),
    prompt: isPresent(event["prompt"])
      ? textOf(event["prompt"])
      : `Tap every element of ${expression}, then lock.`,
    explanation: isPresent(event["explanation"]) ? textOf(event["explanation"]) : kDefaultExplanation,
    universalLabel: universeLabelOf(config),
  };
}

/** The pills in order only A, only B, both, outside; a pill's position is its identity. */
export function pillsOf(quiz: ExtractQuiz, geom: VennGeom): Pill[] {
  // Membership is tested by text and duplicates are kept: A = [1, 1] gives two pills, and both
  // must be picked when 1 is in the answer.
  const inA = new Set(quiz.a);
  const inB = new Set(quiz.b);
  const r = geom.radius;
  const pills: Pill[] = [];
  const group = (items: readonly string[], at: Offset, spread: number, color: Argb) => {
    packPoints(at, items.length, spread).forEach((center, i) =>
      pills.push({ text: items[i], center, target: quiz.answer.has(items[i]), color }),
    );
  };
  group(
    quiz.a.filter((e) => !inB.has(e)),
    anchor(geom, "a"),
    0.5 * r,
    quiz.colors[0],
  );
  group(
    quiz.b.filter((e) => !inA.has(e)),
    anchor(geom, "b"),
    0.5 * r,
    quiz.colors[1],
  );
  // Shared elements come from A's list alone, so B's copy adds no second pill. The narrower
  // spread, 0.32 against 0.5 of the radius, keeps them closer to the overlap's anchor.
  group(
    quiz.a.filter((e) => inB.has(e)),
    anchor(geom, "ab"),
    0.32 * r,
    Palette.amber,
  );
  // Elements outside both sets fill rows of eight from the bottom up. With left 12 and bottom 288,
  // k = 0 lands at (42, 266) and k = 8 starts the next row at (42, 236).
  const u = geom.universe;
  quiz.universe
    .filter((e) => !inA.has(e) && !inB.has(e))
    .forEach((text, k) =>
      pills.push({
        text,
        center: { x: u.left + 30 + (k % 8) * 40, y: u.bottom - 22 - Math.floor(k / 8) * 30 },
        target: quiz.answer.has(text),
        color: kSetsMuted,
      }),
    );
  return pills;
}

/** The nearest pill strictly within reach of the tap (the earlier on a tie), or null. */
export function pillAt(pills: readonly Pill[], p: Offset): number | null {
  let best: number | null = null;
  // Starting at the reach makes it the cut-off: with the strict comparison below, a pill exactly
  // 18 away is refused and the first of two equally near pills stays.
  let bestDistance = kPickReach;
  pills.forEach((pill, i) => {
    const d = Math.hypot(pill.center.x - p.x, pill.center.y - p.y);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

export function tapPill(pick: ExtractPick, pills: readonly Pill[], p: Offset): ExtractPick {
  const i = pillAt(pills, p);
  return i === null ? pick : togglePick(pick, i);
}

/** Right when exactly the answer's pills are picked. */
export function gradeExtract(pills: readonly Pill[], picked: ReadonlySet<number>): boolean {
  // Both directions count: a missed target and an extra pick each fail. With no target pills just
  // the empty pick would pass, and lockExtract refuses that one.
  return pills.every((pill, i) => picked.has(i) === pill.target);
}

/** Pills do not depend on the canvas size for grading. */
export const kGradeSize = { width: 400, height: 300 } as const;

export function lockExtract(quiz: ExtractQuiz, pick: ExtractPick): Locked<number> | null {
  if (pick.locked || pick.picked.size === 0) return null;
  // Grading reads the order and targets of the pills, which come from the quiz's lists; the
  // centres are ignored.
  const pills = pillsOf(quiz, VennGeom.build(kGradeSize, 2));
  return {
    pick: { picked: pick.picked, locked: true },
    intent: gradeExtract(pills, pick.picked) ? "CORRECT" : "INCORRECT",
    explanation: quiz.explanation,
  };
}

/** Fill and outline of one pill. */
export function pillColors(pill: Pill, picked: boolean, locked: boolean): { fill: Argb; outline: Argb } {
  // Before the lock the colours tell picked from unpicked only, so targets are not given away.
  if (!locked) {
    return picked
      ? { fill: withOpacity(Palette.blue, 0.5), outline: Palette.blue }
      : { fill: kSetsDark, outline: kSetsMuted };
  }
  // After the lock the tests run from right to missed to extra; what remains was rightly left
  // alone and shows its group's colour.
  if (pill.target && picked) return { fill: withOpacity(Palette.green, 0.55), outline: Palette.green };
  if (pill.target) return { fill: kSetsDark, outline: Palette.amber };
  if (picked) return { fill: withOpacity(Palette.red, 0.4), outline: Palette.red };
  return { fill: kSetsDark, outline: pill.color };
}

export function extractPainter(quiz: ExtractQuiz, pick: ExtractPick): Painter {
  return painterOf(
    (ctx, size) => {
      const geom = VennGeom.build(size, 2);
      paintUniverse(ctx, geom.universe, quiz.universalLabel);
      // Both fills go down before either outline, so the second disc's tint does not cover the
      // first one's line.
      geom.centers.forEach((c, i) => {
        ctx.beginPath();
        ctx.arc(c.x, c.y, geom.radius, 0, Math.PI * 2);
        ctx.fillStyle = argbToCss(withOpacity(quiz.colors[i], 20 / 255));
        ctx.fill();
      });
      geom.centers.forEach((c, i) => {
        ctx.beginPath();
        ctx.arc(c.x, c.y, geom.radius, 0, Math.PI * 2);
        ctx.strokeStyle = argbToCss(quiz.colors[i]);
        ctx.lineWidth = 2.5;
        ctx.stroke();
      });
      const spots = setLabelSpots(geom);
      quiz.labels.forEach((label, i) => paintSetLabel(ctx, label, spots[i], quiz.colors[i]));
      // The index must match the one tapPill stored, so the painter rebuilds the pills with the
      // same function.
      pillsOf(quiz, geom).forEach((pill, i) => {
        const picked = pick.picked.has(i);
        const { fill, outline } = pillColors(pill, picked, pick.locked);
        paintDisc(ctx, pill.center, kPillRadius, fill, outline, picked ? 2.6 : 1.5);
        paintLabel(
          ctx,
          pill.text,
          { x: pill.center.x, y: pill.center.y - 7 },
          {
            size: 13,
            color: kSetsText,
            center: true,
          },
        );
      });
    },
    [quiz, pick],
  );
}
