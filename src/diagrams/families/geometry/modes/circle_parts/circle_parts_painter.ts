// The parts of a circle revealed one by one, and one line (radius, diameter or chord) in a circle.
import { Palette, painterOf, withAlpha, type Argb, type Offset, type Painter } from "../../../../core";
import { polar, unit, VMap } from "../../kit/geometry_core";
import {
  drawAngleArc,
  drawCircSegment,
  drawRightAngle,
  drawSector,
  drawSeg,
  fillDot,
  geomLabel,
  kCircleGrey,
  kMutedText,
  strokeCircle,
} from "../../kit/geometry_strokes";

/**
 * Angles here are written in degrees and converted on use. With y growing downwards they turn
 * clockwise on screen from the right-hand side.
 */
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Each part's colour, figure label and caption words. */
export const kCircleParts: ReadonlyMap<string, { color: Argb; label: string; description: string }> = new Map(
  [
    [
      "centre",
      { color: Palette.white, label: "Centre", description: "the exact middle point of the circle" },
    ],
    [
      "radius",
      { color: Palette.blue, label: "Radius", description: "distance from centre to the circumference" },
    ],
    [
      "diameter",
      {
        color: Palette.green,
        label: "Diameter",
        description: "a line through the centre, edge to edge (= 2 \u00d7 radius)",
      },
    ],
    [
      "chord",
      { color: Palette.amber, label: "Chord", description: "a line joining two points on the circumference" },
    ],
    [
      "arc",
      {
        color: Palette.purple,
        label: "Arc",
        description: "a section of the circumference (the curved part)",
      },
    ],
    [
      "sector",
      {
        color: Palette.cyan,
        label: "Sector",
        description: 'the "pizza slice" between two radii and an arc',
      },
    ],
    [
      "segment",
      { color: Palette.red, label: "Segment", description: "the area between a chord and its arc" },
    ],
    [
      "tangent",
      {
        color: Palette.green,
        label: "Tangent",
        description: "a line that touches the circle at exactly one point",
      },
    ],
    [
      "circumference",
      {
        color: Palette.blue,
        label: "Circumference",
        description: "the perimeter (total distance around the circle)",
      },
    ],
  ],
);

/**
 * A Map keeps insertion order, so the order of the entries above is also the default order of
 * reveal, from centre to circumference. Adding or moving an entry changes the steps a learner taps
 * through.
 */
export const kDefaultParts: readonly string[] = [...kCircleParts.keys()];

/**
 * The lookup is exact, so an unknown or capitalised name gets white instead of failing.
 */
export function partColor(name: string): Argb {
  return kCircleParts.get(name)?.color ?? Palette.white;
}

/** "<Name> — <description>" of the part revealed last. */
export function partCaption(name: string): string {
  // The empty name needs its own branch because `""[0]` is undefined and calling `toUpperCase` on
  // it would throw.
  const title = name === "" ? "" : name[0].toUpperCase() + name.slice(1);
  return `${title} \u2014 ${kCircleParts.get(name)?.description ?? ""}`;
}

/**
 * Paints the first `revealed` names in list order, so a later part lies over an earlier one. A
 * repeated name is simply painted again.
 */
