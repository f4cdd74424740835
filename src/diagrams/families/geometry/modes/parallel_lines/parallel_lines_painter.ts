// Two parallel lines cut by a transversal with the highlighted angle pairs, or two lines that are not parallel.
import { clamp, roundHalfAway } from "#/utils/num";
import { Palette, painterOf, type Argb, type Offset, type Painter } from "../../../../core";
import { polar, VMap } from "../../kit/geometry_core";
import { drawAngleArc, drawSeg, fillDot, geomLabel, paintCaption } from "../../kit/geometry_strokes";
import { argbToCss } from "#/utils/color";

export interface ParallelParams {
  readonly angle: number;
  /** The second corresponding angle of the non-parallel form, or null for parallel lines. */
  readonly angle2: number | null;
  /**
   * "corresponding", "alternate" and "co_interior" each mark one pair; any other text, including
   * the parser's "all", marks all four angles at both crossings.
   */
  readonly highlight: string;
  /**
   * Shown as the caption's second line only when `highlight` names none of the three pairs.
   */
  readonly theoremLabel: string;
  readonly hide: boolean;
}

export const kDefaultTheoremLabel = "Corresponding positions have equal angles";

/** The caption's title and second line for a highlight. */
export function parallelCaption(highlight: string, angle: number, theoremLabel: string): [string, string] {
  const a = `${roundHalfAway(angle)}\u00b0`;
  const c = `${roundHalfAway(180 - angle)}\u00b0`;
  // These cases must match the keys of `marks` in the painter; a name added in one place only
  // would pair a specific caption with the general arcs, or the reverse.
  switch (highlight) {
    case "corresponding":
      return ["Corresponding angles are equal", `${a} = ${a} (F-shape)`];
    case "alternate":
      return ["Alternate angles are equal", `${a} = ${a} (Z-shape)`];
    case "co_interior":
      return ["Co-interior angles add to 180\u00b0", `${c} + ${a} = 180\u00b0 (C-shape)`];
    default:
      return ["Angles across parallel lines", theoremLabel];
  }
}

/** The drawn layout of the parallel form in world units. */
export function parallelLayout(angle: number): {
  top: Offset;
  bottom: Offset;
  y1: number;
  y2: number;
  p1: Offset;
  p2: Offset;
  theta: number;
} {
  // Only the drawn slope is clamped, which keeps the tangent positive and finite for the divisions
  // below; the labels take their numbers from the angle as given.
  const phi = (clamp(angle, 12, 88) * Math.PI) / 180;
  const tan = Math.tan(phi);
  let dy = 175 * tan;
  let dx = 175;
  // A steep transversal is limited by height instead of width, keeping its slope. At 65° the full
  // half-width of 175 would need a half-height of about 375, so it becomes 165 high and about 77
  // wide.
  if (dy > 165) {
    dy = 165;
    dx = 165 / tan;
  }
  // Half the gap between the lines, 30 less than the transversal's half-height within 40 to 112.
  // At 65° that is 135 cut to 112, so the lines lie at y 88 and 312. Dividing by the same tangent
  // puts both crossings on the transversal's line.
  const g = clamp(dy - 30, 40, 112);
  return {
    top: { x: 220 - dx, y: 200 - dy },
    bottom: { x: 220 + dx, y: 200 + dy },
    y1: 200 - g,
    y2: 200 + g,
    p1: { x: 220 - g / tan, y: 200 - g },
    p2: { x: 220 + g / tan, y: 200 + g },
    theta: phi,
  };
}

/**
 * Angles are in radians from the rightward direction, growing clockwise on screen.
 */
type Mark = [start: number, sweep: number, text: string, color: Argb];

