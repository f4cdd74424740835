// The triangle solver's texts: tap prompts, each demonstration's caption, and the steps panel's
// lines, as functions of the record, the model triangle, the marked angle and the eased progress.
import { clamp, mod, roundHalfAway } from "#/utils/num";
import { Palette, withAlpha, type Argb } from "../../../../core";
import { kCaptionText, kMutedText } from "../../kit/geometry_strokes";
import {
  rightAtB,
  solverAngle,
  solverNum as n,
  type TriangleSolverParams,
  type Tri,
} from "./triangle_solver_build";

export type Caption = readonly [string, string];

const DEG = Math.PI / 180;

export function solverPrompt(show: string): string {
  switch (show) {
    case "pythagoras":
      return "Tap to grow the squares on the sides";
    case "sine":
      return "Tap to light the side-and-angle pairs";
    case "cosine":
      return "Tap to see what the cosine term corrects";
    case "area":
      return "Tap to drop the height onto the base";
    case "bearing":
      return "Tap to sweep the bearing from north";
    default:
      return "Tap to name the sides from the marked angle";
  }
}

/** The side lengths a = |BC|, b = |CA|, c = |AB| and the angles at A and B in degrees. */
export function triangleMeasures(t: Tri): { a: number; b: number; c: number; A: number; B: number } {
  const [A, B, C] = t;
  return {
    a: Math.hypot(C.x - B.x, C.y - B.y),
    b: Math.hypot(A.x - C.x, A.y - C.y),
    c: Math.hypot(B.x - A.x, B.y - A.y),
    A: solverAngle(A, B, C),
    B: solverAngle(B, A, C),
  };
}

type Side = "opposite" | "adjacent" | "hypotenuse";

/** The ratio that links two sides: SOH, CAH, TOA. */
const PAIR_RATIO: Readonly<Record<Side, Readonly<Record<Side, string>>>> = {
  opposite: { opposite: "tan", adjacent: "tan", hypotenuse: "sin" },
  adjacent: { opposite: "tan", adjacent: "cos", hypotenuse: "cos" },
  hypotenuse: { opposite: "sin", adjacent: "cos", hypotenuse: "sin or cos" },
};

/**
 * The ratio the wanted side calls for: with exactly one other side given, the ratio of that
 * pair; otherwise cos for the adjacent, sin or cos for the hypotenuse, tan for anything else.
 */
export function wantedRatio(find: string, given: Pick<TriangleSolverParams, Side>): string {
  const wanted: Side = find === "adjacent" || find === "hypotenuse" ? find : "opposite";
  const known = (["opposite", "adjacent", "hypotenuse"] as const).filter((s) => s !== wanted && given[s] > 0);
  return PAIR_RATIO[wanted][known.length === 1 ? known[0] : wanted];
}

export function ratioCaption(p: TriangleSolverParams, drive: number, e: number): Caption {
  const title =
    e <= 0.68
      ? "name the sides from the marked angle first"
      : `from the ${n(drive)}\u00b0 angle: opposite, adjacent, hypotenuse`;
  const sub =
    e > 0.9
      ? `you want the ${p.find}, so the ratio is ${wantedRatio(p.find, p)} - the naming decided it`
      : "the names move when the marked angle moves; drag it and see";
  return [title, sub];
}

/** Without a right angle at B the squares do not add up: the title says so and keeps its hint. */
export function pythagorasCaption(t: Tri, e: number): Caption {
  const { a, b, c } = triangleMeasures(t);
  const right = rightAtB(t);
  const title = `${n(c * c)} + ${n(a * a)} ${right ? "=" : "\u2260"} ${n(b * b)}`;
  const sub =
    right && e > 0.9
      ? "the two small squares hold exactly as much as the big one"
      : "each square is a side multiplied by itself - watch them grow";
  return [title, sub];
}

export function sineCaption(t: Tri, e: number): Caption {
  const m = triangleMeasures(t);
  const s2 = clamp((e - 0.5) / 0.45, 0, 1);
  return [
    `a / sin A = b / sin B = ${n(m.a / Math.sin(m.A * DEG))}`,
    s2 > 0.9
      ? "each side is paired with the angle OPPOSITE it - never the one beside it"
      : "a side and the angle facing it always go together",
  ];
}

