// A polygon, given or generated, with its diagonals, symmetry lines, names, angle marks and caption.
import { roundHalfAway } from "#/utils/num";
import { Palette, painterOf, type Argb, type Offset, type Painter } from "../../../../core";
import { polar, polygonAngleSum, unit, VMap } from "../../kit/geometry_core";
import {
  drawAngleArc,
  drawClosedOutline,
  drawDashedLines,
  drawRightAngle,
  drawSeg,
  fillDot,
  geomLabel,
  paintCaption,
} from "../../kit/geometry_strokes";

/** Most vertices a figure draws, given or generated. */
export const kMaxPolygonVertices = 60;

/**
 * `vertex` may lie outside the polygon, as the reader does not check it; the painter skips such
 * marks.
 */
export interface PolygonMark {
  readonly vertex: number;
  /** A given number for the angle's text, else null. */
  readonly override: number | null;
  /**
   * Replaces the text alone. Whether an arc or a square is drawn still follows from the degrees.
   */
  readonly label: string | null;
}

export interface PolygonText {
  readonly at: Offset;
  readonly text: string;
  readonly color: Argb;
}

/**
 * `from` and `to` are vertex indexes, and their order decides on which side of the line the text
 * stands.
 */
export interface PolygonSideLabel {
  readonly from: number;
  readonly to: number;
  readonly text: string;
  readonly color: Argb;
}

export interface PolygonFigure {
  /** World points (400 × 360, y down), in order. */
  readonly verts: readonly Offset[];
  /**
   * Taken from the configuration or implied by the slider, not measured from the points, so a
   * given polygon can carry it too.
   */
  readonly regular: boolean;
  readonly generated: boolean;
  readonly slider: boolean;
  readonly diagonals: boolean;
  /**
   * A request only: the painter honours it when the figure is both regular and generated.
   */
  readonly symmetryLines: boolean;
  /** The meta words mention symmetry. */
  readonly symmetryWords: boolean;
  /**
   * Runs parallel to `verts`, one name for each vertex.
   */
  readonly names: readonly string[];
  /**
   * False drops the angle marks; vertex names and side labels are still painted.
   */
  readonly showLabels: boolean;
  /** Explicit marks, or null to mark every vertex (vertex 0 alone on the slider). */
  readonly marks: readonly PolygonMark[] | null;
  readonly sideLabels: readonly PolygonSideLabel[];
  readonly annotations: readonly PolygonText[];
  readonly showAngleSum: boolean;
  readonly hide: boolean;
}

/** Given points (y up) refitted into the world with y down; the same map for annotations. */
export function fitGiven(points: readonly Offset[]): (p: Offset) => Offset {
  // Needs at least one point, since the minimum of an empty list is Infinity. `readPolygon` calls
  // this only when vertices were given.
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  // The floor keeps the scale finite when the points share one x or one y, as on a straight line.
  const w = Math.max(1e-6, Math.max(...xs) - minX);
  const h = Math.max(1e-6, Math.max(...ys) - minY);
  // One scale for both axes keeps angles and proportions. The smaller ratio wins, so an 8 by 6
  // shape takes min(35, 40) = 35 and fills 280 by 210.
  const k = Math.min(280 / w, 240 / h);
  const dx = (400 - w * k) / 2;
  const dy = (360 - h * k) / 2;
  return (p) => ({ x: dx + (p.x - minX) * k, y: 360 - (dy + (p.y - minY) * k) });
}

/** The generated polygon: first vertex straight above (200, 175), the rest clockwise. */
export function generatedVerts(n: number, regular: boolean): Offset[] {
  const out: Offset[] = [];
  for (let i = 0; i < n; i += 1) {
    // Subtracting a quarter turn puts vertex 0 at the top, and with y down a growing angle runs
    // clockwise. For n = 4, vertex 1 has angle 0 and lands at (310, 175).
    const a = (i * 2 * Math.PI) / n - Math.PI / 2;
    // The sine moves the irregular radius between 44 and 110. It depends on `i` alone, so the same
    // n gives the same shape on every call.
    const r = regular ? 110 : 110 * (0.7 + 0.3 * Math.sin(1.7 * i));
    out.push({ x: 200 + r * Math.cos(a), y: 175 + r * Math.sin(a) });
  }
  return out;
}

