// "percentage": a hundred grid or a divided bar, with the fraction = decimal = percentage caption.
import { roundHalfAway } from "#/utils/num";
import {
  asDouble,
  defineMode,
  frInt,
  graphColor,
  paintCentered,
  painterOf,
  rectFromLTWH,
  textOf,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { clamp } from "#/utils/num";
import { fracStr, frSimplify, kMuted, paintDividedBar, paintGrid } from "../kit/fraction_core";
import { pictureModeView } from "../kit/fraction_surface";

/**
 * Reads a percentage, then shows it on a ten by ten grid or a divided bar with lines of text
 * below. percentOf fixes p first, because the default caption and the default bar share are both
 * worked out from it. barParts selects the surface: below 1 means the grid. Whichever surface is
 * painted sets y, the point from which caption and annotation run downwards.
 */
export interface PercentageParams {
  readonly p: number;
  readonly color: Argb;
  readonly barParts: number;
  readonly barHighlighted: number;
  readonly caption: string;
  readonly annotation: string;
  readonly formula: string;
}

/** `percentage`, else `value` × 100 rounded; negative or unreadable gives 0; no upper bound. */
export function percentOf(config: ConfigMap): number {
  // The fallback of −1 makes a missing percentage look like a negative one, so both go on to
  // value.
  const given = frInt(config["percentage"], -1);
  if (given >= 0) return given;
  // A value of 0.375 gives 37.5, which rounds to 38.
  const fromValue = roundHalfAway(asDouble(config["value"], 0) * 100);
  // An infinite value ends as 0 here, and so does a negative one.
  return Number.isFinite(fromValue) ? Math.max(0, fromValue) : 0;
}

export function percentCaption(config: ConfigMap, p: number): string {
  const labels = ["fraction_label", "decimal_label", "percentage_label"]
    .map((k) => textOf(config[k]))
    .filter((s) => s !== "");
  // A single non-empty label is enough to replace the computed caption; the empty ones leave no
  // stray equals sign.
  if (labels.length > 0) return labels.join("  =  ");
  const [n, d] = frSimplify(p, 100);
  return `${p}% = ${fracStr(p, 100)} = ${fracStr(n, d)}`;
}

export function parsePercentage(config: ConfigMap): PercentageParams {
  const p = percentOf(config);
  const barParts = frInt(config["bar_parts"], 0);
  // The highlighted share defaults to the rounded proportion: 4 parts at 50% give 2. Negative
  // counts become 0 here, while the upper limit is applied when painting.
  return {
    p,
    color: graphColor(config["color"]),
    barParts,
    barHighlighted: Math.max(0, frInt(config["bar_highlighted"], roundHalfAway((barParts * p) / 100))),
    caption: percentCaption(config, p),
    annotation: textOf(config["annotation"]),
    formula: textOf(config["formula"]),
  };
}

export function paintPercentage(
  ctx: CanvasRenderingContext2D,
  size: Size,
  q: PercentageParams,
  t: number,
): void {
  const { width: w, height: h } = size;
  let y: number;
  if (q.barParts < 1) {
    // A 390 by 400 canvas gives min(342, 344) = 342, already within 80 to 360.
    const s = clamp(Math.min(w - 48, h - 56), 80, 360);
    // Cells count along the rows from the top left, so p = 25 fills two rows and five cells of the
    // third. Any p of 100 or more fills the grid.
    paintGrid(
      ctx,
      rectFromLTWH((w - s) / 2, 20, s, s),
      10,
      10,
      (row, col) => (row * 10 + col < q.p ? q.color : null),
      t,
    );
    y = s + 38;
  } else {
    paintDividedBar(
      ctx,
      rectFromLTWH(24, h / 2 - 72, w - 48, 72),
      q.barParts,
      Math.min(q.barParts, q.barHighlighted),
      q.color,
      t,
    );
    y = h / 2 + 24;
  }
  // When the caption is skipped y does not advance, so the annotation moves up into its place.
  if (q.caption !== q.formula) {
    paintCentered(ctx, q.caption, { x: w / 2, y }, 15);
    y += 22;
  }
  if (q.annotation !== "")
    paintCentered(ctx, q.annotation, { x: w / 2, y }, 12, { bold: false, color: kMuted });
}

const percentagePainter = (q: PercentageParams, t: number) =>
  painterOf((ctx, s) => paintPercentage(ctx, s, q, t), [q, t]);

export const percentageMode = defineMode({
  key: "percentage",
  interactive: false,
  parse: parsePercentage,
  painter: percentagePainter,
  View: pictureModeView(percentagePainter, { label: "Percentage picture" }),
});
