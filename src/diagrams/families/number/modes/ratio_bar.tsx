// "ratio_bar": a total shared in a ratio, as a bar of segments filling from the left.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  defineMode,
  asDouble,
  css,
  frInt,
  graphColor,
  isList,
  NoFigureLine,
  paintCentered,
  textOf,
  UiColors,
  withAlpha,
  painterOf,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { AnimatedFigure } from "../kit/animated_figure";
import { fmtNum } from "../kit/number_core";

/**
 * Shows a total split in a ratio as one bar with proportional segments. Parsing cleans the sizes,
 * gives each part a name and color, and prepares the caption from the sum; the painter and the
 * view both read that result. A sum of 0 is the special case throughout: the caption is empty, the
 * painter draws nothing and the view shows a placeholder line instead of a figure.
 */
const PART_COLORS = ["blue", "green", "amber", "purple", "red"] as const;

export interface RatioPart {
  readonly size: number;
  readonly name: string;
  readonly color: Argb;
}

export interface RatioBarParams {
  readonly parts: readonly RatioPart[];
  readonly sum: number;
  readonly total: number;
  /** The line under the figure; empty when the parts sum to 0. */
  readonly caption: string;
}

/**
 * Starts again at A after 26 parts.
 */
const letter = (i: number): string => String.fromCharCode(65 + (i % 26));

export function parseRatioBar(config: ConfigMap): RatioBarParams {
  const ratio = config["ratio"];
  // Unreadable entries become 0 and negative ones are raised to 0, so no segment can have a
  // negative width. A missing list means 2 : 3, while an empty list stays empty and sums to 0.
  const sizes = isList(ratio) ? ratio.map((v) => Math.max(0, frInt(v, 0))) : [2, 3];
  const labels = isList(config["labels"]) ? config["labels"].map((v) => textOf(v)) : [];
  const total = asDouble(config["total"], 100);
  const parts = sizes.map((size, i) => ({
    size,
    name: labels.length > 0 ? labels[i % labels.length] : letter(i),
    color: graphColor(PART_COLORS[i % PART_COLORS.length]),
  }));
  const sum = sizes.reduce((a, b) => a + b, 0);
  // Avoids dividing by 0. For 100 shared 2 : 3 the sum is 5 and each part is worth 20.
  const caption =
    sum === 0
      ? ""
      : `Total parts: ${sum}    |    each part = ${fmtNum(total)} \u00f7 ${sum} = ${fmtNum(total / sum)}`;
  return { parts, sum, total, caption };
}

export function paintRatioBar(ctx: CanvasRenderingContext2D, size: Size, p: RatioBarParams, t: number): void {
  // Needed here as well as in the view, since the mode's painter calls this function directly and
  // the widths below divide by the sum.
  if (p.sum === 0) return;
  const { width: w, height: h } = size;
  const title = `Share ${fmtNum(p.total)} in the ratio ${p.parts.map((q) => q.size).join(" : ")}`;
  paintCentered(ctx, title, { x: w / 2, y: 10 }, 16);
  const len = w - 80;
  const top = h / 2 - 26;
  // The x position the fill has reached across the whole bar, so segments fill one after another
  // and not all at once.
  const front = 40 + len * clamp(t, 0, 1);
  let x = 40;
  const bounds: number[] = [];
  for (const part of p.parts) {
    const seg = (len * part.size) / p.sum;
    // Negative for segments the front has not reached, which the check below skips. With w = 480,
    // a ratio of 2 : 3 and t = 0.5, the front is at 240: the first segment fills its 160 px, and
    // the second starts at 200 and gets 40 of its 240.
    const filled = Math.min(seg, front - x);
    if (filled > 0) {
      ctx.fillStyle = argbToCss(withAlpha(part.color, 90));
      ctx.fillRect(x, top, filled, 52);
    }
    paintCentered(ctx, `${part.name} (${part.size})`, { x: x + seg / 2, y: h / 2 - 8 }, 14, {
      color: part.color,
    });
    // Names and sizes are visible from the start, but the amounts, 40 and 60 for 100 in 2 : 3,
    // appear only near the end.
    if (t > 0.9) {
      paintCentered(ctx, fmtNum((p.total * part.size) / p.sum), { x: x + seg / 2, y: h / 2 + 34 }, 17, {
        color: part.color,
      });
    }
    // Must follow the drawing, which uses x as the left edge of the current segment; afterwards x
    // is its right edge, the value stored in bounds.
    x += seg;
    bounds.push(x);
  }
  ctx.strokeStyle = argbToCss(0x55ffffff);
  ctx.lineWidth = 2;
  // The last bound is the end of the bar, where the outline already draws a line.
  for (const bx of bounds.slice(0, -1)) {
    ctx.beginPath();
    ctx.moveTo(bx, top);
    ctx.lineTo(bx, top + 52);
    ctx.stroke();
  }
  // Drawn last so that the border lies over the fills and divider ends.
  ctx.strokeStyle = argbToCss(0xffb6bcc8);
  ctx.beginPath();
  ctx.roundRect(40, top, len, 52, 6);
  ctx.stroke();
}

export function RatioBarView({ params }: { params: RatioBarParams }) {
  if (params.sum === 0) return <NoFigureLine />;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <AnimatedFigure params={params} paint={paintRatioBar} duration={650} />
      </div>
      {params.caption !== "" && (
        <div
          style={{
            textAlign: "center",
            fontSize: 13,
            fontWeight: 700,
            color: css(UiColors.secondaryText),
            padding: "2px 14px 10px",
          }}
        >
          {params.caption}
        </div>
      )}
    </div>
  );
}

export const ratioBarMode = defineMode({
  key: "ratio_bar",
  interactive: false,
  parse: parseRatioBar,
  // Calls the painter without the view, so the caption, which is page text, is not part of this
  // drawing.
  painter: (p, t) => painterOf((ctx, s) => paintRatioBar(ctx, s, p, t), [p, t]),
  View: RatioBarView,
});
