// The triangle-area estimate's numbers: the reading of its keys, the readout, the captions and
// the fold of the two spare corners onto the triangle.
import { clamp, roundHalfAway } from "#/utils/num";
import { asDouble, isPresent, textOf, type ConfigMap, type Offset } from "../../../../core";
import { easeInOutCubicCurve, midpoint } from "../../kit/geometry_core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { lengthText as n } from "../../kit/length_text";

export const kDefaultReveal = "They fill the triangle exactly - so the triangle is half the rectangle.";
export const kDefaultCommitPrompt = "Drag to your estimate, then lock it in.";
export const kGuessMin = 0.05;
export const kGuessMax = 0.95;
/** The slider's stops: steps of 0.05 from 0.05 to 0.95. */
export const kGuessDivisions = 18;

export interface TriangleAreaParams {
  readonly b: number;
  readonly h: number;
  readonly apex: number;
  readonly unit: string;
  readonly askArea: boolean;
  /** The first guess, already clamped. */
  readonly start: number;
  readonly commitPrompt: string;
  /** `reveal_text`, or null when the key is missing. */
  readonly revealText: string | null;
  readonly hide: boolean;
  /** base, height and apex as read, before clamping: a change of any resets the estimate. */
  readonly shapeKey: string;
}

/** A number key read leniently and clamped; a reading that is not a number takes the default. */
function readClamped(value: unknown, fallback: number, lo: number, hi: number): number {
  const v = asDouble(value, fallback);
  return clamp(Number.isNaN(v) ? fallback : v, lo, hi);
}

function readText(value: unknown, fallback: string): string {
  return isPresent(value) ? textOf(value) : fallback;
}

export function parseTriangleArea(config: ConfigMap): TriangleAreaParams {
  const raw = ["base", "height", "apex"].map((k) => String(asDouble(config[k], Number.NaN)));
  return {
    b: readClamped(config["base"], 8, 0.1, 1000),
    h: readClamped(config["height"], 6, 0.1, 1000),
    apex: readClamped(config["apex"], 0.62, 0, 1),
    unit: readText(config["unit"], "cm"),
    askArea: isPresent(config["ask"]) && textOf(config["ask"]) === "area",
    start: readClamped(config["start"], 0.3, kGuessMin, kGuessMax),
    commitPrompt: readText(config["commit_prompt"], kDefaultCommitPrompt),
    revealText: isPresent(config["reveal_text"]) ? textOf(config["reveal_text"]) : null,
    hide: geomHidesAnswer(config),
    shapeKey: raw.join(" "),
  };
}

/** The guess as a whole percentage. */
export function guessPercent(g: number): number {
  return roundHalfAway(g * 100);
}

/** The guessed area with its unit squared. */
function guessedArea(p: TriangleAreaParams, g: number): string {
  return `${n(g * p.b * p.h)} ${p.unit}²`;
}

/** The badge beside the slider: the guessed area, or the guessed share. */
export function triangleAreaReadout(p: TriangleAreaParams, g: number): string {
  return p.askArea ? guessedArea(p, g) : `${guessPercent(g)}%`;
}

/** How far the corners have turned, 0 to 1, at fold value t. */
export function foldShare(t: number): number {
  return clamp((t - 0.24) / 0.66, 0, 1);
}

/** The guess band's strength: full while estimating, fading out between t 0.06 and 0.22 once locked. */
export function bandStrength(locked: boolean, t: number): number {
  return locked ? clamp(1 - (t - 0.06) / 0.16, 0, 1) : 1;
}

/** The caption's title and subtitle. */
export function triangleAreaCaption(
  p: TriangleAreaParams,
  g: number,
  locked: boolean,
  t: number,
): readonly [string, string] {
  const rect = `${n(p.b * p.h)} ${p.unit}²`;
  if (!locked) {
    return p.askArea
      ? [
          "What is the area of this triangle?",
          `Your guess: ${guessedArea(p, g)}      the rectangle around it is ${rect}`,
        ]
      : [
          "How much of the rectangle does the triangle cover?",
          `Your guess: ${guessPercent(g)}%  of  ${rect}`,
        ];
  }
  if (foldShare(t) < 0.9) {
    return [
      "Watch the two spare corners.",
      "Each one turns about the middle of the slanted edge it touches.",
    ];
  }
  const said = p.askArea ? guessedArea(p, g) : `${guessPercent(g)}%, it is 50%`;
  return [
    p.revealText ?? kDefaultReveal,
    `A = 1/2 x ${n(p.b)} x ${n(p.h)} = ${n((p.b * p.h) / 2)} ${p.unit}²      you said ${said}`,
  ];
}

/** The figure's corners in world units (420 × 300, base on y = 214). */
export interface TriangleAreaScene {
  readonly L: number;
  readonly W: number;
  readonly H: number;
  readonly T: number;
  readonly p0: Offset;
  readonly p1: Offset;
  readonly p2: Offset;
  readonly p3: Offset;
  readonly apex: Offset;
  readonly foot: Offset;
}

export const kBaseY = 214;

export function triangleAreaScene(p: TriangleAreaParams): TriangleAreaScene {
  const k = Math.min(280 / p.b, 150 / p.h);
  const W = p.b * k;
  const H = p.h * k;
  const L = (420 - W) / 2;
  const T = kBaseY - H;
  const ax = L + p.apex * W;
  return {
    L,
    W,
    H,
    T,
    p0: { x: L, y: kBaseY },
    p1: { x: L + W, y: kBaseY },
    p2: { x: L + W, y: T },
    p3: { x: L, y: T },
    apex: { x: ax, y: T },
    foot: { x: ax, y: kBaseY },
  };
}

/** The point turned by θ about the centre (clockwise on the canvas for θ > 0). */
export function rotAbout(point: Offset, centre: Offset, theta: number): Offset {
  const dx = point.x - centre.x;
  const dy = point.y - centre.y;
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  return { x: centre.x + dx * c - dy * s, y: centre.y + dx * s + dy * c };
}

/** The unit vector from a to b, or (1, 0) when they coincide. */
export function dirOf(a: Offset, b: Offset): Offset {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy);
  return len === 0 ? { x: 1, y: 0 } : { x: dx / len, y: dy / len };
}

/** The two spare corners, left then right, turned for fold value t (in place while not locked). */
export function spareCorners(
  s: TriangleAreaScene,
  locked: boolean,
  t: number,
): readonly [readonly Offset[], readonly Offset[]] {
  const left = [s.p0, s.p3, s.apex];
  const right = [s.p1, s.p2, s.apex];
  if (!locked) return [left, right];
  const theta = easeInOutCubicCurve(foldShare(t)) * Math.PI;
  const cl = midpoint(s.p0, s.apex);
  const cr = midpoint(s.p1, s.apex);
  return [left.map((q) => rotAbout(q, cl, theta)), right.map((q) => rotAbout(q, cr, theta))];
}

/** A guess from the slider's stop. */
export function guessAtStop(stop: number): number {
  return Math.round((kGuessMin + clamp(stop, 0, kGuessDivisions) * 0.05) * 100) / 100;
}

/** The slider's stop nearest a guess. */
export function stopOfGuess(g: number): number {
  return clamp(Math.round((g - kGuessMin) / 0.05), 0, kGuessDivisions);
}
