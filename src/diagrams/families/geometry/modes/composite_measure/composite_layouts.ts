// The four ways a composite's pieces are placed and pulled apart (beside, stack, inside, attach),
// and the plane and solid drawers they share. e runs from 0 (joined) to 1 (fully apart).
import { argbToCss } from "#/utils/color";
import { drawPolygon, Palette, withAlpha, type Argb, type Offset } from "../../../../core";
import type { VMap } from "../../kit/geometry_core";
import { drawSeg, geomLabel } from "../../kit/geometry_strokes";
import {
  compositeNum as n,
  contribution,
  partAxisH,
  partBox,
  partValue,
  type CompositeKind,
  type CompositePart,
} from "./composite_parts";

/**
 * Everything a layout needs for one frame. The layouts place pieces in a 440 by 300 world, the
 * size paintComposite fits the map to, with y growing downward, so "up" is a subtraction.
 * layInside and layAttach read parts[0] unchecked; paintComposite returns early on an empty list,
 * and another caller must do the same.
 */
export interface CompositeScene {
  readonly ctx: CanvasRenderingContext2D;
  readonly map: VMap;
  readonly parts: readonly CompositePart[];
  readonly kind: CompositeKind;
  readonly e: number;
}

/**
 * The 4 in partColor's modulo is this list's length, so change both together.
 */
const kCycle: readonly Argb[] = [Palette.blue, Palette.green, Palette.purple, Palette.cyan];

/**
 * A piece taken away is amber whatever its position. Otherwise the index in parts picks the
 * colour, so the fifth piece (i = 4) is blue again.
 */
export function partColor(i: number, sign: number): Argb {
  return sign === -1 ? Palette.amber : kCycle[i % 4];
}

const labelsShown = (e: number) => e > 0.4;

function label(sc: CompositeScene, text: string, x: number, y: number, color: Argb): void {
  if (labelsShown(sc.e)) geomLabel(sc.ctx, text, sc.map.p(x, y), color, 13);
}

/**
 * Paints the path the caller has just built. An alpha of 0 skips the fill, which is how the
 * perimeter kind gets bare outlines for round shapes.
 */
function finish(ctx: CanvasRenderingContext2D, color: Argb, alpha: number, width = 2.2): void {
  if (alpha > 0) {
    ctx.fillStyle = argbToCss(withAlpha(color, alpha));
    ctx.fill();
  }
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.stroke();
}

