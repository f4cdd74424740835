// The vector mode read once, and its geometry: tails by chain or tip to tail, drawn vectors,
// the fitted ranges, the animation's segments and the written rows.
import { roundHalfAway } from "#/utils/num";
import {
  asDouble,
  asMapList,
  asRange,
  GraphScales,
  isMap,
  isPresent,
  kGraphPalette,
  Palette,
  textOf,
  type Argb,
  type ConfigMap,
  type Offset,
  type Size,
} from "../../../../core";
import type { Range } from "../../kit/painters/graph_range";
import { kMaxGraphItems } from "../../kit/static_figure";

/**
 * One configured vector without its components. Those sit in a separate list in the same order
 * (initV at first, later the comps of VectorValues), so a drag can replace them while ids, colours
 * and tail rules stay fixed. Index i must mean the same vector in both lists.
 */
export interface Vec {
  readonly id: string;
  readonly label: string | null;
  readonly color: Argb;
  /**
   * Used only when no usable chain applies; it takes precedence over the tip-to-tail placing of
   * add and subtract.
   */
  readonly tail: Offset | null;
  /**
   * The id of the vector whose tip this one starts from. An unknown id or the vector's own id is
   * ignored by tailOf.
   */
  readonly chainFrom: string | null;
  readonly draggable: boolean;
}

export interface VecPoint {
  readonly x: number;
  readonly y: number;
  readonly color: Argb;
  readonly label: string | null;
}

export interface ScalarSettings {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export interface VectorParams {
  readonly op: string;
  readonly setupOnly: boolean;
  /**
   * Finite, but may be zero or negative; dragTip then uses a step of 1.
   */
  readonly snap: number;
  readonly showComponents: boolean;
  readonly quadrantLabels: boolean;
  readonly revealText: string | null;
  readonly resultantColor: Argb;
  readonly scaledColor: Argb;
  /**
   * Null when the config holds no scalar map; hasScaled needs both this and the scalar operation.
   */
  readonly scalar: ScalarSettings | null;
  readonly vecs: readonly Vec[];
  readonly initV: readonly Offset[];
  readonly kInit: number;
  readonly hasDrag: boolean;
  readonly points: readonly VecPoint[];
  /**
   * Already grown to fit the starting figure. Drags leave p untouched, so the axes hold still
   * while a tip moves.
   */
  readonly xr: Range;
  readonly yr: Range;
}

/** What drags and the slider change. */
export interface VectorValues {
  /**
   * Components as configured, so the b of a subtraction is stored unreversed; drawnV flips it for
   * drawing.
   */
  readonly comps: readonly Offset[];
  readonly k: number;
}

/**
 * Only the boolean true counts; the text "true" or the number 1 does not.
 */
const exactlyTrue = (v: unknown) => v === true;
const optText = (v: unknown) => (isPresent(v) ? textOf(v) : null);
const paletteColor = (v: unknown, fallback: Argb) => kGraphPalette.get(textOf(v)) ?? fallback;

/** The range grown to hold every value at least pad inside. */
export function fitRange(range: Range, values: readonly number[]): Range {
  if (values.length === 0) return range;
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of values) {
    lo = Math.min(lo, v);
    hi = Math.max(hi, v);
  }
  // The floor of 0.6 matters for ranges narrower than 10 units, where 6 % would be less.
  const pad = Math.max(0.6, Math.abs(range[1] - range[0]) * 0.06);
  // The range only ever grows: an end moves just when a padded value passes it.
  return [Math.min(range[0], lo - pad), Math.max(range[1], hi + pad)];
}

/**
 * Only the second vector of a subtraction is reversed; a third or later one is drawn as stored.
 */
export function drawnV(p: VectorParams, comps: readonly Offset[], i: number): Offset {
  const v = comps[i];
  return p.op === "subtract" && i === 1 ? { x: -v.x, y: -v.y } : v;
}

/**
 * Finds the start in a fixed order: the chained vector's tip, the vector's own tail, the previous
 * tip for add and subtract, then the origin. It calls tipOf, which calls back here, so moving one
 * vector moves those that start from its tip.
 */
