// "ratio": one bar cut into coloured ratio parts, the colour front sweeping left to right.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  animatedModeView,
  asDouble,
  asMapList,
  defineMode,
  frInt,
  graphColor,
  optText,
  paintCentered,
  painterOf,
  textOf,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { kBarOutline, kDivider } from "../kit/fraction_core";

/**
 * A part ready to paint: the value is finite and not negative, and the label already carries the
 * number in brackets.
 */
export interface RatioPart {
  readonly value: number;
  readonly label: string;
  readonly color: Argb;
}

export interface RatioParams {
  readonly parts: readonly RatioPart[];
  readonly total: number;
  readonly ratioLabel: string | null;
}

const MAX_RATIO_PARTS = 24;

/** A negative or unreadable value counts as 0. */
export function parseRatio(config: ConfigMap): RatioParams {
  // The list is cut before it is read, so entries past the limit count neither in the bar nor in
  // the total.
  const parts = asMapList(config["ratio_parts"])
    .slice(0, MAX_RATIO_PARTS)
    .map((m) => {
      const v = asDouble(m["value"], 0);
      // NaN, infinities and negatives all become 0, so one bad entry cannot spoil the total or
      // give a segment a negative width.
      const value = Number.isFinite(v) && v > 0 ? v : 0;
      return {
        value,
        label: `${textOf(m["label"])} (${value > 0 ? frInt(m["value"], 0) : 0})`,
        color: graphColor(m["color"]),
      };
    });
  const total = parts.reduce((a, q) => a + q.value, 0);
  return { parts, total, ratioLabel: optText(config["ratio_label"]) };
}

export function paintRatio(ctx: CanvasRenderingContext2D, size: Size, p: RatioParams, t: number): void {
  // The total divides every segment below; the negated test also stops on NaN, which a plain "<=
  // 0" would let through.
  if (p.parts.length === 0 || !(p.total > 0)) return;
  const { width: w, height: h } = size;
  const y0 = h / 2 - 35;
  const span = w - 48;
  const front = span * clamp(t, 0, 1) + 24;
  // The clip rounds the corners of the square fills. It is undone before the outline, whose outer
  // half would otherwise be cut off.
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(24, y0, span, 70, 8);
  ctx.clip();
  let x = 24;
  const bounds: number[] = [];
  for (const part of p.parts) {
    // With a span of 300 and parts 2 and 3 the segments are 120 and 180. At t = 0.5 the front is
    // at 174, so the first is full and the second is filled for 174 − 144 = 30.
    const seg = (span * part.value) / p.total;
    const fill = clamp(front - x, 0, seg);
    if (fill > 0) {
      ctx.fillStyle = argbToCss(part.color);
      ctx.fillRect(x, y0, fill, 70);
    }
    // Moves on by the full segment, not the filled part, so dividers and labels stay put while the
    // front sweeps.
    x += seg;
    bounds.push(x);
  }
  ctx.strokeStyle = argbToCss(kDivider);
  ctx.lineWidth = 2;
  ctx.beginPath();
  // The last bound is the bar's right end, which the outline draws.
  for (const b of bounds.slice(0, -1)) {
    ctx.moveTo(b, y0);
    ctx.lineTo(b, y0 + 70);
  }
  ctx.stroke();
  ctx.restore();
  ctx.beginPath();
  ctx.roundRect(24, y0, span, 70, 8);
  ctx.strokeStyle = argbToCss(kBarOutline);
  ctx.lineWidth = 2;
  ctx.stroke();
  let start = 24;
  p.parts.forEach((part, i) => {
    paintCentered(ctx, part.label, { x: (start + bounds[i]) / 2, y: y0 + 86 }, 12, { color: part.color });
    start = bounds[i];
  });
  if (p.ratioLabel !== null) paintCentered(ctx, p.ratioLabel, { x: w / 2, y: y0 - 32 }, 18);
}

const ratioPainter = (p: RatioParams, t: number) => painterOf((ctx, s) => paintRatio(ctx, s, p, t), [p, t]);

/**
 * The drawable test mirrors the early return in paintRatio; the two must change together.
 */
export const ratioMode = defineMode({
  key: "ratio",
  interactive: false,
  parse: parseRatio,
  painter: ratioPainter,
  View: animatedModeView(ratioPainter, "Ratio bar", { drawable: (p) => p.parts.length > 0 && p.total > 0 }),
});