/** A piece as a plane shape whose box has its lower-left corner at world (left, base). */
export function drawFlat(
  ctx: CanvasRenderingContext2D,
  map: VMap,
  p: CompositePart,
  color: Argb,
  left: number,
  base: number,
  k: number,
  alpha = 46,
): void {
  // k turns the piece's own units into world units; map.p and map.s then turn world points and
  // lengths into pixels.
  const rk = p.r * k;
  const theta = (p.deg * Math.PI) / 180;
  // Start angle that centres the opening on straight up, which is 270 degrees on a canvas. For deg
  // = 60 it is 240 degrees, and the arc runs to 300.
  const phi = Math.PI + (Math.PI - theta) / 2;
  const poly = (pts: [number, number][]) =>
    drawPolygon(
      ctx,
      pts.map(([x, y]) => map.p(x, y)),
      { fill: withAlpha(color, alpha), stroke: color, strokeWidth: 2.2 },
    );
  // A canvas arc throws on a negative radius, so a piece with a bad r is left undrawn instead of
  // stopping the whole frame.
  const arcOk = rk > 0 && Number.isFinite(rk);
  switch (p.shape) {
    case "circle": {
      if (!arcOk) return;
      const c = map.p(left + rk, base - rk);
      ctx.beginPath();
      ctx.arc(c.x, c.y, map.s(rk), 0, 2 * Math.PI);
      finish(ctx, color, alpha);
      return;
    }
    case "semicircle": {
      if (!arcOk) return;
      const c = map.p(left + rk, base);
      ctx.beginPath();
      // From pi to 2 pi the canvas sweeps over the top, so the dome faces up and closePath draws
      // the flat diameter on the base line.
      ctx.arc(c.x, c.y, map.s(rk), Math.PI, 2 * Math.PI);
      ctx.closePath();
      finish(ctx, color, alpha);
      return;
    }
    case "sector": {
      if (!arcOk) return;
      const c = map.p(left + rk, base);
      ctx.beginPath();
      ctx.moveTo(c.x, c.y);
      ctx.arc(c.x, c.y, map.s(rk), phi, phi + theta);
      ctx.closePath();
      finish(ctx, color, alpha);
      return;
    }
    case "chord_triangle": {
      // The apex sits at the middle of the base line and both equal sides open upward, using the
      // same angles as the sector.
      const ax = left + rk;
      poly([
        [ax, base],
        [ax + rk * Math.cos(phi), base + rk * Math.sin(phi)],
        [ax + rk * Math.cos(phi + theta), base + rk * Math.sin(phi + theta)],
      ]);
      return;
    }
    case "triangle":
      poly([
        [left, base],
        [left + p.b * k, base],
        [left + (p.b * k) / 2, base - p.h * k],
      ]);
      return;
    case "trapezium": {
      // Centres the top edge over the bottom one: with a = 2 and b = 8 it starts 3 units in from
      // the left.
      const l2 = left + ((p.b - p.a) * k) / 2;
      poly([
        [left, base],
        [left + p.b * k, base],
        [l2 + p.a * k, base - p.h * k],
        [l2, base - p.h * k],
      ]);
      return;
    }
    // Takes rect and any shape not named above, drawn from w and h.
    default: {
      const [w, h] = p.shape === "square" ? [p.s, p.s] : [p.w, p.h];
      poly([
        [left, base],
        [left + w * k, base],
        [left + w * k, base - h * k],
        [left, base - h * k],
      ]);
    }
  }
}