export function parallelPainter(p: ParallelParams): Painter {
  return painterOf(
    (ctx, size) => {
      const map = VMap.fit(size, 440, 400);
      // The unequal form has its own drawing and no caption, so nothing below runs for it.
      if (p.angle2 !== null) {
        paintUnequal(ctx, map, p.angle, p.angle2);
        return;
      }
      const s = map.scale;
      const L = parallelLayout(p.angle);
      const th = L.theta;
      const a = `${roundHalfAway(p.angle)}\u00b0`;
      const c = `${roundHalfAway(180 - p.angle)}\u00b0`;
      for (const y of [L.y1, L.y2]) {
        drawSeg(ctx, map.p(50, y), map.p(390, y), Palette.white, 3);
        ctx.beginPath();
        // Two arrowheads per line, 12 units apart, gathered in one path and stroked together.
        for (let j = 0; j < 2; j += 1) {
          const q = [map.p(67 + 12 * j, y - 8), map.p(73 + 12 * j, y), map.p(67 + 12 * j, y + 8)];
          ctx.moveTo(q[0].x, q[0].y);
          ctx.lineTo(q[1].x, q[1].y);
          ctx.lineTo(q[2].x, q[2].y);
        }
        ctx.strokeStyle = argbToCss(Palette.blue);
        ctx.lineWidth = 2;
        ctx.stroke();
      }
      drawSeg(ctx, map.p(L.top.x, L.top.y), map.p(L.bottom.x, L.bottom.y), Palette.purple, 2.5);
      const P1 = map.p(L.p1.x, L.p1.y);
      const P2 = map.p(L.p2.x, L.p2.y);
      fillDot(ctx, P1, 5, Palette.white);
      fillDot(ctx, P2, 5, Palette.white);
      // The text sits on the bisector of its arc, 20 scaled units beyond it.
      const arcLabel = (at: Offset, [start, sweep, text, color]: Mark) => {
        const r = map.s(40);
        drawAngleArc(ctx, at, color, r, start, sweep, 3.5);
        geomLabel(ctx, text, polar(at, start + sweep / 2, r + 20 * s), color, 18);
      };
      // The four sweeps make one full turn around a crossing; at 65° they read 65, 115, 65 and
      // 115.
      const all: Mark[] = [
        [0, th, a, Palette.blue],
        [th, Math.PI - th, c, Palette.amber],
        [Math.PI, th, a, Palette.green],
        [th + Math.PI, Math.PI - th, c, Palette.purple],
      ];
      // The first mark belongs to the upper crossing, the second to the lower. Corresponding
      // angles share a start because they hold the same position at each; alternate ones differ by
      // half a turn; the co-interior two both lie left of the transversal between the lines, 115 +
      // 65 = 180.
      const marks: Record<string, [Mark, Mark]> = {
        corresponding: [
          [0, th, a, Palette.blue],
          [0, th, a, Palette.blue],
        ],
        alternate: [
          [0, th, a, Palette.green],
          [Math.PI, th, a, Palette.green],
        ],
        co_interior: [
          [th, Math.PI - th, c, Palette.amber],
          [Math.PI, th, a, Palette.amber],
        ],
      };
      // `highlight` can be any text from the config. A plain lookup of "constructor" would find an
      // inherited member, and unpacking its missing marks would throw; the own-key test sends such
      // names to the general case.
      const pair = Object.prototype.hasOwnProperty.call(marks, p.highlight) ? marks[p.highlight] : null;
      if (pair) {
        arcLabel(P1, pair[0]);
        arcLabel(P2, pair[1]);
      } else {
        for (const at of [P1, P2]) for (const m of all) arcLabel(at, m);
      }
      const [title, sub] = parallelCaption(p.highlight, p.angle, p.theoremLabel);
      paintCaption(ctx, size, title, sub, p.hide);
    },
    [p],
  );
}

function paintUnequal(ctx: CanvasRenderingContext2D, map: VMap, a: number, b: number): void {
  const s = map.scale;
  // The upper line stays level, so this is both the transversal's slope and the angle drawn at the
  // upper crossing.
  const e = (clamp(a, 15, 85) * Math.PI) / 180;
  const u = { x: Math.cos(e), y: Math.sin(e) };
  // The lower line's tilt makes up the difference between the angles. For 65 and 75 it is -10°,
  // rising to the right, and the opening from there to the transversal is 65 + 10 = 75.
  const f = (-(b - a) * Math.PI) / 180;
  const w = (x: number, y: number) => map.p(x, y);
  // The crossings lie 105 units either side of the centre along the transversal, so their distance
  // stays the same at any slope.
  const p1 = { x: 220 - 105 * u.x, y: 200 - 105 * u.y };
  const p2 = { x: 220 + 105 * u.x, y: 200 + 105 * u.y };
  drawSeg(ctx, w(p1.x - 165, p1.y), w(p1.x + 165, p1.y), Palette.white, 3);
  const fx = 165 * Math.cos(f);
  const fy = 165 * Math.sin(f);
  drawSeg(ctx, w(p2.x - fx, p2.y - fy), w(p2.x + fx, p2.y + fy), Palette.white, 3);
  // Runs 70 units past each crossing, so both arcs have a visible arm.
  drawSeg(ctx, w(p1.x - 70 * u.x, p1.y - 70 * u.y), w(p2.x + 70 * u.x, p2.y + 70 * u.y), Palette.purple, 2.5);
  const P1 = w(p1.x, p1.y);
  const P2 = w(p2.x, p2.y);
  fillDot(ctx, P1, 5, Palette.white);
  fillDot(ctx, P2, 5, Palette.white);
  drawAngleArc(ctx, P1, Palette.amber, 38 * s, 0, e, 2.5);
  geomLabel(ctx, `${roundHalfAway(a)}\u00b0`, polar(P1, e / 2, 56 * s), Palette.amber, 13);
  // Starts on the tilted line rather than at 0, so the arc spans the second angle.
  drawAngleArc(ctx, P2, Palette.green, 38 * s, f, e - f, 2.5);
  geomLabel(ctx, `${roundHalfAway(b)}\u00b0`, polar(P2, (f + e) / 2, 56 * s), Palette.green, 13);
}
