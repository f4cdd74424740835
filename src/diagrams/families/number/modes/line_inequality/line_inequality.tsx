// "line_inequality": rays with end circles, or the dots or band of a bounds interval.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  asDouble,
  asMapList,
  graphColor,
  isMap,
  isPresent,
  optText,
  paintCentered,
  paintLabel,
  Palette,
  textOf,
  withAlpha,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../../core";
import { figureMode } from "../../kit/animated_figure";
import { freeY, type PlacedLabel } from "./free_label_y";
import { decimalText, fmtNum, NumLine, paintNumberLine } from "../../kit/number_core";
import { pointMaps } from "../line_static";

/** More interval values than this show only the two ends. */
const MAX_DISCRETE_VALUES = 20;

/**
 * A null label leaves the space above the circle empty, while the "included" or "excluded" caption
 * below follows from closed and is painted for each ray.
 */
export interface InequalityRay {
  readonly value: number;
  readonly color: Argb;
  readonly closed: boolean;
  readonly toRight: boolean;
  readonly label: string | null;
}

/**
 * parseVariant builds one of these shapes and the painter branches on kind, so a new kind needs a
 * branch in both. An empty annotation string means that no annotation line is painted.
 */
export type InequalityVariant =
  | { readonly kind: "rays"; readonly rays: readonly InequalityRay[]; readonly annotation: string }
  | { readonly kind: "discrete"; readonly values: readonly number[]; readonly caption: string }
  | { readonly kind: "continuous"; readonly lower: number; readonly upper: number; readonly caption: string };

export interface LineInequalityParams {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly variant: InequalityVariant;
  readonly markers: readonly { readonly value: number; readonly color: Argb; readonly text: string }[];
}

/** End circle and direction of one inequality entry. */
export function rayShape(type: string | null, direction: string): { closed: boolean; toRight: boolean } {
  switch (type) {
    case "greater":
      return { closed: false, toRight: true };
    case "greater_equal":
      return { closed: true, toRight: true };
    case "less":
      return { closed: false, toRight: false };
    case "less_equal":
      return { closed: true, toRight: false };
    default:
      // A type outside the four names, or none at all, leaves the shape to direction. Only the
      // exact text "closed" fills the circle and only "right" points right. For the named types
      // direction is ignored, so "greater" with "left" still points right.
      return { closed: type === "closed", toRight: direction === "right" };
  }
}

/** lower, lower + precision, ... up to upper (with a 1e-9 tolerance); more than 20 keep the ends. */
export function discreteValues(lower: number, upper: number, precision: number): number[] {
  const values: number[] = [];
  // Repeated addition drifts: 0 to 0.3 by 0.1 ends on 0.30000000000000004, which the tolerance
  // still lets in. A lower above upper gives an empty list.
  for (let v = lower; v <= upper + 1e-9; v += precision) {
    values.push(v);
    // The check runs after the push, so 0 to 19 by 1 keeps all 20 values and 0 to 20 reaches a
    // 21st and returns [0, 20]. It also ends the loop for a precision of 0, where v would stay at
    // lower for ever.
    if (values.length > MAX_DISCRETE_VALUES) return [lower, upper];
  }
  return values;
}

/**
 * A counted or measured amount turns the caption into a rounding statement; without one it names
 * the two ends and the kind. The default precision must match the one parseVariant uses for the
 * same kind, or caption and dots would disagree.
 */
function intervalCaption(m: ConfigMap, defaultPrecision: number, kind: "discrete" | "continuous"): string {
  const lower = asDouble(m["lower"]);
  const upper = asDouble(m["upper"]);
  const precision = fmtNum(asDouble(m["precision"], defaultPrecision));
  const unit = isPresent(m["unit"]) ? textOf(m["unit"]) : "";
  const given = optText(m[kind === "discrete" ? "counted" : "measured"]);
  if (given !== null) {
    return kind === "discrete"
      ? `${given} ${unit} to the nearest ${precision}`
      : `${given} ${unit} (to the nearest ${precision})`;
  }
  return `${decimalText(lower)} to ${decimalText(upper)} ${unit} (${kind})`;
}

/**
 * The first match wins: a discrete map hides a continuous one, and either hides the inequalities.
 * With neither map present the result is rays, possibly an empty list.
 */
function parseVariant(config: ConfigMap): InequalityVariant {
  const discrete = config["discrete"];
  if (isMap(discrete)) {
    const values = discreteValues(
      asDouble(discrete["lower"]),
      asDouble(discrete["upper"]),
      asDouble(discrete["precision"], 1),
    );
    return { kind: "discrete", values, caption: intervalCaption(discrete, 1, "discrete") };
  }
  const continuous = config["continuous"];
  if (isMap(continuous)) {
    return {
      kind: "continuous",
      lower: asDouble(continuous["lower"]),
      upper: asDouble(continuous["upper"]),
      caption: intervalCaption(continuous, 0.1, "continuous"),
    };
  }
  const rays = asMapList(config["inequalities"]).map((e) => {
    const direction = isPresent(e["direction"]) ? textOf(e["direction"]) : "right";
    return {
      value: asDouble(e["value"]),
      color: graphColor(e["color"], Palette.blue),
      ...rayShape(optText(e["type"]), direction),
      label: optText(e["label"]),
    };
  });
  return { kind: "rays", rays, annotation: textOf(config["annotation"]) };
}