/** A piece as a solid standing on the world point (x, y), its base centre. */
export function drawSolid(
  ctx: CanvasRenderingContext2D,
  map: VMap,
  p: CompositePart,
  x: number,
  y: number,
  color: Argb,
  k: number,
): void {
  const rk = p.r * k;
  const hk = p.h * k;
  // A flat circle of radius rho under the projection the cuboid corners use. Its largest x reach
  // is 0.866 times root 2, or 1.2247, and its largest y reach is 0.5 times root 2, or 0.7071. rho
  // is unscaled because k is applied here, so pass p.r and not rk.
  const oval = (cx: number, cy: number, rho: number, width = 2.2) => {
    const rx = map.s(1.2247449 * rho * k);
    const ry = map.s(0.7071068 * rho * k);
    // Written as a negated test so that NaN is rejected along with zero and negative radii.
    if (!(rx > 0 && ry > 0) || !Number.isFinite(rx)) return;
    const c = map.p(cx, cy);
    ctx.beginPath();
    ctx.ellipse(c.x, c.y, rx, ry, 0, 0, 2 * Math.PI);
    ctx.strokeStyle = argbToCss(color);
    ctx.lineWidth = width;
    ctx.stroke();
  };
  const seg = (x1: number, y1: number, x2: number, y2: number, width = 2.2) =>
    drawSeg(ctx, map.p(x1, y1), map.p(x2, y2), color, width);
  // Half the oval's width, so slanted and upright sides start exactly at the oval's left and right
  // ends.
  const ex = 1.2247449 * rk;
  switch (p.shape) {
    case "cone":
      oval(x, y, p.r);
      seg(x - ex, y, x, y - hk);
      seg(x + ex, y, x, y - hk);
      return;
    case "hemisphere": {
      oval(x, y, p.r);
      const rx = map.s(ex);
      // The dome rises r, not the oval's 1.2247 r, to agree with partAxisH; otherwise the next
      // piece in a stack would not rest on its top.
      const ry = map.s(rk);
      if (!(rx > 0 && ry > 0) || !Number.isFinite(rx)) return;
      const c = map.p(x, y);
      ctx.beginPath();
      ctx.ellipse(c.x, c.y, rx, ry, 0, Math.PI, 2 * Math.PI);
      ctx.strokeStyle = argbToCss(color);
      ctx.lineWidth = 2.2;
      ctx.stroke();
      return;
    }
    case "sphere": {
      if (rk > 0 && Number.isFinite(rk)) {
        // The centre is one radius above y, so the sphere stands on the point and takes the 2r
        // that partAxisH reports.
        const c = map.p(x, y - rk);
        ctx.beginPath();
        ctx.arc(c.x, c.y, map.s(rk), 0, 2 * Math.PI);
        ctx.strokeStyle = argbToCss(color);
        ctx.lineWidth = 2.2;
        ctx.stroke();
      }
      oval(x, y - rk, p.r, 1.3);
      return;
    }
    case "cuboid": {
      // Maps a unit-square corner to a footprint of l by w centred on (x, y). With l = 2 and w = 3
      // the corners [1, 0] and [0, 1] land 2.165k right and left, giving the 4.33k width partBox
      // reserves.
      const corner = ([i, j]: [number, number]): Offset => {
        const u = (i - 0.5) * p.l;
        const v = (j - 0.5) * p.w;
        return { x: x + (u - v) * 0.8660254 * k, y: y + (u + v) * 0.5 * k };
      };
      const base = (
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 1],
        ] as [number, number][]
      ).map(corner);
      // Keeps the order of base, because the upright edges below pair corners by index.
      const top = base.map((q) => ({ x: q.x, y: q.y - hk }));
      const face = (pts: Offset[]) =>
        drawPolygon(
          ctx,
          pts.map((q) => map.p(q.x, q.y)),
          { fill: withAlpha(color, 30), stroke: color, strokeWidth: 2.2 },
        );
      face(base);
      face(top);
      base.forEach((q, i) => seg(q.x, q.y, top[i].x, top[i].y, 2));
      return;
    }
    // Cylinders and any other shape: two ovals hk apart joined by their outer sides.
    default:
      oval(x, y, p.r);
      oval(x, y - hk, p.r);
      seg(x - ex, y, x - ex, y - hk);
      seg(x + ex, y, x + ex, y - hk);
  }
}

/**
 * Lays the pieces in a row on one base line at y = 196, centred on x = 220, with gaps that open as
 * e grows.
 */
export function layBeside(sc: CompositeScene): void {
  const { parts, e } = sc;
  const boxes = parts.map(partBox);
  const W = boxes.reduce((sum, b) => sum + b.w, 0);
  // The floor keeps the division below finite when the boxes have no height.
  const hMax = Math.max(0.1, ...boxes.map((b) => b.h));
  const gaps = parts.length - 1;
  // Each gap is in piece units, up to 35% of the joined width, and is scaled by k like the pieces.
  const g = 0.35 * e * W;
  // Recomputed each frame, so the pieces shrink as the gaps open and the row stays within 360. Two
  // pieces 4 wide and 3 high go from k = 43.3 at rest to 360 / 10.8 = 33.3 apart.
  const k = Math.min(360 / (W + g * gaps), 130 / hMax);
  let left = (440 - (W * k + g * k * gaps)) / 2;
  parts.forEach((p, i) => {
    const color = partColor(i, p.sign);
    drawFlat(sc.ctx, sc.map, p, color, left, 196, k);
    label(
      sc,
      n(partValue(p, sc.kind === "volume")),
      left + (boxes[i].w * k) / 2,
      196 - (boxes[i].h * k) / 2,
      color,
    );
    left += boxes[i].w * k + g * k;
  });
}

/**
 * Stands the solids on one axis at x = 220, the first piece lowest, and lifts them apart.
 */
