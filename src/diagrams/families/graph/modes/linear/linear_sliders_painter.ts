// The line y = m·x + c across the whole x range, with its label at 68 % of the range.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  GraphScales,
  paintGridAndAxes,
  paintLabel,
  painterOf,
  type Argb,
  type Painter,
} from "../../../../core";
import { CURVE_WIDTH } from "../../kit/painters/curve_sampler";
import { clipToPlot } from "../../kit/painters/plot_clip";
import type { Range } from "../../kit/painters/graph_range";

export interface SliderLine {
  readonly xRange: Range;
  readonly yRange: Range;
  readonly color: Argb;
  readonly label: string | null;
}

/** Where the label goes along the x range. */
const LABEL_AT = 0.68;

export function sliderLabelPoint(line: SliderLine, m: number, c: number): { x: number; y: number } {
  const [xMin, xMax] = line.xRange;
  const x = xMin + LABEL_AT * (xMax - xMin);
  return { x, y: clamp(m * x + c, line.yRange[0], line.yRange[1]) };
}

/** Repaints when m or c changes (the line record is fixed for the view). */
export function linearSlidersPainter(line: SliderLine, m: number, c: number): Painter {
  return painterOf(
    (ctx, size) => {
      const s = new GraphScales(size, line.xRange, line.yRange);
      paintGridAndAxes(ctx, s);
      clipToPlot(ctx, s.plot);
      ctx.beginPath();
      ctx.moveTo(s.xToPx(s.xMin), s.yToPx(m * s.xMin + c));
      ctx.lineTo(s.xToPx(s.xMax), s.yToPx(m * s.xMax + c));
      ctx.strokeStyle = argbToCss(line.color);
      ctx.lineWidth = CURVE_WIDTH;
      ctx.lineCap = "butt";
      ctx.stroke();
      ctx.restore();
      if (line.label === null) return;
      const at = sliderLabelPoint(line, m, c);
      const p = s.toPx(at.x, at.y);
      paintLabel(ctx, line.label, { x: p.x + 6, y: p.y - 16 }, { color: line.color, size: 11 });
    },
    [line, m, c],
  );
}
