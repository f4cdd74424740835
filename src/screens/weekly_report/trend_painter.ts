// The weekly report's accuracy chart: a 0/50/100 % grid, a blue line through the weeks with a
// known accuracy, a ringed dot and week label per point, and the last week's value.
import { argbToCss } from "#/utils/color";
import { counted } from "#/utils/counted";
import type { Size } from "#/widgets/canvas/geometry_types";
import type { Painter } from "#/widgets/canvas/painter";
import type { TrendPoint } from "#/models/reports/weekly_report";

/**
 * Colours are ARGB numbers with the alpha in the top byte, so 0xff makes this blue opaque.
 * argbToCss converts them before they reach the canvas.
 */
export const kTrendBlue = 0xff2a78d6;
const kFont = "Inter, sans-serif";
/**
 * Margins around the plot, in px. The left one holds the % labels, whose right edge is at x = 27,
 * and the bottom one holds the week labels at H - 16.
 */
const kLeft = 34;
const kRight = 14;
const kTop = 12;
const kBottom = 26;

export const weekLabel = (weeksAgo: number): string =>
  weeksAgo === 0 ? "this wk" : `${counted(weeksAgo, "wk")} ago`;

export class TrendPainter implements Painter {
  constructor(
    readonly trend: readonly TrendPoint[],
    readonly muted: number,
    readonly textMain: number,
    readonly hairline: number,
    readonly surface: number,
  ) {}

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof TrendPainter) || previous.trend !== this.trend;
  }

  private text(
    ctx: CanvasRenderingContext2D,
    s: string,
    x: number,
    top: number,
    color: number,
    size: number,
    { bold = false, center = false, right = false, within = Infinity } = {},
  ): void {
    ctx.font = `${bold ? 600 : 400} ${size}px ${kFont}`;
    ctx.fillStyle = argbToCss(color);
    ctx.textBaseline = "top";
    // Direction and alignment are pinned because the left edge is worked out by hand below. The
    // font has to be set before measureText, which measures with the current one.
    ctx.direction = "ltr";
    ctx.textAlign = "left";
    const w = ctx.measureText(s).width;
    // A label that would cross the canvas edge (0 … within) is moved inside it.
    const left = x - (right ? w : center ? w / 2 : 0);
    // With within = 300, a 40 px label centred on x = 286 would start at 266 and is moved to 260.
    // The outer max wins for a label wider than the canvas, which then starts at 0.
    ctx.fillText(s, Math.max(0, Math.min(left, within - w)), top);
  }

  paint(ctx: CanvasRenderingContext2D, { width: W, height: H }: Size): void {
    // Weeks without an accuracy are dropped before spacing, so the line joins the known weeks on
    // either side of a gap.
    const known = this.trend.filter((p): p is TrendPoint & { accuracy: number } => p.accuracy !== null);
    const n = known.length;
    // Nothing is drawn below two points, not even the grid. This also keeps n - 1, the divisor for
    // the x positions, above zero.
    if (n < 2) return;
    const h = H - kTop - kBottom;
    // Canvas y grows downwards, hence 100 - v. With H = 132, h is 94, so 100 % lies at y = 12, 50
    // % at 59 and 0 % at 106.
    const y = (v: number) => kTop + ((100 - v) / 100) * h;
    ctx.lineWidth = 1;
    ctx.strokeStyle = argbToCss(this.hairline);
    for (const v of [0, 50, 100]) {
      ctx.beginPath();
      ctx.moveTo(kLeft, y(v));
      ctx.lineTo(W - kRight, y(v));
      ctx.stroke();
      this.text(ctx, `${v}%`, 27, y(v) - 6, this.muted, 10, { right: true });
    }
    // Points are spread evenly by index, not by weeksAgo. With W = 300 and three points they fall
    // at x = 34, 160 and 286.
    const xs = known.map((_, i) => kLeft + (i * (W - kLeft - kRight)) / (n - 1));
    ctx.beginPath();
    known.forEach((p, i) =>
      i === 0 ? ctx.moveTo(xs[i]!, y(p.accuracy)) : ctx.lineTo(xs[i]!, y(p.accuracy)),
    );
    ctx.strokeStyle = argbToCss(kTrendBlue);
    ctx.lineWidth = 2;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.stroke();
    // The dots come after the line so that their surface-coloured fill hides it inside each ring.
    known.forEach((p, i) => {
      const cx = xs[i]!;
      const cy = y(p.accuracy);
      ctx.beginPath();
      ctx.arc(cx, cy, 4.5, 0, 2 * Math.PI);
      ctx.fillStyle = argbToCss(this.surface);
      ctx.fill();
      ctx.strokeStyle = argbToCss(kTrendBlue);
      ctx.lineWidth = 2;
      ctx.stroke();
      this.text(ctx, weekLabel(p.weeksAgo), cx, H - 16, this.muted, 10, { center: true, within: W });
    });
    const last = known[n - 1]!;
    this.text(ctx, `${last.accuracy}%`, W - kRight, y(last.accuracy) - 22, this.textMain, 11, {
      bold: true,
      right: true,
    });
  }
}
