// A right triangle at the slider's angle: its sides named, measured and coloured, the ratio worked out.
import { roundHalfAway } from "#/utils/num";
import {
  LabelLayout,
  mathify,
  measureLabel,
  Palette,
  painterOf,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
} from "../../../../core";
import { directionTo, intoHalfTurn, midpoint, polar, sub, unit, VMap } from "../../kit/geometry_core";
import {
  drawAngleArc,
  drawDashed,
  drawRightAngle,
  drawSeg,
  geomLabel,
  geomPlacedLabel,
  paintCaption,
} from "../../kit/geometry_strokes";

export interface TrigParams {
  readonly min: number;
  readonly max: number;
  readonly initial: number;
  /**
   * "sin", "cos", "tan" and "labels" each have their own caption; any other text gets the one
   * listing all three ratios.
   */
  readonly ratio: string;
  /**
   * The length used in the labels and the caption. The drawn triangle keeps its own fixed size
   * whatever this is.
   */
  readonly hypotenuse: number;
  readonly showSideLabels: boolean;
  readonly showSideValues: boolean;
  /** The sides named by `highlight_sides`, lower-cased; null when it is not a list. */
  readonly highlightSides: readonly string[] | null;
  /**
   * Set by the word "elevation" as well as "depression"; it adds the horizontal through the top
   * corner and the angle below it.
   */
  readonly depression: boolean;
  readonly hide: boolean;
}

export type Side = "hypotenuse" | "opposite" | "adjacent";

/** A whole value as a whole number, else one decimal. */
export function trigNum(value: number): string {
  return value === roundHalfAway(value) ? String(value) : value.toFixed(1);
}

/** The sides that stand out: the list when it names any, else those of the ratio. */
export function highlightSet(p: TrigParams): ReadonlySet<string> {
  // An empty list falls through to the ratio. Names that match no side still make the set
  // non-empty, so the painter then fades all three sides.
  if (p.highlightSides !== null && p.highlightSides.length > 0) return new Set(p.highlightSides);
  switch (p.ratio) {
    case "sin":
      return new Set(["opposite", "hypotenuse"]);
    case "cos":
      return new Set(["adjacent", "hypotenuse"]);
    case "tan":
      return new Set(["opposite", "adjacent"]);
    default:
      // An empty set means no preference: the painter shows every side at full strength.
      return new Set();
  }
}

/** The legs at angle b for the hypotenuse h, each to one decimal. */
export function trigSides(b: number, h: number): { opp: number; adj: number } {
  const r = (b * Math.PI) / 180;
  // Scaling by 10 before rounding and dividing after keeps one decimal: at 30° with hypotenuse 10
  // the legs are 5 and 8.7.
  return { opp: roundHalfAway(h * Math.sin(r) * 10) / 10, adj: roundHalfAway(h * Math.cos(r) * 10) / 10 };
}

/** The caption's title and second line; the ratio is worked from the angle itself. */
export function trigCaption(ratio: string, b: number, h: number): [string, string] {
  const r = (b * Math.PI) / 180;
  // The rounded legs serve for the written division, while the result comes from r. At 30° with
  // hypotenuse 10 the tan line reads 5 ÷ 8.7 = 0.5774, which is tan 30° and not the quotient of
  // the rounded legs.
  const { opp, adj } = trigSides(b, h);
  const B = `${roundHalfAway(b)}\u00b0`;
  const [o, a, hy] = [trigNum(opp), trigNum(adj), trigNum(h)];
  switch (ratio) {
    case "sin":
      return [
        `sin ${B} = opp \u00f7 hyp = ${o} \u00f7 ${hy} = ${Math.sin(r).toFixed(4)}`,
        "SOH: Sine = Opposite / Hypotenuse",
      ];
    case "cos":
      return [
        `cos ${B} = adj \u00f7 hyp = ${a} \u00f7 ${hy} = ${Math.cos(r).toFixed(4)}`,
        "CAH: Cosine = Adjacent / Hypotenuse",
      ];
    case "tan":
      return [
        `tan ${B} = opp \u00f7 adj = ${o} \u00f7 ${a} = ${Math.tan(r).toFixed(4)}`,
        "TOA: Tangent = Opposite / Adjacent",
      ];
    case "labels":
      return [
        "hyp is always the side opposite the right angle \u2014 it never changes",
        "opp and adj swap size as the angle moves",
      ];
    default:
      return [
        `sin ${B} = ${Math.sin(r).toFixed(3)}    cos ${B} = ${Math.cos(r).toFixed(3)}    tan ${B} = ${Math.tan(r).toFixed(3)}`,
        "SOH opp/hyp  \u00b7  CAH adj/hyp  \u00b7  TOA opp/adj",
      ];
  }
}

const kSideColors: Record<Side, Argb> = {
  hypotenuse: Palette.blue,
  opposite: Palette.amber,
  adjacent: Palette.green,
};