export function circlePartsPainter(parts: readonly string[], revealed: number): Painter {
  return painterOf(
    (ctx, size) => {
      // Everything below is placed in a 400 × 340 world. Positions and lengths are multiplied by
      // the scale, while stroke widths, dot radii and font sizes are passed on unscaled.
      const map = VMap.fit(size, 400, 340);
      const s = map.scale;
      const O = map.p(200, 170);
      const R = 108.8 * s;
      // The grey circle and centre dot come first, so they show even at a count of 0 and the
      // coloured parts cover them.
      strokeCircle(ctx, O, R, kCircleGrey, 2);
      fillDot(ctx, O, 2.5, kMutedText);
      const at = (dx: number, dy: number): Offset => ({ x: O.x + dx * s, y: O.y + dy * s });
      const shift = (p: Offset, dx: number, dy: number): Offset => ({ x: p.x + dx * s, y: p.y + dy * s });
      // Both bounds are needed: a count beyond the list would otherwise read undefined names.
      for (let i = 0; i < revealed && i < parts.length; i += 1) {
        const c = partColor(parts[i]);
        const label = (text: string, p: Offset) => geomLabel(ctx, text, p, c, 11);
        // The switch uses the name as written. An unmatched name still takes up one step of the
        // count but paints nothing.
        switch (parts[i]) {
          case "centre":
            fillDot(ctx, O, 5, c);
            label("Centre", at(18, -12));
            break;
          case "radius":
            drawSeg(ctx, O, polar(O, rad(153), R), c, 2.5);
            label("Radius", shift(polar(O, rad(153), R / 2), 10, -8));
            break;
          case "diameter":
            // 252° is 72° plus a half turn. Since the chord's middle also lies towards 72°, the
            // diameter crosses the chord at its midpoint and at a right angle.
            drawSeg(ctx, polar(O, rad(72), R), polar(O, rad(252), R), c, 2.5);
            label("Diameter", at(0, -12));
            break;
          case "chord": {
            // The ends are 90° apart, which puts the chord's middle at R · cos 45° ≈ 0.707 R from
            // the centre.
            const A = polar(O, rad(27), R);
            const B = polar(O, rad(117), R);
            drawSeg(ctx, A, B, c, 2.5);
            label("Chord", shift({ x: (A.x + B.x) / 2, y: (A.y + B.y) / 2 }, 0, -10));
            break;
          }
          case "arc":
            // Starts at 126° and sweeps 108° to 234°, so the arc is centred on 180° and the label
            // can stand straight to its left.
            drawAngleArc(ctx, O, c, R, rad(126), rad(108), 5);
            label("Arc", { x: O.x - (R + 16 * s), y: O.y });
            break;
          case "sector":
            drawSector(ctx, O, withAlpha(c, 38), c, R);
            label("Sector", polar(O, rad(-99), 0.55 * R));
            break;
          case "segment":
            drawCircSegment(ctx, O, withAlpha(c, 46), c, R);
            // 0.85 R is about halfway between the chord's middle at 0.707 R and the arc at R,
            // which keeps the word inside the narrow region.
            label("Segment", polar(O, rad(72), 0.85 * R));
            break;
          case "tangent": {
            const T = polar(O, rad(-27), R);
            // 63° is -27° + 90°, so the line is perpendicular to the radius at T. It reaches 80
            // world units to either side.
            const d = { x: 80 * s * Math.cos(rad(63)), y: 80 * s * Math.sin(rad(63)) };
            drawSeg(ctx, { x: T.x - d.x, y: T.y - d.y }, { x: T.x + d.x, y: T.y + d.y }, c, 2.5);
            const u = unit({ x: T.x - O.x, y: T.y - O.y });
            // The arms run along the tangent and back towards O; using u itself would put the mark
            // outside the circle.
            drawRightAngle(ctx, T, { x: -u.y, y: u.x }, { x: -u.x, y: -u.y }, c, { size: 10 * s });
            fillDot(ctx, T, 4, c);
            label("Tangent", shift(T, 14, -14));
            break;
          }
          case "circumference":
            strokeCircle(ctx, O, R, c, 4);
            label("Circumference", { x: O.x, y: O.y - (R + 10 * s) });
            break;
          default:
            break;
        }
      }
    },
    [parts, revealed],
  );
}

/** One line in a circle: a chord runs `span` degrees on from `at`; any other kind is a radius. */
export interface CircleLine {
  readonly kind: string;
  /**
   * Degrees, clockwise on screen from the right-hand side.
   */
  readonly at: number;
  /**
   * Read by the painter for a chord only. With `at` -40 and `span` 95 the second end lies at 55°.
   */
  readonly span: number;
}

/** One radius, diameter or chord in a circle, with its label beside it. */
export function circleSegmentPainter(line: CircleLine, label: string, color: Argb): Painter {
  return painterOf(
    (ctx, size) => {
      const map = VMap.fit(size, 400, 320);
      const s = map.scale;
      const O = map.p(200, 160);
      const R = 115 * s;
      strokeCircle(ctx, O, R, kCircleGrey, 2);
      fillDot(ctx, O, 4, Palette.white);
      // Written before the line's own label, an order the tests check.
      geomLabel(ctx, "O", { x: O.x + 12 * s, y: O.y + 12 * s }, Palette.white, 12);
      const kind = line.kind;
      const a = rad(line.at);
      const span = rad(line.span);
      // For a radius P is the centre itself, so the coloured dot drawn at P below covers the white
      // centre dot of the same size.
      const [P, Q] =
        kind === "diameter"
          ? [polar(O, a, R), polar(O, a + Math.PI, R)]
          : kind === "chord"
            ? [polar(O, a, R), polar(O, a + span, R)]
            : [O, polar(O, a, R)];
      drawSeg(ctx, P, Q, color, 3);
      fillDot(ctx, P, 4, color);
      fillDot(ctx, Q, 4, color);
      // The label is pushed 18 units from this middle, away from the centre. For a radius that is
      // 57.5 + 18 = 75.5 units from O.
      const M = { x: (P.x + Q.x) / 2, y: (P.y + Q.y) / 2 };
      // A diameter's middle is the centre (up to rounding): its label stands above.
      const u =
        Math.hypot(M.x - O.x, M.y - O.y) < 1e-6 * Math.max(1, R)
          ? { x: 0, y: -1 }
          : unit({ x: M.x - O.x, y: M.y - O.y });
      geomLabel(ctx, label, { x: M.x + 18 * s * u.x, y: M.y + 18 * s * u.y }, color, 13);
    },
    [line, label, color],
  );
}
