// The pie chart: slices sweep in clockwise from 12 o'clock; labels sit beside it on leader lines.
import { argbToCss, withOpacity } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
import { paintLabel, painterOf, type Argb, type Painter, type Size } from "../../../../core";
import { fmtNum, labelSize } from "../stats_core";

export interface PieSlice {
  readonly value: number;
  readonly label: string;
  readonly color: Argb;
}

export interface PieChart {
  readonly slices: readonly PieSlice[];
  /**
   * Shares are value / total, so the slices close the circle only when their values add up to
   * this.
   */
  readonly total: number;
}

/** The text after a slice's name for a label style, share f and value v. */
export function pieShare(style: string, f: number, v: number): string {
  // Each share is rounded on its own, so the percentages need not add up to 100: three equal
  // slices read 33% each, or 120° in the angle styles.
  const p = `${roundHalfAway(100 * f)}%`;
  const a = `${roundHalfAway(360 * f)}\u00b0`;
  switch (style) {
    case "none":
      return "";
    case "value":
      return fmtNum(v);
    case "angle":
      return a;
    case "value_angle":
    case "angle_value":
      return `${a} \u00b7 ${fmtNum(v)}`;
    case "percent_value":
      return `${p} \u00b7 ${fmtNum(v)}`;
    // Any style not listed above also ends up as the percentage alone.
    default:
      return p;
  }
}

/**
 * A label waiting to be placed. The angle is the middle of its slice in canvas radians, and y is
 * the vertical centre of the text, which placePieLabels rewrites.
 */
interface PieLab {
  text: string;
  color: Argb;
  angle: number;
  w: number;
  h: number;
  right: boolean;
  y: number;
}

/** Pushes labels of one side apart, 3 px between them, then lifts the side back inside the canvas. */
export function placePieLabels(labels: PieLab[], height: number): void {
  // The sides are handled separately, since labels left and right of the pie don't compete for
  // space.
  for (const right of [true, false]) {
    const side = labels.filter((l) => l.right === right).sort((a, b) => a.y - b.y);
    let bottom = -1e9;
    const tops: number[] = [];
    for (const l of side) {
      // Two labels 12 px high, centred at 100 and 105: the first spans 94 to 106, so the second
      // starts at 109 instead of 99 and its centre moves to 115.
      const top = Math.max(l.y - l.h / 2, bottom + 3);
      l.y = top + l.h / 2;
      tops.push(top);
      bottom = top + l.h;
    }
    const overflow = bottom - (height - 3);
    if (side.length > 0 && overflow > 0) {
      // The whole side moves up by the overflow, but no label goes above 3 px. From there minTop
      // restores the 3 px gaps, which the clamped labels would otherwise lose.
      let minTop = 3;
      side.forEach((l, i) => {
        const top = Math.max(tops[i] - overflow, minTop);
        l.y = top + l.h / 2;
        minTop = top + l.h + 3;
      });
    }
  }
}

function paintPie(ctx: CanvasRenderingContext2D, size: Size, c: PieChart, t: number) {
  const { width: W, height: H } = size;
  // The negated test rejects a NaN total as well as zero and negative ones.
  if (c.slices.length === 0 || !(c.total > 0)) return;
  const sizes = c.slices.map((s) => labelSize(ctx, s.label, true, 10));
  const wmax = Math.max(...sizes.map((s) => s.w));
  // 30% of the shorter side, cut down if the widest label would not fit beside the pie, but never
  // below 36 px.
  const r = Math.max(36, Math.min(Math.min(W, H) * 0.3, W / 2 - wmax - 14 - 6));
  const cx = W / 2;
  const cy = H / 2 - 4;
  // Two running angles: start advances by the drawn part of each slice, while mid advances by the
  // full span, so labels are placed at their final angles whatever t is.
  let start = -Math.PI / 2;
  let mid = -Math.PI / 2;
  const labs: PieLab[] = [];
  c.slices.forEach((s, i) => {
    const span = (s.value / c.total) * 2 * Math.PI;
    // All slices grow together, so halfway through each has half its final angle and they still
    // touch.
    const drawn = span * t;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, start, start + drawn);
    ctx.closePath();
    ctx.fillStyle = argbToCss(withOpacity(s.color, 0.88));
    ctx.fill();
    ctx.strokeStyle = argbToCss(0xf20b0b0f);
    ctx.lineWidth = 2;
    ctx.stroke();
    start += drawn;
    const angle = mid + span / 2;
    mid += span;
    // Slices of 0.4% or less get no label.
    if (s.value / c.total > 0.004 && s.label !== "") {
      const { w, h } = sizes[i];
      labs.push({
        text: s.label,
        color: s.color,
        angle,
        w,
        h,
        right: Math.cos(angle) >= 0,
        y: cy + Math.sin(angle) * (r + 14),
      });
    }
  });
  if (t <= 0.85) return;
  placePieLabels(labs, H);
  for (const l of labs) {
    // Text starts 14 px from the rim and is then pulled back inside the canvas. The left edge is
    // checked last, so it wins when the text fits neither way.
    let x = l.right ? cx + r + 14 : cx - r - 14 - l.w;
    if (x + l.w > W - 2) x = W - 2 - l.w;
    if (x < 2) x = 2;
    const cos = Math.cos(l.angle);
    const sin = Math.sin(l.angle);
    ctx.strokeStyle = argbToCss(withOpacity(l.color, 0.5));
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(cx + r * cos, cy + r * sin);
    ctx.lineTo(cx + (r + 7) * cos, cy + (r + 7) * sin);
    // The line leaves the rim along the radius for 7 px, then bends to the placed y, so a label
    // that was pushed away stays tied to its slice.
    ctx.lineTo(l.right ? x - 4 : x + l.w + 4, l.y);
    ctx.stroke();
    paintLabel(ctx, l.text, { x, y: l.y - l.h / 2 }, { size: 10, color: l.color });
  }
}

export function piePainter(chart: PieChart, t: number): Painter {
  return painterOf((ctx, size) => paintPie(ctx, size, chart, t), [chart, t]);
}
