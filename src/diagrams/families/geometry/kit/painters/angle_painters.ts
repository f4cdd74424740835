// The angle explorer's figures: one dragged angle with its type, and a fan or triangle of angles.
import { roundHalfAway } from "#/utils/num";
import {
  drawPolygon,
  Palette,
  painterOf,
  paintLabel,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
} from "../../../../core";
import { angleType, classificationColor, directionTo, intoHalfTurn, polar, VMap } from "../geometry_core";
import {
  drawAngleArc,
  drawRightAngle,
  drawSeg,
  fillDot,
  geomLabel,
  kMutedText,
  paintCaption,
} from "../geometry_strokes";

export const deg = (b: number) => `${roundHalfAway(b)}\u00b0`;

/**
 * Takes the angle as it stands, without removing whole turns; the tests run upwards, so their
 * order matters.
 */
export function rangeText(b: number): string {
  if (b < 90) return "Between 0\u00b0 and 90\u00b0";
  if (Math.abs(b - 90) < 1) return "Exactly 90\u00b0";
  if (b < 180) return "Between 90\u00b0 and 180\u00b0";
  if (Math.abs(b - 180) < 1) return "Exactly 180\u00b0";
  return "Between 180\u00b0 and 360\u00b0";
}

/** "Acute angle", "Right angle", …: the type word capitalised. */
export function typeLabel(b: number): string {
  const t = angleType(b);
  return `${t[0].toUpperCase()}${t.slice(1)} angle`;
}

export function anglePainter(b: number, classify: boolean, hide: boolean): Painter {
  return painterOf(
    (ctx, size) => {
      // Lengths multiplied by the scale follow the canvas, while text sizes and stroke widths stay
      // in pixels.
      const map = VMap.fit(size, 400, 300);
      const s = map.scale;
      const o = map.p(200, 165);
      const color = classificationColor(angleType(b));
      const r = (b * Math.PI) / 180;
      drawSeg(ctx, o, { x: o.x + 120 * s, y: o.y }, Palette.white, 2.5);
      // Canvas y grows downwards, so the angle is negated to open upwards: at 90° this arm points
      // straight up.
      drawSeg(ctx, o, polar(o, -r, 120 * s), Palette.white, 2.5);
      // The square needs to be within half a degree of 90, tighter than angleType's full degree:
      // 89.2° is coloured as right but still gets an arc.
      if (Math.abs(b - 90) < 0.5)
        drawRightAngle(ctx, o, { x: 1, y: 0 }, { x: 0, y: -1 }, Palette.blue, { size: 16 * s });
      else drawAngleArc(ctx, o, color, 30 * s, 0, -r, 3);
      // Half the full sweep keeps the number inside the marked angle, for reflex angles too.
      geomLabel(ctx, deg(b), polar(o, -r / 2, 50 * s), color, 16);
      fillDot(ctx, o, 4, Palette.white);
      if (classify) geomLabel(ctx, typeLabel(b), { x: o.x, y: o.y + 44 * s }, color, 15);
      if (!hide) {
        paintLabel(
          ctx,
          rangeText(b),
          { x: size.width / 2, y: size.height - 16 },
          {
            size: 11,
            bold: false,
            color: kMutedText,
            center: true,
          },
        );
      }
    },
    [b, classify, hide],
  );
}

export interface FanAngle {
  readonly value: number;
  readonly color: Argb;
  readonly label: string;
}

/**
 * Angle values are in degrees. `asTriangle` is only a request, which isTriangle checks against the
 * values, and `hide` affects just the sum caption.
 */
export interface FanParams {
  readonly angles: readonly FanAngle[];
  readonly showLabels: boolean;
  readonly showSum: boolean;
  readonly asTriangle: boolean;
  readonly hide: boolean;
}

/** Three angles that make a triangle, drawn as one when the map asks for a triangle. */
export function isTriangle(values: readonly number[], asked: boolean): boolean {
  if (!asked || values.length !== 3) return false;
  const sum = values[0] + values[1] + values[2];
  // The slack admits rounded values: 60, 60, 61 sums to 181 and passes, while 60, 60, 62 falls
  // back to the fan. A NaN fails the comparison too.
  return Math.abs(sum - 180) < 1.5 && values.every((v) => v > 1 && v < 179);
}

const RAY = withAlpha(Palette.white, 120);