/** Twice the signed area in world units (y down): positive when the points turn clockwise on screen. */
export function signedArea2(verts: readonly Offset[]): number {
  // Shoelace sum: the unit square (0,0), (1,0), (1,1), (0,1) gives 0 + 1 + 1 + 0 = 2, twice its
  // area. Reversing the points flips the sign.
  let sum = 0;
  for (let i = 0; i < verts.length; i += 1) {
    const a = verts[i];
    const b = verts[(i + 1) % verts.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum;
}

export interface VertexAngle {
  readonly start: number;
  /**
   * Signed radians from `start`, the direction of the previous side; positive turns clockwise on
   * screen.
   */
  readonly sweep: number;
  readonly degrees: number;
  readonly square: boolean;
}

/** The mark at vertex i: the smaller angle between its sides, or the interior one at a reflex corner. */
export function vertexAngle(
  verts: readonly Offset[],
  i: number,
  override: number | null,
  mendReflex: boolean,
): VertexAngle {
  const n = verts.length;
  const V = verts[i];
  // Adding n first keeps the index from going negative at vertex 0, whose previous vertex is the
  // last.
  const A = verts[(i + n - 1) % n];
  const B = verts[(i + 1) % n];
  const alpha = Math.atan2(A.y - V.y, A.x - V.x);
  const beta = Math.atan2(B.y - V.y, B.x - V.x);
  const delta = beta - alpha;
  // Folds the difference into 0 to π. From 3π/4 to -3π/4 the raw difference is -3π/2, which
  // becomes π/2, the smaller angle across the jump in `atan2`.
  let theta = delta < 0 ? delta + 2 * Math.PI : delta;
  if (theta > Math.PI) theta = 2 * Math.PI - theta;
  let sweep = (delta + 2 * Math.PI) % (2 * Math.PI) <= Math.PI ? theta : -theta;
  if (mendReflex && isReflexCorner(verts, i)) {
    // Goes round the other way: the rest of the full turn, with the opposite sign. At the
    // arrowhead's notch a sweep of -π/2 becomes 3π/2, and the arc and its label move inside the
    // shape.
    theta = 2 * Math.PI - theta;
    sweep = sweep >= 0 ? -theta : theta;
  }
  // An override changes the number and not the sweep. Because the square depends on the rounded
  // degrees, an override of 90 forces it and a measured 89.6 earns it.
  const degrees = override !== null ? roundHalfAway(override) : roundHalfAway((theta * 180) / Math.PI);
  return { start: alpha, sweep, degrees, square: degrees === 90 };
}

/** A corner that turns against the polygon's orientation. */
export function isReflexCorner(verts: readonly Offset[], i: number): boolean {
  const n = verts.length;
  // A triangle cannot have a reflex corner.
  if (n < 4) return false;
  const A = verts[(i + n - 1) % n];
  const V = verts[i];
  const B = verts[(i + 1) % n];
  // Cross product of the incoming and outgoing sides, with the same sign convention as
  // `signedArea2`. The arrowhead's notch gives 39200 against an area sum of -78400; the signs
  // differ, so it is reflex.
  const turn = (V.x - A.x) * (B.y - V.y) - (V.y - A.y) * (B.x - V.x);
  const area = signedArea2(verts);
  // A straight corner, a repeated point or a shape without area has no turn to compare and counts
  // as not reflex.
  return area !== 0 && turn !== 0 && Math.sign(turn) !== Math.sign(area);
}

/** The caption's title and sub-caption (null for none), or null for no caption. */
export function polygonCaption(f: PolygonFigure): [string, string | null] | null {
  const n = f.verts.length;
  if (f.symmetryWords) {
    return f.regular && f.generated
      ? [`Regular ${n}-gon \u2014 ${n} lines of symmetry`, `Rotational symmetry: order ${n}`]
      : [`${n}-sided shape`, null];
  }
  // A triangle has no diagonals, so it falls through to the angle sum. For n = 6 the count is 6 ×
  // 3 / 2 = 9, halved because each diagonal joins two vertices.
  if (f.diagonals && n >= 4) {
    return [
      `${n}-sided shape \u2014 ${(n * (n - 3)) / 2} diagonals`,
      "Every vertex joins to every non-adjacent vertex",
    ];
  }
  if (f.showAngleSum) {
    const sum = polygonAngleSum(n);
    return [
      `Interior angle sum: ${sum}\u00b0`,
      f.regular ? `Each angle: ${roundHalfAway(sum / n)}\u00b0` : null,
    ];
  }
  return null;
}

function drawVertexAngle(
  ctx: CanvasRenderingContext2D,
  map: VMap,
  f: PolygonFigure,
  i: number,
  color: Argb,
  { label = null, override = null }: { label?: string | null; override?: number | null } = {},
): void {
  // Mending is requested for given polygons only; generated ones keep the smaller angle.
  const a = vertexAngle(f.verts, i, override, !f.generated);
  const V = map.p(f.verts[i].x, f.verts[i].y);
  const s = map.scale;
  if (a.square) {
    const n = f.verts.length;
    const A = f.verts[(i + n - 1) % n];
    const B = f.verts[(i + 1) % n];
    const u = unit({ x: A.x - f.verts[i].x, y: A.y - f.verts[i].y });
    const v = unit({ x: B.x - f.verts[i].x, y: B.y - f.verts[i].y });
    drawRightAngle(ctx, V, u, v, color, { size: 12 * s });
  } else {
    drawAngleArc(ctx, V, color, 14 * s, a.start, a.sweep, 1.5);
  }
  // Half the sweep is the bisector of the drawn arc, so the label follows the arc to the interior
  // of a mended corner. An empty label is kept, since `??` replaces only null or undefined.
  geomLabel(ctx, label ?? `${a.degrees}\u00b0`, polar(V, a.start + a.sweep / 2, 30 * s), color, 12);
}

/**
 * Later steps paint over earlier ones: outline, diagonals and symmetry lines lie under the dots,
 * names and marks, with side labels and then annotations or the caption last.
 */
export function polygonPainter(f: PolygonFigure): Painter {
  return painterOf(
    (ctx, size) => {
      const map = VMap.fit(size, 400, 360);
      const s = map.scale;
      const n = f.verts.length;
      const pts = f.verts.map((v) => map.p(v.x, v.y));
      // Two vertices get a line and dots, one gets a dot, and none leaves the canvas without a
      // figure.
      if (n < 3) {
        for (let i = 0; i < n && n >= 2; i += 1) drawSeg(ctx, pts[i], pts[(i + 1) % n], Palette.white, 2.5);
        for (const p of pts) fillDot(ctx, p, 4, Palette.blue);
        return;
      }
      drawClosedOutline(ctx, pts, Palette.white, 2.5);
      if (f.diagonals && n >= 4) {
        const lines: [Offset, Offset][] = [];
        // Starting at i + 2 lists each pair once and skips neighbours; the pair 0 and n - 1 is a
        // side too, so it is excluded. Four vertices leave 0-2 and 1-3.
        for (let i = 0; i < n; i += 1)
          for (let k = i + 2; k < n; k += 1) if (!(i === 0 && k === n - 1)) lines.push([pts[i], pts[k]]);
        drawDashedLines(ctx, lines, Palette.cyan, { width: 1.6 });
      }
      if (f.symmetryLines && f.regular && f.generated) {
        const C = map.p(200, 175);
        // The axes start straight up, through vertex 0, and step by π / n: 36° for a pentagon.
        // Each reaches 122 both ways, 12 past the vertices.
        const lines = Array.from({ length: n }, (_, k): [Offset, Offset] => {
          const th = (k * Math.PI) / n - Math.PI / 2;
          return [polar(C, th, 122 * s), polar(C, th + Math.PI, 122 * s)];
        });
        drawDashedLines(ctx, lines, Palette.red, { width: 1.4 });
        fillDot(ctx, C, 3, Palette.red);
      }
      for (let i = 0; i < n; i += 1) {
        fillDot(ctx, pts[i], 4, Palette.blue);
        if (f.slider) continue;
        const V = f.verts[i];
        const A = f.verts[(i + n - 1) % n];
        const B = f.verts[(i + 1) % n];
        const al = Math.atan2(A.y - V.y, A.x - V.x);
        const be = Math.atan2(B.y - V.y, B.x - V.x);
        // The mean of two directions points the wrong way when they are more than π apart. For
        // 3π/4 and -3π/4 it is 0, while the true bisector is π, hence the added half turn.
        const m = (al + be) / 2 + (Math.abs(be - al) > Math.PI ? Math.PI : 0);
        // m points into the shape at a convex corner and out of it at a reflex one
        const out = isReflexCorner(f.verts, i) ? m : m + Math.PI;
        geomLabel(ctx, f.names[i], polar(pts[i], out, 20 * s), Palette.white, 12);
      }
      if (f.showLabels) {
        // An explicit list marks only the vertices it names, and entries outside the polygon are
        // passed over.
        if (f.marks !== null) {
          for (const m of f.marks)
            if (m.vertex >= 0 && m.vertex < n)
              drawVertexAngle(ctx, map, f, m.vertex, Palette.amber, { label: m.label, override: m.override });
        } else {
          for (let i = 0; i < (f.slider ? 1 : n); i += 1) drawVertexAngle(ctx, map, f, i, Palette.amber);
        }
      }
      for (const e of f.sideLabels) {
        if (e.from < 0 || e.from >= n || e.to < 0 || e.to >= n) continue;
        const P = pts[e.from];
        const Q = pts[e.to];
        const u = unit({ x: Q.x - P.x, y: Q.y - P.y });
        // Shifts the midpoint by 14 at right angles to the side. A side running rightwards on
        // screen gets its label below; swapping `from` and `to` puts it above.
        const M = { x: (P.x + Q.x) / 2 - 14 * s * u.y, y: (P.y + Q.y) / 2 + 14 * s * u.x };
        geomLabel(ctx, e.text, M, e.color, 13);
      }
      for (const a of f.annotations) geomLabel(ctx, a.text, map.p(a.at.x, a.at.y), a.color, 12);
      // Any annotation takes the place of the caption.
      if (f.annotations.length > 0) return;
      const caption = polygonCaption(f);
      if (caption) paintCaption(ctx, size, caption[0], caption[1], f.hide);
    },
    [f],
  );
}