export function tailOf(p: VectorParams, comps: readonly Offset[], i: number, depth = 0): Offset {
  // Chains can form a loop. A path without repeats is shorter than the number of vectors, so a
  // greater depth means a loop, and the origin ends it.
  if (depth > p.vecs.length) return { x: 0, y: 0 };
  const v = p.vecs[i];
  if (v.chainFrom !== null) {
    const c = p.vecs.findIndex((o) => o.id === v.chainFrom);
    if (c >= 0 && c !== i) return tipOf(p, comps, c, depth + 1);
  }
  if (v.tail !== null) return v.tail;
  if ((p.op === "add" || p.op === "subtract") && i > 0) return tipOf(p, comps, i - 1, depth + 1);
  return { x: 0, y: 0 };
}

/**
 * The depth is passed on unchanged, since tailOf raises it with each step to another vector;
 * dropping it here would let a loop recurse without end.
 */
export function tipOf(p: VectorParams, comps: readonly Offset[], i: number, depth = 0): Offset {
  const t = tailOf(p, comps, i, depth);
  const d = drawnV(p, comps, i);
  return { x: t.x + d.x, y: t.y + d.y };
}

export function hasScaled(p: VectorParams): boolean {
  return p.op === "scalar" && p.scalar !== null;
}

/**
 * One segment per vector, plus one for the result: the resultant needs two vectors, the scaled
 * arrow a scalar map. With setup only there is no result segment.
 */
export function segments(p: VectorParams): number {
  const n = p.vecs.length;
  const extra = !p.setupOnly && (((p.op === "add" || p.op === "subtract") && n >= 2) || hasScaled(p));
  return n + (extra ? 1 : 0);
}

export function vectorDurationMs(p: VectorParams): number {
  return Math.min(2600, Math.max(600, segments(p) * 550));
}

/** Progress of segment i at t. */
export function segProgress(b: number, t: number, i: number): number {
  // Without segments, i / b would divide by zero, so everything counts as finished.
  if (b < 1) return 1;
  // Segments share t equally and run one after another. With b = 3 and i = 1, t = 0.5 gives (0.5 −
  // 1/3) · 3 = 0.5, so the second is half drawn.
  return Math.min(1, Math.max(0, (t - i / b) * b));
}

/**
 * Reads the loose config into fixed settings, falling back to defaults for missing or unusable
 * values. The ranges come last, because they depend on where the vectors end up.
 */