export function layStack(sc: CompositeScene): void {
  const { parts, e } = sc;
  const A = parts.reduce((sum, p) => sum + partAxisH(p), 0);
  const wMax = Math.max(0.1, ...parts.map((p) => partBox(p).w));
  const d = 30 * e;
  // The gaps d are in world units, not scaled by k, so they come out of the height left for the
  // pieces. Two pieces fully apart leave 110 of 140; the floor of 20 keeps the scale positive for
  // long lists.
  const room = Math.min(140, Math.max(20, 140 - d * (parts.length - 1)));
  const k = Math.min(200 / wMax, room / Math.max(A, 0.5));
  let y = 232;
  parts.forEach((p, i) => {
    const color = partColor(i, p.sign);
    drawSolid(sc.ctx, sc.map, p, 220, y, color, k);
    // Labels share a column to the right of the widest piece, each level with its own middle.
    label(sc, n(partValue(p, sc.kind === "volume")), 250 + (wMax * k) / 2, y - (partAxisH(p) * k) / 2, color);
    y -= partAxisH(p) * k + d;
  });
}

/**
 * Draws the first piece as a container and lifts the others out of it. The scale depends on the
 * container alone and not on e, so the container stays still.
 */
export function layInside(sc: CompositeScene): void {
  const { ctx, map, parts, e } = sc;
  const [first, ...holes] = parts;
  const fb = partBox(first);
  const k = Math.min(300 / Math.max(fb.w, 0.5), 132 / Math.max(fb.h, 0.5));
  const x0 = (440 - fb.w * k) / 2;
  const volume = sc.kind === "volume";
  // The container is blue by constant, not through partColor, so a negative first piece does not
  // turn amber.
  if (volume) drawSolid(ctx, map, first, 220, 208, Palette.blue, k);
  else drawFlat(ctx, map, first, Palette.blue, x0, 208, k, 34);
  holes.forEach((p, j) => {
    // Back to the index in parts, since holes starts at the second piece.
    const i = j + 1;
    const color = partColor(i, p.sign);
    const text = `\u2212 ${n(partValue(p, volume))}`;
    const pb = partBox(p);
    if (volume) {
      drawSolid(ctx, map, p, 220, 208 - 54 * e, color, k);
      label(sc, text, 316, 208 - 54 * e - (pb.h * k) / 2, color);
      return;
    }
    const left = x0 + ((fb.w - pb.w) * k) / 2;
    // The hole starts centred in the container's height and rises 62 units. For a hole 3 high in a
    // container 5 high at k = 26.4, the base goes from 181.6 to 119.6.
    const base = 208 - ((fb.h - pb.h) * k) / 2 - 62 * e;
    drawFlat(ctx, map, p, color, left, base, k, 56);
    label(sc, text, left + (pb.w * k) / 2, base - pb.h * k - 10, color);
  });
  if (volume) label(sc, n(partValue(first, true)), x0 - 6, 192, Palette.blue);
  else label(sc, n(partValue(first, false)), x0 - 18, 198, Palette.blue);
}

/**
 * How to seat a piece on a side. The anchor is where its lower-left corner goes; turning by angle
 * sends its base edge along direction and its height along normal, away from the base box. The
 * three must agree in each case.
 */
export interface Join {
  readonly anchor: Offset;
  readonly normal: Offset;
  readonly direction: Offset;
  readonly angle: number;
}

const kSides: ReadonlySet<string> = new Set(["top", "bottom", "left", "right"]);
/**
 * An absent or unknown side counts as the top.
 */
const sideOf = (p: CompositePart) => (kSides.has(p.attach) ? p.attach : "top");

