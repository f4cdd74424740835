// The triangle solver's picture: the question's triangle, its steps panel and one of six
// demonstrations (ratio names, Pythagoras squares, sine pairs, cosine term, area height, bearing).
import { clamp } from "#/utils/num";
import {
  drawPolygon,
  LabelLayout,
  mathify,
  measureLabel,
  paintLabel,
  Palette,
  painterOf,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { ease, VMap } from "../../kit/geometry_core";
import {
  drawAngleArc,
  drawDashed,
  drawRightAngle,
  drawSeg,
  fillDot,
  geomLabel,
  geomPlacedLabel,
  kMutedText,
  paintCaption,
} from "../../kit/geometry_strokes";
import {
  buildSolverTriangle,
  placeSolverTriangle,
  rightAtB,
  solverNum as n,
  type TriangleSolverParams,
  type Tri,
} from "./triangle_solver_build";
import {
  compassCaption,
  pad3,
  solverBearing,
  solverCaption,
  solverStepLines,
  triangleMeasures,
} from "./triangle_solver_captions";

const kMark: Argb = withAlpha(kMutedText, 190);
const DEG = Math.PI / 180;

interface Scene {
  readonly ctx: CanvasRenderingContext2D;
  readonly map: VMap;
  readonly e: number;
  /** Where the labels go: each keeps off the working and the labels placed before it. */
  readonly layout: LabelLayout;
}

const at = (sc: Scene, q: Offset) => sc.map.p(q.x, q.y);

/** A thick highlight of P–Q with its text 16 world units off along the normal (−dy, dx). */
function side(sc: Scene, P: Offset, Q: Offset, color: Argb, text: string): void {
  drawSeg(sc.ctx, at(sc, P), at(sc, Q), color, 5);
  const dx = Q.x - P.x;
  const dy = Q.y - P.y;
  const len = Math.hypot(dx, dy) || 1;
  const mid = { x: (P.x + Q.x) / 2 + (-dy / len) * 16, y: (P.y + Q.y) / 2 + (dx / len) * 16 };
  geomPlacedLabel(sc.ctx, sc.layout, text, at(sc, mid), color, 12);
}

/** The arc at V from V→P to V→Q the short way, its text beyond the arc's middle. */
function mark(sc: Scene, V: Offset, P: Offset, Q: Offset, color: Argb, text: string, rad = 26): void {
  const start = Math.atan2(P.y - V.y, P.x - V.x);
  let sweep = Math.atan2(Q.y - V.y, Q.x - V.x) - start;
  while (sweep <= -Math.PI) sweep += 2 * Math.PI;
  while (sweep > Math.PI) sweep -= 2 * Math.PI;
  drawAngleArc(sc.ctx, at(sc, V), color, sc.map.s(rad), start, sweep, 2.4);
  const mid = start + sweep / 2;
  const r = rad + 16;
  geomPlacedLabel(
    sc.ctx,
    sc.layout,
    text,
    at(sc, { x: V.x + Math.cos(mid) * r, y: V.y + Math.sin(mid) * r }),
    color,
    12,
  );
}

function rightAngle(sc: Scene, V: Offset, P: Offset, Q: Offset, color: Argb): void {
  const u = { x: P.x - V.x, y: P.y - V.y };
  const v = { x: Q.x - V.x, y: Q.y - V.y };
  const lu = Math.hypot(u.x, u.y);
  const lv = Math.hypot(v.x, v.y);
  if (lu === 0 || lv === 0) return;
  drawRightAngle(sc.ctx, at(sc, V), { x: u.x / lu, y: u.y / lu }, { x: v.x / lv, y: v.y / lv }, color);
}

function ratio(sc: Scene, w: Tri, model: Tri, drive: number): void {
  const [A, B, C] = w;
  if (rightAtB(model)) rightAngle(sc, B, A, C, kMark);
  mark(sc, A, B, C, Palette.amber, `${n(drive)}\u00b0`);
  if (sc.e > 0.02) side(sc, A, C, Palette.purple, "hypotenuse");
  if (sc.e > 0.36) side(sc, B, C, Palette.green, "opposite");
  if (sc.e > 0.68) side(sc, A, B, Palette.amber, "adjacent");
}

/** The square on P→Q grown by k, turned away from the triangle. */
function square(sc: Scene, P: Offset, Q: Offset, k: number, color: Argb, text: string): void {
  if (k <= 0) return;
  const m = { x: Q.x - P.x, y: Q.y - P.y };
  const nv = { x: m.y * k, y: -m.x * k };
  const pts = [P, Q, { x: Q.x + nv.x, y: Q.y + nv.y }, { x: P.x + nv.x, y: P.y + nv.y }];
  drawPolygon(
    sc.ctx,
    pts.map((q) => at(sc, q)),
    { fill: withAlpha(color, 44), stroke: color, strokeWidth: 1.8 },
  );
  if (k > 0.85)
    geomPlacedLabel(
      sc.ctx,
      sc.layout,
      text,
      at(sc, { x: P.x + m.x / 2 + nv.x / 2, y: P.y + m.y / 2 + nv.y / 2 }),
      color,
      12,
    );
}

function pythagoras(sc: Scene, w: Tri, model: Tri): void {
  const [A, B, C] = w;
  const { a, b, c } = triangleMeasures(model);
  if (rightAtB(model)) rightAngle(sc, B, A, C, kMark);
  square(sc, B, A, clamp(sc.e / 0.45, 0, 1), Palette.green, n(c * c));
  square(sc, C, B, clamp((sc.e - 0.2) / 0.45, 0, 1), Palette.green, n(a * a));
  square(sc, A, C, clamp((sc.e - 0.45) / 0.45, 0, 1), Palette.amber, n(b * b));
}

function sine(sc: Scene, w: Tri, model: Tri): void {
  const [A, B, C] = w;
  const m = triangleMeasures(model);
  const s1 = clamp(sc.e / 0.45, 0, 1);
  const s2 = clamp((sc.e - 0.5) / 0.45, 0, 1);
  if (s1 > 0.02) {
    side(sc, B, C, Palette.green, `a = ${n(m.a)}`);
    mark(sc, A, B, C, Palette.green, `A = ${n(m.A)}\u00b0`);
  }
  if (s2 > 0.02) {
    side(sc, C, A, Palette.amber, `b = ${n(m.b)}`);
    mark(sc, B, A, C, Palette.amber, `B = ${n(m.B)}\u00b0`, 34);
  }
}

/** The two given sides and the angle between them, shared by the cosine and area stories. */
function sidesAndAngle(sc: Scene, w: Tri, model: Tri): void {
  const [A, B, C] = w;
  const m = triangleMeasures(model);
  side(sc, A, B, Palette.green, `c = ${n(m.c)}`);
  side(sc, A, C, Palette.green, `b = ${n(m.b)}`);
  mark(sc, A, B, C, Palette.amber, `A = ${n(m.A)}\u00b0`);
}

function cosine(sc: Scene, w: Tri, model: Tri): void {
  sidesAndAngle(sc, w, model);
  if (sc.e > 0.5) side(sc, w[1], w[2], Palette.amber, `a = ${n(triangleMeasures(model).a)}`);
}

function area(sc: Scene, w: Tri, model: Tri): void {
  const [A, , C] = w;
  sidesAndAngle(sc, w, model);
  if (sc.e <= 0.15) return;
  const F = { x: C.x, y: A.y };
  const s = clamp((sc.e - 0.15) / 0.7, 0, 1);
  drawDashed(
    sc.ctx,
    at(sc, C),
    at(sc, { x: C.x + s * (F.x - C.x), y: C.y + s * (F.y - C.y) }),
    Palette.amber,
  );
  if (sc.e <= 0.8) return;
  rightAngle(sc, F, A, C, withAlpha(Palette.amber, 190));
  geomPlacedLabel(
    sc.ctx,
    sc.layout,
    "h = b sin A",
    at(sc, { x: C.x + 42, y: (C.y + A.y) / 2 }),
    Palette.amber,
    11,
  );
}

/** The direction of a bearing swept to `deg`: (sin, −cos), north straight up. */
const heading = (deg: number) => ({ x: Math.sin(deg * DEG), y: -Math.cos(deg * DEG) });
const along = (o: Offset, d: Offset, r: number) => ({ x: o.x + d.x * r, y: o.y + d.y * r });

function bearing(sc: Scene, A: Offset, beta: number): void {
  const swept = beta * sc.e;
  const d = heading(swept);
  drawSeg(sc.ctx, at(sc, A), at(sc, { x: A.x, y: A.y - 84 }), Palette.purple, 2);
  sc.layout.take(geomLabel(sc.ctx, "N", at(sc, { x: A.x, y: A.y - 96 }), Palette.purple, 12));
  drawAngleArc(sc.ctx, at(sc, A), Palette.amber, sc.map.s(46), -Math.PI / 2, swept * DEG, 2.6);
  drawSeg(sc.ctx, at(sc, A), at(sc, along(A, d, 96)), Palette.amber, 2.4);
  geomPlacedLabel(
    sc.ctx,
    sc.layout,
    `${pad3(n(swept))}\u00b0`,
    at(sc, { x: A.x + 66, y: A.y - 46 }),
    Palette.amber,
    12,
  );
}

function compassOnly(sc: Scene, size: Size, beta: number, hide: boolean): void {
  const O = { x: 214, y: 190 };
  const swept = beta * sc.e;
  const d = heading(swept);
  drawSeg(sc.ctx, at(sc, O), sc.map.p(214, 86), Palette.purple, 2);
  // The readout keeps off "N" (a bearing near 000° points straight at it).
  sc.layout.take(geomLabel(sc.ctx, "N", sc.map.p(214, 72), Palette.purple, 13));
  fillDot(sc.ctx, at(sc, O), sc.map.s(3.4), Palette.purple);
  drawAngleArc(sc.ctx, at(sc, O), Palette.amber, sc.map.s(52), -Math.PI / 2, swept * DEG, 2.8);
  drawSeg(sc.ctx, at(sc, O), at(sc, along(O, d, 104)), Palette.amber, 2.6);
  geomPlacedLabel(
    sc.ctx,
    sc.layout,
    `${pad3(n(swept, 0))}\u00b0`,
    at(sc, along(O, d, 128)),
    Palette.amber,
    13,
  );
  const [title, sub] = compassCaption(beta, sc.e);
  paintCaption(sc.ctx, size, title, sub, hide);
}

/** The smallest a step line is set to fit beside the triangle. */
const kMinStepSize = 8;

/**
 * The working beside the triangle: each line at its place, or just under the line before when a
 * narrow canvas brings them together, and set smaller (to 8 px) where it would pass the edge.
 */
function paintSteps(sc: Scene, size: Size, p: TriangleSolverParams): void {
  const left = sc.map.p(228, 0).x;
  const room = size.width - left - 4;
  let below = -Infinity;
  for (const line of solverStepLines(p, sc.e)) {
    const { w } = measureLabel(sc.ctx, mathify(line.text), line.size, line.bold);
    const fit = Math.max(kMinStepSize, Math.min(line.size, (line.size * room) / Math.max(w, 1)));
    const top = Math.max(sc.map.p(228, line.y).y, below);
    const box = paintLabel(
      sc.ctx,
      line.text,
      { x: left, y: top },
      { size: fit, bold: line.bold, color: line.color },
    );
    sc.layout.take(box);
    below = box.bottom;
  }
}

/** Paints the solver at marked angle `drive` and frame progress `progress`. */
export function paintTriangleSolver(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: TriangleSolverParams,
  drive: number,
  progress: number,
): void {
  const sc: Scene = {
    ctx,
    map: VMap.fit(size, 440, 300),
    e: ease(clamp(progress, 0, 1)),
    layout: new LabelLayout(size),
  };
  const model = buildSolverTriangle(p, drive);
  if (model === null) {
    if (p.show === "bearing") compassOnly(sc, size, solverBearing(p, drive), p.hide);
    return;
  }
  const w = placeSolverTriangle(model, p.stepCount > 0);
  drawPolygon(
    ctx,
    w.map((q) => at(sc, q)),
    { fill: withAlpha(Palette.blue, 18), stroke: Palette.blue, strokeWidth: 2.4 },
  );
  if (p.stepCount > 0) paintSteps(sc, size, p);
  switch (p.show) {
    case "pythagoras":
      pythagoras(sc, w, model);
      break;
    case "sine":
      sine(sc, w, model);
      break;
    case "cosine":
      cosine(sc, w, model);
      break;
    case "area":
      area(sc, w, model);
      break;
    case "bearing":
      bearing(sc, w[0], solverBearing(p, drive));
      break;
    default:
      ratio(sc, w, model, drive);
  }
  const [title, sub] = solverCaption(p, model, drive, sc.e);
  paintCaption(ctx, size, title, sub, p.hide);
}

/** Repaints when the record (a new configuration), the marked angle or the progress changes. */
export function triangleSolverPainter(p: TriangleSolverParams, drive: number, progress: number): Painter {
  return painterOf((ctx, size) => paintTriangleSolver(ctx, size, p, drive, progress), [p, drive, progress]);
}