export function parseVector(config: ConfigMap): VectorParams {
  const op = textOf(config["mode_op"]) || "single";
  const rawSnap = asDouble(config["snap"], 1);
  const scalarMap = isMap(config["scalar"]) ? config["scalar"] : null;
  const k = scalarMap === null ? 1 : asDouble(scalarMap["init"], 1);
  // Cut before anything is derived, so vecs and initV, both mapped from entries, keep equal length
  // and order.
  const entries = asMapList(config["vectors"]).slice(0, kMaxGraphItems);
  const anyFlag = entries.some((e) => exactlyTrue(e["draggable"]));
  // drag_tip makes the vectors draggable as a group only when none of them carries its own flag.
  const dragAll = textOf(config["interaction"]) === "drag_tip" && !anyFlag;
  const vecs: Vec[] = entries.map((e, i) => ({
    id: isPresent(e["id"]) ? textOf(e["id"]) : `v${i}`,
    label: optText(e["label"]),
    color: paletteColor(e["color"], i === 0 ? Palette.blue : Palette.green),
    tail: isMap(e["tail"]) ? { x: asDouble(e["tail"]["x"]), y: asDouble(e["tail"]["y"]) } : null,
    chainFrom: optText(e["chain_from"]),
    draggable: exactlyTrue(e["draggable"]) || dragAll,
  }));
  const initV = entries.map((e) => ({ x: asDouble(e["x"]), y: asDouble(e["y"]) }));
  const points = asMapList(config["points"])
    .slice(0, kMaxGraphItems)
    .map((e) => ({
      x: asDouble(e["x"]),
      y: asDouble(e["y"]),
      color: paletteColor(e["color"], Palette.white),
      label: optText(e["label"]),
    }));
  // tailOf and tipOf need a full VectorParams but never read xr or yr, so these ranges are
  // placeholders until the fitted ones replace them.
  const base: VectorParams = {
    op,
    setupOnly: exactlyTrue(config["setup_only"]),
    snap: Number.isFinite(rawSnap) ? rawSnap : 1,
    showComponents: exactlyTrue(config["show_components"]) || op === "magnitude",
    quadrantLabels: exactlyTrue(config["quadrant_labels"]),
    revealText: optText(config["reveal_text"]),
    resultantColor: paletteColor(config["resultant_color"], Palette.amber),
    scaledColor: paletteColor(config["scaled_color"], Palette.amber),
    scalar:
      scalarMap === null
        ? null
        : {
            min: asDouble(scalarMap["min"], -2),
            max: asDouble(scalarMap["max"], 3),
            step: asDouble(scalarMap["step"], 0.5),
          },
    vecs,
    initV,
    kInit: k,
    hasDrag: vecs.some((v) => v.draggable),
    points,
    xr: [-7, 7],
    yr: [-7, 7],
  };
  const xs: number[] = [];
  const ys: number[] = [];
  // Both ends of each arrow count. The resultant needs no entry of its own, as it runs between the
  // first tail and a tip already listed.
  vecs.forEach((_, i) => {
    const t = tailOf(base, initV, i);
    const e = tipOf(base, initV, i);
    xs.push(t.x, e.x);
    ys.push(t.y, e.y);
  });
  // The scaled arrow can reach past the first vector's tip: k = 1.5 on (2, 1) ends at (3, 1.5)
  // from the origin.
  if (hasScaled(base) && vecs.length > 0) {
    const t = tailOf(base, initV, 0);
    xs.push(t.x + k * initV[0].x);
    ys.push(t.y + k * initV[0].y);
  }
  for (const q of points) {
    xs.push(q.x);
    ys.push(q.y);
  }
  // A missing range, or one with an end that is not finite, becomes −7…7.
  const range = (v: unknown): Range => {
    const r = asRange(v);
    return r !== null && Number.isFinite(r[0]) && Number.isFinite(r[1]) ? r : [-7, 7];
  };
  // Non-finite coordinates are filtered out, since one of them would make the fitted range
  // unusable.
  return {
    ...base,
    xr: fitRange(range(config["x_range"]), xs.filter(Number.isFinite)),
    yr: fitRange(range(config["y_range"]), ys.filter(Number.isFinite)),
  };
}

export function vectorScales(size: Size, p: VectorParams): GraphScales {
  return new GraphScales(size, p.xr, p.yr, { equalAspect: true, strictAspect: true });
}

/** A whole number without decimals, anything else with one. */
export function vecFmt(x: number): string {
  const whole = roundHalfAway(x);
  if (x === whole) return String(whole === 0 ? 0 : whole);
  return x.toFixed(1);
}

export const colVec = (v: Offset) => `(${vecFmt(v.x)}, ${vecFmt(v.y)})`;

/**
 * Labels of up to three characters serve as names in the rows; a longer one, such as "velocity",
 * gives way to the id.
 */
export function nameOf(v: Vec): string {
  return v.label !== null && v.label.length <= 3 ? v.label : v.id;
}

export interface VecRow {
  readonly text: string;
  readonly color: Argb;
}

const AMBER = 0xffef9f27;
const DIM = 0x99e8e6df;