/** Where a piece of box width p meets the side of the base box (x0, y0, W, H), centred on it. */
export function joinFor(side: string, x0: number, y0: number, W: number, H: number, p: number): Join {
  switch (side) {
    // The turned piece runs leftward, so its anchor is the right end of the shared stretch: a
    // piece 14 wide on a base from x = 10 to 30 starts at 27 and ends at 13.
    case "bottom":
      return {
        anchor: { x: x0 + (W + p) / 2, y: y0 },
        normal: { x: 0, y: 1 },
        direction: { x: -1, y: 0 },
        angle: Math.PI,
      };
    case "left":
      return {
        anchor: { x: x0, y: y0 - (H - p) / 2 },
        normal: { x: -1, y: 0 },
        direction: { x: 0, y: -1 },
        angle: -Math.PI / 2,
      };
    case "right":
      return {
        anchor: { x: x0 + W, y: y0 - H + (H - p) / 2 },
        normal: { x: 1, y: 0 },
        direction: { x: 0, y: 1 },
        angle: Math.PI / 2,
      };
    default:
      return {
        anchor: { x: x0 + (W - p) / 2, y: y0 - H },
        normal: { x: 0, y: -1 },
        direction: { x: 1, y: 0 },
        angle: 0,
      };
  }
}

export function layAttach(sc: CompositeScene): void {
  const { ctx, map, parts, e, kind } = sc;
  const [first, ...rest] = parts;
  const fb = partBox(first);
  const bw = Math.max(fb.w, 0.5);
  const bh = Math.max(fb.h, 0.5);
  // How far pieces stick out on each side. It is the box height on every side, because pieces on
  // the left and right are turned.
  const extent = new Map<string, number>([
    ["top", 0],
    ["bottom", 0],
    ["left", 0],
    ["right", 0],
  ]);
  for (const p of rest) extent.set(sideOf(p), Math.max(extent.get(sideOf(p))!, partBox(p).h));
  const [te, be, le, re] = ["top", "bottom", "left", "right"].map((s) => extent.get(s)!);
  // Fits the base with its overhangs into 300 by 150. The travel is not counted, so the scale does
  // not change with e.
  const k = Math.min(300 / (bw + le + re), 150 / (bh + te + be));
  // Centres the whole figure, not just the base. A base 6 wide with a piece 3 high on the left has
  // k = 33.3 and x0 = 120 + 50 = 170, so the figure spans 70 to 370.
  const x0 = (440 - bw * k) / 2 + ((le - re) * k) / 2;
  // y0 is the bottom edge of the base: the figure's top, then the top overhang, then the base's
  // height.
  const y0 = 150 - (bh * k + (te + be) * k) / 2 + te * k + bh * k;
  const perimeter = kind === "perimeter";
  const firstColor = partColor(0, first.sign);
  drawFlat(ctx, map, first, firstColor, x0, y0, k, perimeter ? 0 : 46);
  rest.forEach((p, j) => {
    const i = j + 1;
    const pb = partBox(p);
    const J = joinFor(sideOf(p), x0, y0, bw * k, bh * k, pb.w * k);
    const at = { x: J.anchor.x + J.normal.x * 34 * e, y: J.anchor.y + J.normal.y * 34 * e };
    const color = partColor(i, p.sign);
    const pivot = map.p(at.x, at.y);
    // Turns the canvas about the anchor in pixels so drawFlat can draw the piece upright. Without
    // the restore, later pieces and labels would be turned too.
    ctx.save();
    ctx.translate(pivot.x, pivot.y);
    ctx.rotate(J.angle);
    ctx.translate(-pivot.x, -pivot.y);
    drawFlat(ctx, map, p, color, at.x, at.y, k, perimeter ? 0 : p.sign === 1 ? 46 : 56);
    ctx.restore();
    // Perimeter terms are added whatever the sign, as in compositeTitle, so they get no minus.
    const text = `${!perimeter && p.sign === -1 ? "\u2212 " : ""}${n(contribution(parts, kind, i))}`;
    // Half the width along the side plus half the height outward is the middle of the turned box.
    // The label is drawn after the restore and so stays level.
    const cx = at.x + (J.direction.x * pb.w * k) / 2 + (J.normal.x * pb.h * k) / 2;
    const cy = at.y + (J.direction.y * pb.w * k) / 2 + (J.normal.y * pb.h * k) / 2;
    label(sc, text, cx, cy, color);
  });
  label(sc, n(contribution(parts, kind, 0)), x0 + (bw * k) / 2, y0 - (bh * k) / 2, firstColor);
}