export function trigPainter(b: number, p: TrigParams): Painter {
  return painterOf(
    (ctx, size) => {
      const map = VMap.fit(size, 400, 300);
      const s = map.scale;
      const o = map.p(200, 150);
      const beta = (b * Math.PI) / 180;
      // The hypotenuse is 120 world units at every angle and the legs are halved about the centre
      // o, so the triangle stays centred as it changes shape. At 30° the half legs are about 52
      // and 30 units. A holds the slider's angle, C the right angle and B the top.
      const L = 120 * s;
      const c = (L * Math.cos(beta)) / 2;
      const h = (L * Math.sin(beta)) / 2;
      const A = { x: o.x - c, y: o.y + h };
      const C = { x: o.x + c, y: o.y + h };
      const B = { x: o.x + c, y: o.y - h };
      const set = highlightSet(p);
      // An empty set turns every side on; otherwise a side not in it is drawn thinner and with a
      // lower alpha, and its label fades with it.
      const on = (side: Side) => set.size === 0 || set.has(side);
      const color = (side: Side) => (on(side) ? kSideColors[side] : withAlpha(kSideColors[side], 0x55));
      const side = (side: Side, from: Offset, to: Offset) =>
        drawSeg(ctx, from, to, color(side), on(side) ? 3.5 : 2);
      side("hypotenuse", A, B);
      side("opposite", B, C);
      side("adjacent", A, C);
      drawRightAngle(ctx, C, unit(sub(A, C)), unit(sub(B, C)), Palette.white, { size: 12 * s });
      // Canvas y grows downwards, so the sweep is negative to open from the adjacent side up to
      // the hypotenuse.
      drawAngleArc(ctx, A, Palette.purple, 22 * s, 0, -beta, 2);
      // A steep or flat triangle brings its labels together: each keeps off those before it.
      const layout = new LabelLayout(size);
      geomPlacedLabel(
        ctx,
        layout,
        `${roundHalfAway(b)}\u00b0`,
        polar(A, -beta / 2, 36 * s),
        Palette.purple,
        12,
      );
      const { opp, adj } = trigSides(b, p.hypotenuse);
      // With both flags off the text is empty; with one off the filter drops that part, so no
      // stray space is left.
      const lab = (name: string, value: number) =>
        [p.showSideLabels ? name : null, p.showSideValues ? trigNum(value) : null]
          .filter((t) => t !== null)
          .join(" ");
      const mAB = midpoint(A, B);
      const mBC = midpoint(B, C);
      const mAC = midpoint(A, C);
      const depressionAt = { x: A.x + 16 * s, y: B.y - 12 * s };
      if (p.depression) {
        // Its place is fixed by the dashed line: the side labels step round it.
        const { w, h } = measureLabel(ctx, mathify(`depression ${roundHalfAway(b)}\u00b0`), 11, true);
        // The label is drawn last, at a fixed spot, so its box is worked out here from the text
        // size and reserved with a small margin. The size 11 and the wording must match the
        // geomLabel call below, or the reserved box will not fit the text.
        const top = depressionAt.y - 0.62 * 11;
        layout.take({
          left: depressionAt.x - w / 2 - 3,
          top: top - 1,
          right: depressionAt.x + w / 2 + 3,
          bottom: top + h + 1,
        });
      }
      // The order of these calls is the order of priority: hyp takes its place first, then opp,
      // then adj, each keeping clear of what the layout already holds.
      geomPlacedLabel(
        ctx,
        layout,
        lab("hyp", p.hypotenuse),
        { x: mAB.x - 20 * s, y: mAB.y - 14 * s },
        color("hypotenuse"),
        12,
      );
      geomPlacedLabel(ctx, layout, lab("opp", opp), { x: mBC.x + 22 * s, y: mBC.y }, color("opposite"), 12);
      geomPlacedLabel(ctx, layout, lab("adj", adj), { x: mAC.x, y: mAC.y + 18 * s }, color("adjacent"), 12);
      if (p.depression) {
        drawDashed(ctx, B, { x: A.x - 30 * s, y: B.y }, Palette.white, { width: 1.5 });
        // The arc starts at the leftward horizontal and turns down to the hypotenuse. The
        // direction from B to A is π − beta, so the sweep comes to −beta, the same size as the
        // angle at A.
        drawAngleArc(ctx, B, Palette.purple, 26 * s, Math.PI, intoHalfTurn(directionTo(B, A) - Math.PI), 2);
        geomLabel(ctx, `depression ${roundHalfAway(b)}\u00b0`, depressionAt, Palette.purple, 11);
      }
      const [title, subtitle] = trigCaption(p.ratio, b, p.hypotenuse);
      // Hiding the answer is passed to the caption alone; the side values have their own flag.
      paintCaption(ctx, size, title, subtitle, p.hide);
    },
    [b, p],
  );
}
