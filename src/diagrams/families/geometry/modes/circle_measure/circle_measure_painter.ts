// A wheel rolled along a ruler of diameters (circumference, arc), or a disc cut into wedges
// that slide into a strip π r long and r tall (area, sector).
import { roundHalfAway } from "#/utils/num";
import {
  drawPolygon,
  Palette,
  painterOf,
  withAlpha,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { ease, VMap } from "../../kit/geometry_core";
import {
  drawAngleArc,
  drawSeg,
  fillDot,
  geomLabel,
  kMutedText,
  paintCaption,
  strokeCircle,
} from "../../kit/geometry_strokes";

/**
 * Draws one frame of the figure for a progress t from 0 to 1 and words the caption beneath it. A
 * frame starts by fitting a 440 by 300 drawing space to the canvas, then goes to the wedge painter
 * for area and sector or to the wheel painter for circumference and arc. Both turn the learner's
 * radius into a drawn one, lay out the shapes in drawing units and end with the caption, whose
 * numbers come from the real radius. Nothing is kept between frames: params, dims and t decide the
 * whole picture.
 */
export type CircleMeasureFigure = "circumference" | "arc" | "area" | "sector";

export interface CircleMeasureParams {
  readonly figure: CircleMeasureFigure;
  /** The configured radius and angle, clamped. */
  readonly radius: number;
  /**
   * Whole figures carry an angle too, but painting and caption replace it with 360.
   */
  readonly angle: number;
  /**
   * Has an effect for an arc short of a full turn; a sector shows its area either way.
   */
  readonly wantsPerimeter: boolean;
  readonly unit: string;
  /**
   * Passed on to the caption painter; labels inside the picture are drawn regardless.
   */
  readonly hide: boolean;
}

/** What the learner has changed: the radius, the angle and the number of wedges. */
export interface CircleMeasureDims {
  /**
   * In the figure's own unit, 1 to 12 after parsing and dragging; drawnRadius turns it into
   * drawing units.
   */
  readonly r: number;
  readonly ang: number;
  /**
   * Should be even, so that upward and downward wedges pair off in the strip; painting limits it
   * to 4 to 30 but does not make it even.
   */
  readonly cuts: number;
}

/**
 * The two tests cross: a sector passes both and a circumference neither. One picks the picture,
 * the other decides whether the angle counts.
 */
export const isAreaFigure = (f: CircleMeasureFigure) => f === "area" || f === "sector";
export const isPartFigure = (f: CircleMeasureFigure) => f === "arc" || f === "sector";

/** Whole within 0.0005; else two decimals under 10 (one final 0 dropped), one decimal from 10 up. */
export function measureNum(x: number): string {
  if (!Number.isFinite(x)) return "-";
  const w = roundHalfAway(x);
  // A value this close to whole drops its decimals: 2.9996 gives "3", but 2.999 goes on and ends
  // as "3.0".
  if (Math.abs(x - w) < 0.0005) return String(w === 0 ? 0 : w);
  if (Math.abs(x) >= 10) return x.toFixed(1);
  const two = x.toFixed(2);
  // One zero at most is dropped, so 3.10 becomes "3.1" and 3.00 stays "3.0", showing that the
  // value was rounded.
  return two.endsWith("0") ? two.slice(0, -1) : two;
}
const n = measureNum;

/** The drawn radius in world units. */
export function drawnRadius(figure: CircleMeasureFigure, r: number): number {
  // Radii 1 to 12 map to 22 to 58 units for a disc and 24 to 68 for a wheel; radius 5 gives about
  // 35.1 and 40. The scale is linear but not proportional, so doubling r does not double the
  // picture.
  return isAreaFigure(figure) ? 22 + ((r - 1) * 36) / 11 : 24 + ((r - 1) * 44) / 11;
}

const kMuted = kMutedText;

/** The caption's two lines for the picture's values. */
export function circleMeasureCaption(
  figure: CircleMeasureFigure,
  d: CircleMeasureDims,
  wantsPerimeter: boolean,
  unit: string,
): [string, string] {
  const a = isPartFigure(figure) ? d.ang : 360;
  const r = d.r;
  if (isAreaFigure(figure)) {
    const k = Math.min(30, Math.max(4, d.cuts));
    // From 359.5° a part counts as the whole circle and gets its formula. The wheel painter uses
    // the same limit for its faint track, so the two must change together.
    if (a >= 359.5)
      return [
        `A = \u03c0 r\u00b2 = \u03c0 \u00d7 ${n(r)}\u00b2 \u2248 ${n(Math.PI * r * r)} ${unit}\u00b2`,
        `${k} cuts - the strip is \u03c0 r long and r tall. More cuts, straighter edges.`,
      ];
    return [
      `A = (${n(a)}\u00b0/360\u00b0) \u00d7 \u03c0 r\u00b2 \u2248 ${n((Math.PI * r * r * a) / 360)} ${unit}\u00b2`,
      `the lit wedges are ${n(a)}/360 of the whole strip`,
    ];
  }
  const arc = (2 * Math.PI * r * a) / 360;
  // Tested before the perimeter, because a full turn has no two straight radii to add: an arc
  // dragged to 360° shows C even when the perimeter was asked for.
  if (a >= 359.5)
    return [
      `C = \u03c0 \u00d7 d = \u03c0 \u00d7 ${n(2 * r)} \u2248 ${n(2 * Math.PI * r)} ${unit}`,
      'the track stops just past the 3rd diameter mark - that "just past" is \u03c0',
    ];
  if (wantsPerimeter)
    return [
      `P = arc + 2r = ${n(arc)} + ${n(2 * r)} \u2248 ${n(arc + 2 * r)} ${unit}`,
      "the two straight radii are part of the edge as well as the arc",
    ];
  return [
    `L = (${n(a)}\u00b0/360\u00b0) \u00d7 2\u03c0 r \u2248 ${n(arc)} ${unit}`,
    `the lit track is ${n(a)}/360 of the faint one behind it`,
  ];
}

/**
 * Paints back to front: ruler and marks, faint track, lit track, wheel, spoke, labels. The lit
 * track grows by exactly what disappears from the wheel's amber rim.
 */
function paintLength(
  ctx: CanvasRenderingContext2D,
  size: Size,
  map: VMap,
  p: CircleMeasureParams,
  d: CircleMeasureDims,
  t: number,
): void {
  const s = map.scale;
  const rpx = drawnRadius(p.figure, d.r);
  const a = isPartFigure(p.figure) ? d.ang : 360;
  const h = (a * Math.PI) / 180;
  const l = h * ease(t);
  // Rolling without slipping moves the centre by radius times angle: for radius 5 and 90°, 40 ×
  // 1.571 ≈ 62.8 units, from 40 to 102.8.
  const m = 40 + rpx * l;
  // Puts the wheel's lowest point on the ruler at height 236.
  const o = 236 - rpx;
  drawSeg(ctx, map.p(20, 236), map.p(428, 236), withAlpha(kMuted, 120), 1.6);
  // At most six marks, and none past 424, which keeps them on the ruler that ends at 428.
  for (let i = 1; i <= 6 && 40 + 2 * i * rpx <= 424; i += 1) {
    const x = 40 + 2 * i * rpx;
    drawSeg(ctx, map.p(x, 236), map.p(x, 245), withAlpha(kMuted, 160), 1.4);
    geomLabel(ctx, i === 1 ? "d" : `${i}d`, map.p(x, 258), kMuted, 11);
  }
  // Drawn before the amber track, so the full circumference shows as a pale remainder behind the
  // arc's share.
  if (a < 359.5)
    drawSeg(ctx, map.p(40, 236), map.p(40 + 2 * Math.PI * rpx, 236), withAlpha(Palette.blue, 70), 5);
  if (l > 0.001) drawSeg(ctx, map.p(40, 236), map.p(m, 236), Palette.amber, 5);
  const centre = map.p(m, o);
  strokeCircle(ctx, centre, rpx * s, Palette.blue, 2.4);
  // The part still to roll ends at the contact point, π/2 being straight down on a canvas. Halfway
  // through a full turn it covers the right half of the rim, the side that meets the ruler next.
  if (h - l > 0.004) drawAngleArc(ctx, centre, Palette.amber, rpx * s, Math.PI / 2 - (h - l), h - l, 5);
  // The spoke starts straight down and its angle grows with the roll, which is clockwise on screen
  // and fits a wheel moving right.
  const spoke = map.p(m + rpx * Math.cos(Math.PI / 2 + l), o + rpx * Math.sin(Math.PI / 2 + l));
  drawSeg(ctx, centre, spoke, Palette.green, 2.2);
  fillDot(ctx, spoke, 3.2 * s, Palette.green);
  geomLabel(ctx, `r = ${n(d.r)} ${p.unit}`, map.p(m + 0.06 * rpx, o - 12), Palette.green, 12);
  const [title, sub] = circleMeasureCaption(p.figure, d, p.wantsPerimeter, p.unit);
  paintCaption(ctx, size, title, sub, p.hide);
}

/** Wedge i of k at progress t: its apex and its turn (canvas radians), from the disc to the strip. */
export function wedgePose(i: number, k: number, rpx: number, t: number): { apex: Offset; turn: number } {
  // Wedge i starts after 0.34 × i / k of the play and takes 0.66 of it; the last of 12 runs from
  // about 0.31 to 0.97. Outside that span the argument falls below 0 or above 1, so ease has to
  // hold its end values there.
  const g = ease((t - (0.34 * i) / k) / 0.66);
  const w = (rpx * 2 * Math.PI) / k;
  const d = (440 - Math.PI * rpx) / 2;
  // An unturned wedge points up, so a quarter turn is added to its middle angle: wedge 0 of 12 has
  // its middle at 15° and starts with a turn of 105°.
  const theta0 = ((i + 0.5) * 2 * Math.PI) / k + Math.PI / 2;
  const even = i % 2 === 0;
  // Even wedges stand on the bottom line with the rim up, odd ones hang from the top with the rim
  // down. Neighbouring apexes are half a rim apart, so k wedges fill k / 2 rims, which is π times
  // the radius.
  const target = even
    ? { x: d + (i / 2) * w + w / 2, y: 232, turn: 0 }
    : { x: d + ((i - 1) / 2 + 1) * w, y: 232 - rpx, turn: Math.PI };
  const full = 2 * Math.PI;
  // The remainder keeps its sign, so the two corrections bring the turn within half a circle:
  // wedge 11 of 12 needs -255°, which becomes 105°.
  let need = (target.turn - theta0) % full;
  if (need > Math.PI) need -= full;
  if (need < -Math.PI) need += full;
  return {
    apex: { x: 126 * (1 - g) + target.x * g, y: 104 * (1 - g) + target.y * g },
    turn: theta0 + need * g,
  };
}

/** Wedge number i + 1 is lit when its share of the angle is reached. */
export function wedgeLit(i: number, k: number, angle: number): boolean {
  // The tiny allowance keeps an exact share from being lost to rounding. Partial shares stay
  // unlit: 100° of 12 wedges is 3.33, so three are lit.
  return (k * angle) / 360 + 1e-9 >= i + 1;
}

function paintArea(
  ctx: CanvasRenderingContext2D,
  size: Size,
  map: VMap,
  p: CircleMeasureParams,
  d: CircleMeasureDims,
  t: number,
): void {
  const rpx = drawnRadius(p.figure, d.r);
  // The loop and the wedge angles need a whole count, so a fraction is cut off before the limits
  // apply.
  const k = Math.min(30, Math.max(4, Math.trunc(d.cuts)));
  const a = isPartFigure(p.figure) ? d.ang : 360;
  const shape: Offset[] = [{ x: 0, y: 0 }];
  for (let j = 0; j < 8; j += 1) {
    // Eight points spread evenly over the wedge's angle, centred on straight up, replace the
    // curved rim with seven short chords. wedgePose counts its turns from this upright position.
    const phi = -Math.PI / 2 - Math.PI / k + ((2 * Math.PI) / k) * (j / 7);
    shape.push({ x: rpx * Math.cos(phi), y: rpx * Math.sin(phi) });
  }
  for (let i = 0; i < k; i += 1) {
    const { apex, turn } = wedgePose(i, k, rpx, t);
    const c = Math.cos(turn);
    const sn = Math.sin(turn);
    // Each point is turned about the apex first, then moved to it, and mapped to the canvas last.
    const pts = shape.map((q) => map.p(apex.x + q.x * c - q.y * sn, apex.y + q.x * sn + q.y * c));
    const color = wedgeLit(i, k, a) ? Palette.amber : Palette.blue;
    drawPolygon(ctx, pts, {
      fill: withAlpha(color, wedgeLit(i, k, a) ? 62 : 26),
      stroke: color,
      strokeWidth: 1.6,
    });
  }
  // The dimension marks wait until the strip has nearly formed, as they would measure nothing
  // while the wedges are still flying.
  if (t > 0.86) {
    const c = Math.PI * rpx;
    // Must match the margin and length in wedgePose, or the π r line would not sit under the
    // strip.
    const left = (440 - c) / 2;
    const faint = withAlpha(kMuted, 150);
    drawSeg(ctx, map.p(left, 246), map.p(left + c, 246), faint, 1.4);
    geomLabel(ctx, "\u03c0 r", map.p(left + c / 2, 260), kMuted, 11);
    drawSeg(ctx, map.p(left - 14, 232 - rpx), map.p(left - 14, 232), faint, 1.4);
    geomLabel(ctx, "r", map.p(left - 26, 232 - rpx / 2), kMuted, 11);
  }
  // The caption gets the limited count, so the number of cuts it names is the number of wedges
  // drawn.
  const [title, sub] = circleMeasureCaption(p.figure, { ...d, cuts: k }, p.wantsPerimeter, p.unit);
  paintCaption(ctx, size, title, sub, p.hide);
}

export function paintCircleMeasure(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: CircleMeasureParams,
  d: CircleMeasureDims,
  t: number,
): void {
  const map = VMap.fit(size, 440, 300);
  if (isAreaFigure(p.figure)) paintArea(ctx, size, map, p, d, t);
  else paintLength(ctx, size, map, p, d, t);
}

/**
 * The list repeats the values the closure draws from; anything new that the drawing reads belongs
 * in it as well.
 */
export function circleMeasurePainter(p: CircleMeasureParams, d: CircleMeasureDims, t: number): Painter {
  return painterOf((ctx, size) => paintCircleMeasure(ctx, size, p, d, t), [p, d, t]);
}