/** The written components and results at t. */
export function vectorRows(p: VectorParams, vals: VectorValues, t: number): VecRow[] {
  // Setup only and compare show no rows at all, not even the components.
  if (p.setupOnly || p.op === "compare") return [];
  const rows: VecRow[] = [];
  const b = segments(p);
  const n = p.vecs.length;
  p.vecs.forEach((v, i) => {
    // A row appears when its arrow is 95 % grown. With b = 3, the first comes at t ≈ 0.32.
    if (segProgress(b, t, i) < 0.95) return;
    // With a long label and an id starting with "v", as the index ids v0 and v1 do, the row is
    // left out instead of naming the vector by its id.
    if (v.id.startsWith("v") && v.label !== null && v.label.length > 3) return;
    rows.push({ text: `${nameOf(v)} = ${colVec(vals.comps[i])}`, color: v.color });
  });
  // Results wait for the very end; before that only component rows are returned.
  if (t < 1) return rows;
  const names = p.vecs.map(nameOf);
  // Both are undefined when there are too few vectors, so each branch below checks n before using
  // them.
  const [a0, a1] = vals.comps;
  if (p.op === "add" && n >= 2) {
    const sum = vals.comps.reduce((s, c) => ({ x: s.x + c.x, y: s.y + c.y }), { x: 0, y: 0 });
    rows.push({ text: `${names.join(" + ")} = ${colVec(sum)}`, color: p.resultantColor });
  } else if (p.op === "subtract" && n >= 2) {
    const d = { x: a0.x - a1.x, y: a0.y - a1.y };
    rows.push({ text: `${names[0]} \u2212 ${names[1]} = ${colVec(d)}`, color: p.resultantColor });
  } else if (hasScaled(p) && n >= 1) {
    const k = vals.k;
    // |k·a| = |k| · |a|, so a negative k still gives a positive length.
    const m = Math.abs(k) * Math.hypot(a0.x, a0.y);
    rows.push({ text: `k = ${vecFmt(k)}`, color: AMBER });
    rows.push({ text: `k\u00b7${names[0]} = ${colVec({ x: k * a0.x, y: k * a0.y })}`, color: p.scaledColor });
    rows.push({
      text: `|k\u00b7${names[0]}| = ${Number.isInteger(m) ? vecFmt(m) : m.toFixed(2)}`,
      color: DIM,
    });
  } else if (p.op === "magnitude" && n >= 1) {
    // Whole lengths are written with "=", others rounded with "≈": (3, −4) gives 5, while (1, 2)
    // gives 2.24.
    const len = Math.sqrt(a0.x * a0.x + a0.y * a0.y);
    const root = `|${names[0]}| = \u221a(${vecFmt(Math.abs(a0.x))}\u00b2 + ${vecFmt(Math.abs(a0.y))}\u00b2)`;
    rows.push({
      text: Number.isInteger(len) ? `${root} = ${vecFmt(len)}` : `${root} \u2248 ${len.toFixed(2)}`,
      color: AMBER,
    });
  }
  return rows;
}

/** Pixels from a tip that still grab it. */
export const kTipGrab = 34;

/** The draggable vector whose tip is nearest the touch, within reach (earlier wins ties). */
export function grabTip(
  p: VectorParams,
  s: GraphScales,
  comps: readonly Offset[],
  at: Offset,
): number | null {
  let best: number | null = null;
  // Starting at the reach makes one comparison do both jobs, nearest and within reach. It is
  // strict, so a touch exactly 34 px away grabs nothing.
  let bestD = kTipGrab;
  p.vecs.forEach((v, i) => {
    if (!v.draggable) return;
    const tip = tipOf(p, comps, i);
    // Measured in pixels, so the reach stays the same size whatever the ranges are.
    const d = Math.hypot(s.xToPx(tip.x) - at.x, s.yToPx(tip.y) - at.y);
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  });
  return best;
}

/** The components after dragging vector i's tip to the touch, or the same list when unchanged. */
export function dragTip(
  p: VectorParams,
  s: GraphScales,
  comps: readonly Offset[],
  i: number,
  at: Offset,
): readonly Offset[] {
  // A step of zero would divide by zero in the rounding below.
  const step = p.snap > 0 ? p.snap : 1;
  // Rounds first and clamps second, so a tip may rest on a range end that is no multiple of the
  // step: with step 1 and an end at 6.6, a touch at 9 gives 6.6.
  const snap = (v: number, r: Range) => Math.min(Math.max(roundHalfAway(v / step) * step, r[0]), r[1]);
  const tip = { x: snap(s.pxToX(at.x), p.xr), y: snap(s.pxToY(at.y), p.yr) };
  const tail = tailOf(p, comps, i);
  // Undoes the reversal of drawnV, so that the stored b, once flipped again, ends at the touched
  // point.
  const sign = p.op === "subtract" && i === 1 ? -1 : 1;
  // Adding 0 turns −0 into 0, which arises when the sign is −1 and the difference is 0.
  const next = { x: sign * (tip.x - tail.x) + 0, y: sign * (tip.y - tail.y) + 0 };
  const old = comps[i];
  if (next.x === old.x && next.y === old.y) return comps;
  return comps.map((c, j) => (j === i ? next : c));
}