export function fanPainter(p: FanParams): Painter {
  return painterOf(
    (ctx, size) => {
      const map = VMap.fit(size, 400, 340);
      if (
        isTriangle(
          p.angles.map((a) => a.value),
          p.asTriangle,
        )
      ) {
        paintTriangle(ctx, map, p);
      } else {
        const s = map.scale;
        const o = map.p(200, 170);
        const radius = Math.max(28 * s, 18);
        // The running start direction in radians: it begins pointing right and positive values
        // turn it clockwise. After angles of 30° and 40° the third starts at 70°.
        let d = 0;
        let total = 0;
        for (const a of p.angles) {
          const sweep = (a.value * Math.PI) / 180;
          drawSeg(ctx, o, { x: o.x + 130 * s * Math.cos(d), y: o.y + 130 * s * Math.sin(d) }, RAY, 1.5);
          drawAngleArc(ctx, o, a.color, radius, d, sweep, 2.5);
          if (p.showLabels) geomLabel(ctx, a.label, polar(o, d + sweep / 2, 1.45 * radius), a.color, 12);
          // The sum counts sizes while the direction keeps the sign, so 50 and −20 total 70 but
          // end at 30°.
          total += Math.abs(a.value);
          d += sweep;
        }
        // The loop draws only the ray that starts each angle, so the last one needs its closing
        // ray here.
        drawSeg(ctx, o, polar(o, d, 130 * s), RAY, 1.5);
        fillDot(ctx, o, 4, Palette.white);
        if (p.showSum) paintCaption(ctx, size, `Sum: ${deg(total)}`, null, p.hide);
        return;
      }
      // Reached only by the triangle, since the fan returns above; its values are all above 1, so
      // a plain sum is enough.
      if (p.showSum) {
        const sum = p.angles.reduce((t, a) => t + a.value, 0);
        paintCaption(ctx, size, `Sum: ${deg(sum)}`, null, p.hide);
      }
    },
    [p],
  );
}

/** The triangle whose angles at P1, P2, P3 are the three given ones (sine rule). */
export function trianglePoints(values: readonly number[]): Offset[] {
  const [a1, a2, a3] = values.map((v) => (v * Math.PI) / 180);
  // Each side is as long as the sine of the angle opposite: P1 to P2 is sin(a3), P1 to P3 is
  // sin(a2). An obtuse a1 puts P3 left of P1, hence minX below.
  const pts = [
    { x: 0, y: 0 },
    { x: Math.sin(a3), y: 0 },
    { x: Math.sin(a2) * Math.cos(a1), y: Math.sin(a2) * Math.sin(a1) },
  ];
  const minX = Math.min(...pts.map((q) => q.x));
  const w = Math.max(...pts.map((q) => q.x)) - minX;
  const h = Math.max(...pts.map((q) => q.y));
  // One factor for both axes keeps the angles true. For 60, 60, 60 the width allows about 346 and
  // the height 280, so 280 wins and the apex lands at y = 265 − 210 = 55.
  const k = Math.min(300 / Math.max(1e-6, w), 210 / Math.max(1e-6, h));
  return pts.map((q) => ({ x: 200 - (w * k) / 2 + (q.x - minX) * k, y: 265 - q.y * k }));
}

function paintTriangle(ctx: CanvasRenderingContext2D, map: VMap, p: FanParams): void {
  const s = map.scale;
  const v = trianglePoints(p.angles.map((a) => a.value)).map((q) => map.p(q.x, q.y));
  drawPolygon(ctx, v, { fill: withAlpha(Palette.blue, 14), stroke: Palette.white, strokeWidth: 2.5 });
  for (let i = 0; i < 3; i += 1) {
    const at = v[i];
    const next = v[(i + 1) % 3];
    const prev = v[(i + 2) % 3];
    const a = p.angles[i];
    const start = directionTo(at, prev);
    // The wrap picks the inner angle. At P2 of an equilateral triangle the directions are 180° and
    // −120°; their difference of −300° becomes 60°.
    const sweep = intoHalfTurn(directionTo(at, next) - start);
    drawAngleArc(ctx, at, a.color, 20 * s, start, sweep, 2.5);
    if (p.showLabels) geomLabel(ctx, a.label, polar(at, start + sweep / 2, 38 * s), a.color, 12);
    fillDot(ctx, at, 3.5, Palette.white);
  }
}