/**
 * Markers are read for every variant, not only for rays. A marker without a label shows the text
 * of its value.
 */
export function parseLineInequality(config: ConfigMap): LineInequalityParams {
  return {
    min: asDouble(config["min"], -10),
    max: asDouble(config["max"], 10),
    step: asDouble(config["step"]),
    variant: parseVariant(config),
    markers: pointMaps(config).map((m) => ({
      value: asDouble(m["value"]),
      color: graphColor(m["color"], Palette.white),
      text: optText(m["label"]) ?? textOf(m["value"]),
    })),
  };
}

/**
 * The two x values may come in either order, because a ray pointing left passes a tip to the left
 * of its circle. The band reaches 16 px above and below the line.
 */
function band(ctx: CanvasRenderingContext2D, xa: number, xb: number, y: number, color: Argb): void {
  ctx.fillStyle = argbToCss(withAlpha(color, 70));
  ctx.fillRect(Math.min(xa, xb), y - 16, Math.abs(xb - xa), 32);
}

/**
 * Only the ray bands depend on t. Circles, labels, interval dots and the continuous band are
 * painted whole in each frame.
 */
export function paintLineInequality(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: LineInequalityParams,
  t: number,
): void {
  const { width: w, height: h } = size;
  const line = new NumLine(p.min, p.max, 44, w - 44, 0.45 * h);
  const y = line.y;
  paintNumberLine(ctx, line, p.step);
  // Ray labels, marker texts and the annotation share the upper list, so each later one climbs
  // past those before it; the captions under the line have their own. Both start empty in each
  // call because freeY appends to them, and kept lists would push the labels further away on every
  // repaint.
  const upper: PlacedLabel[] = [];
  const lower: PlacedLabel[] = [];
  const v = p.variant;
  if (v.kind === "rays") {
    for (const ray of v.rays) {
      const x = line.x(ray.value);
      const end = ray.toRight ? line.x1 : line.x0;
      // The factor 1.4 lets the band reach the end of the line at t of about 0.71, and the clamp
      // holds it there. At t = 0.5 it covers 0.7 of the way.
      band(ctx, x, x + (end - x) * clamp(1.4 * t, 0, 1), y, ray.color);
      ctx.beginPath();
      ctx.arc(x, y, 11, 0, Math.PI * 2);
      // The circle comes after the band and has an opaque fill, so an open end hides the line and
      // the band beneath it instead of showing them through.
      ctx.fillStyle = argbToCss(ray.closed ? ray.color : 0xff14141b);
      ctx.fill();
      ctx.strokeStyle = argbToCss(ray.color);
      ctx.lineWidth = 3;
      ctx.stroke();
      if (ray.label !== null) {
        const ly = freeY(upper, x, y - 30, -20);
        paintLabel(ctx, ray.label, { x, y: ly }, { color: ray.color, size: 13, center: true });
      }
      const caption = ray.closed ? "\u25cf included" : "\u25cb excluded";
      // freeY counts a gap of exactly 16 px as clear, so one step of 16 is enough: two rays at the
      // same value get captions at y + 30 and y + 46.
      const cy = freeY(lower, x, y + 30, 16);
      paintLabel(ctx, caption, { x, y: cy }, { color: ray.color, size: 11, bold: false, center: true });
    }
  } else if (v.kind === "discrete") {
    ctx.fillStyle = argbToCss(Palette.blue);
    for (const value of v.values) {
      ctx.beginPath();
      ctx.arc(line.x(value), y, 6, 0, Math.PI * 2);
      ctx.fill();
    }
    paintCentered(ctx, v.caption, { x: w / 2, y: y - 50 }, 13, { color: Palette.amber });
  } else {
    band(ctx, line.x(v.lower), line.x(v.upper), y, Palette.blue);
    paintCentered(ctx, v.caption, { x: w / 2, y: y - 50 }, 13, { color: Palette.amber });
  }
  for (const m of p.markers) {
    const x = line.x(m.value);
    ctx.strokeStyle = argbToCss(m.color);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(x, y - 20);
    ctx.lineTo(x, y + 20);
    ctx.stroke();
    // A marker at the value of a labelled ray starts at y - 44, only 14 px from the ray label at y
    // - 30, and so moves to y - 64.
    paintLabel(
      ctx,
      m.text,
      { x, y: freeY(upper, x, y - 44, -20) },
      { color: m.color, size: 13, center: true },
    );
  }
  // The annotation is placed last and gives way to everything above the line. With a marker text
  // at y - 64 near the middle it moves from y - 62 to y - 82.
  if (v.kind === "rays" && v.annotation !== "") {
    paintCentered(ctx, v.annotation, { x: w / 2, y: freeY(upper, w / 2, y - 62, -20) }, 15, {
      color: Palette.amber,
    });
  }
}

export const lineInequalityMode = figureMode(
  { key: "line_inequality", interactive: false },
  parseLineInequality,
  paintLineInequality,
  650,
);
