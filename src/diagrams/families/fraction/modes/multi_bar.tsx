// "multi_bar": several fractions as labelled bars on one scale; improper ones run past one whole.
import {
  asMapList,
  defineMode,
  frInt,
  graphColor,
  optText,
  paintCentered,
  painterOf,
  paintLabel,
  rectFromLTWH,
  textOf,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { argbToCss } from "#/utils/color";
import { kMaxParts, kMuted, kPrimary, paintDividedBar } from "../kit/fraction_core";
import { pictureModeView } from "../kit/fraction_surface";

/**
 * Lays fractions out in equal rows that share one width for a whole. parseMultiBar keeps part
 * counts as they are read, so multiBarScale and paintMultiBar test for at least one part before
 * dividing. The scale result picks the layout: up to a largest value of 3, improper bars run past
 * the one-whole mark. Above that, a whole takes the full width and improper rows become one filled
 * bar with their value written on it.
 */
export interface FractionBar {
  readonly parts: number;
  readonly highlighted: number;
  readonly color: Argb;
  readonly label: string;
}

export interface MultiBarParams {
  readonly bars: readonly FractionBar[];
  readonly annotation: string;
  readonly formula: string;
}

/** Bars drawn at most; the rows would be too thin to read beyond this. */
const MAX_BARS = 12;

export function parseMultiBar(config: ConfigMap): MultiBarParams {
  // Entries that are not maps are dropped before the cap, so they use up none of the 12 rows.
  const bars = asMapList(config["bars"])
    .slice(0, MAX_BARS)
    .map((b) => {
      const parts = frInt(b["parts"], 1);
      const highlighted = frInt(b["highlighted"], 0);
      // Without a label of its own a bar is named by its fraction, such as 1/2, or by the bare
      // count when it has a single part.
      return {
        parts,
        highlighted,
        color: graphColor(b["color"]),
        label: optText(b["label"]) ?? (parts === 1 ? `${highlighted}` : `${highlighted}/${parts}`),
      };
    });
  return { bars, annotation: textOf(config["annotation"]), formula: textOf(config["formula"]) };
}

/** The largest value over the bars with at least one part, at least 1, and whether it fits (≤ 3). */
export function multiBarScale(bars: readonly FractionBar[]): { rMax: number; fit: boolean } {
  // Starting at 1 keeps a set of proper fractions on a scale where one whole spans the full width.
  // For 1/2 and 7/4 the result is 1.75.
  let rMax = 1;
  for (const b of bars) if (b.parts >= 1) rMax = Math.max(rMax, b.highlighted / b.parts);
  return { rMax, fit: rMax <= 3 };
}

export function paintMultiBar(ctx: CanvasRenderingContext2D, size: Size, p: MultiBarParams, t: number): void {
  const n = p.bars.length;
  if (n === 0) return;
  const { width: w, height: h } = size;
  const { rMax, fit } = multiBarScale(p.bars);
  // The 84 px are 60 on the left for the label and 24 on the right. At width 390 and rMax 1.75 a
  // whole is about 175 px, and the 7/4 bar fills all 306.
  const u = fit ? (w - 84) / rMax : w - 84;
  const m = p.annotation !== "" ? 40 : 16;
  // Two rows without annotation on a height of 400 get (400 − 16 − 24) / 2 = 180 each, centred at
  // 114 and 294.
  const e = (h - m - 24) / n;
  p.bars.forEach((b, i) => {
    const c = 24 + e * i + e / 2;
    const improper = b.highlighted > b.parts && b.parts >= 1;
    // Proper fractions take this branch even when the scale does not fit, because they never pass
    // one whole.
    if (!improper || fit) {
      const width = improper ? (u * b.highlighted) / b.parts : u;
      // 7/4 becomes 7 filled pieces across 1.75 wholes, so a piece is still a quarter wide. Beyond
      // kMaxParts the width stays exact and the pieces get coarser.
      const pieces = improper ? Math.min(b.highlighted, kMaxParts) : b.parts;
      paintDividedBar(ctx, rectFromLTWH(60, c - 22, width, 44), pieces, b.highlighted, b.color, t);
      if (improper) {
        ctx.strokeStyle = argbToCss(kPrimary);
        ctx.lineWidth = 2;
        ctx.beginPath();
        // Marks where one whole ends, reaching 5 px above and below the bar.
        ctx.moveTo(60 + u, c - 27);
        ctx.lineTo(60 + u, c + 27);
        ctx.stroke();
        paintCentered(ctx, "1", { x: 60 + u, y: c + 28 }, 10, { bold: false, color: kMuted });
      }
    } else {
      paintDividedBar(ctx, rectFromLTWH(60, c - 22, w - 84, 44), 1, 1, b.color, t);
      const v = b.highlighted / b.parts;
      // 16/4 reads "4 wholes", while 13/4 stays a fraction.
      const value = Number.isInteger(v) ? String(v) : `${b.highlighted}/${b.parts}`;
      paintCentered(ctx, `${value} wholes`, { x: (w - 84) / 2 + 60, y: c - 8 }, 13, { color: kPrimary });
    }
    paintLabel(ctx, b.label, { x: 12, y: c - 8 }, { size: 15, color: b.color });
  });
  if (p.annotation !== "") {
    paintCentered(ctx, p.annotation, { x: w / 2, y: h - 22 }, 12, { bold: false, color: kMuted });
  }
}

const multiBarPainter = (p: MultiBarParams, t: number) =>
  painterOf((ctx, s) => paintMultiBar(ctx, s, p, t), [p, t]);

export const multiBarMode = defineMode({
  key: "multi_bar",
  interactive: false,
  parse: parseMultiBar,
  painter: multiBarPainter,
  View: pictureModeView(multiBarPainter, { label: "Fraction bars" }),
});