export function cosineCaption(t: Tri, e: number): Caption {
  const { a, b, c, A } = triangleMeasures(t);
  const title = [
    "a",
    "\u00b2",
    " = b",
    "\u00b2",
    " + c",
    "\u00b2",
    " ",
    "\u00d7",
    " 1 - 2bc cos A = ",
    n(b * b + c * c),
    " - ",
    n(2 * b * c * Math.cos(A * DEG)),
    " = ",
    n(a * a),
  ].join("");
  let sub = "at A = 90\u00b0 the correction is zero and this IS Pythagoras";
  if (e > 0.9)
    sub =
      A > 90
        ? "the angle is obtuse, so cos A is negative and the term ADDS"
        : "the -2bc cos A is exactly how much Pythagoras over-counts here";
  return [title, sub];
}

export function areaCaption(t: Tri, unit: string, e: number): Caption {
  const { b, c, A } = triangleMeasures(t);
  return [
    `Area = \u2248 ${n(0.5 * b * c * Math.sin(A * DEG))} ${unit}\u00b2  (\u00bd bc sin A)`,
    e > 0.9
      ? "b sin A IS the height - so this is only \u00bd base \u00d7 height in disguise"
      : "watch where the height actually falls",
  ];
}

/** The bearing swept: the configured one, else the marked angle, held to [0, 359.9]. */
export function solverBearing(p: TriangleSolverParams, drive: number): number {
  return clamp(p.bearing ?? drive, 0, 359.9);
}

/** A text left-padded with "0" to three characters. */
export const pad3 = (text: string) => text.padStart(3, "0");

function bearingSub(e: number): string {
  return e > 0.9
    ? "always three figures, always clockwise, always from north"
    : "start at north and turn clockwise - never the other way";
}

export function bearingCaption(beta: number, e: number): Caption {
  return [
    `bearing ${pad3(n(beta))}\u00b0  (back bearing ${pad3(n(mod(beta + 180, 360)))}\u00b0)`,
    bearingSub(e),
  ];
}

/** The compass alone writes whole degrees. */
export function compassCaption(beta: number, e: number): Caption {
  return [
    `bearing ${pad3(n(beta, 0))}\u00b0   back bearing ${pad3(n(mod(beta + 180, 360), 0))}\u00b0`,
    bearingSub(e),
  ];
}

/** The caption of the demonstration `show` names on the model triangle t. */
export function solverCaption(p: TriangleSolverParams, t: Tri, drive: number, e: number): Caption {
  switch (p.show) {
    case "pythagoras":
      return pythagorasCaption(t, e);
    case "sine":
      return sineCaption(t, e);
    case "cosine":
      return cosineCaption(t, e);
    case "area":
      return areaCaption(t, p.unit, e);
    case "bearing":
      return bearingCaption(solverBearing(p, drive), e);
    default:
      return ratioCaption(p, drive, e);
  }
}

export interface StepLine {
  readonly text: string;
  /** World y of the line's top; x is 228. */
  readonly y: number;
  readonly size: number;
  readonly bold: boolean;
  readonly color: Argb;
}

/** The steps panel: step i fades in over e from 0.2·i, at most five positions, then `final`. */
export function solverStepLines(p: TriangleSolverParams, e: number): StepLine[] {
  const lines: StepLine[] = [];
  let y = 78;
  for (let i = 0; i < p.steps.length; i += 1) {
    const step = p.steps[i];
    if (step === null) continue;
    const s = clamp((e - 0.2 * i) / 0.3, 0, 1);
    if (s <= 0.02) break;
    if (step.operation !== null) {
      lines.push({
        text: step.operation,
        y,
        size: 10.5,
        bold: false,
        color: withAlpha(kMutedText, roundHalfAway(160 * s)),
      });
      y += 15;
    }
    const last = i === p.stepCount - 1;
    lines.push({
      text: step.equation,
      y,
      size: 13,
      bold: true,
      color: withAlpha(last ? Palette.green : kCaptionText, roundHalfAway(255 * s)),
    });
    y += 25;
  }
  if (p.final !== null && e > 0.92)
    lines.push({ text: p.final, y: y + 6, size: 14, bold: true, color: Palette.green });
  return lines;
}
