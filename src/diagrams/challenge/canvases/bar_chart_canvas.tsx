// The bar-chart canvas: value axis, optional grid with values, and one bar per bar element with
// its handle, value and name; a draggable bar follows the pointer up and down.
import { withOpacity, argbToCss } from "#/utils/color";
import type { Offset, Size } from "#/diagrams/core";
import type { CanvasInputs, ValueCanvasProps } from "../canvas_contract";
import { configFlag } from "../challenge_values";
import { canvasHeight, elementsOfKind } from "./canvas_config";
import { drawCenteredText, drawPill, fillDisc, strokeLine, type PillStyle } from "./canvas_draw";
import { ChallengePainter } from "./challenge_painter";
import { ChallengeColors as C, challengeColor } from "./challenge_colors";
import { MAX_GRID_LINES } from "./grid_geometry";
import { wholeOrFixed } from "./number_text";
import { PaintedCanvas } from "./painted_canvas";
import type { DragHandler } from "./picked_drag";
import {
  barLayout,
  barValue,
  dragBarValue,
  hitTestBar,
  HANDLE_PX,
  PLOT_TOP,
  readBarScale,
  type BarScale,
} from "./bar_logic";

/**
 * Used when canvas_height is absent, not a number or 80 px or less. The text box test repeats this
 * 300 for bar_chart, so the two change together.
 */
const DEFAULT_HEIGHT = 300;
const PILL: PillStyle = { size: 10, maxWidth: 80, padX: 4, padY: 2, radius: 4 };
/**
 * Has to equal the margin of the same name in bar_logic.ts: barLayout spreads the slots between 24
 * and width - 24, and the axes drawn here must span that same stretch.
 */
const SIDE = 24;

function label(ctx: CanvasRenderingContext2D, text: string, at: Offset, size: number): void {
  drawCenteredText(ctx, text, at, { color: C.muted, size, maxWidth: 100 });
}

export function paintBarChart(
  ctx: CanvasRenderingContext2D,
  size: Size,
  input: CanvasInputs,
  scale: BarScale,
) {
  const bars = elementsOfKind(input.elements, "bar");
  // Without bars the canvas stays blank, axes and grid included.
  if (bars.length === 0) return;
  const l = barLayout(size, scale, bars.length);
  const right = size.width - SIDE;
  if (configFlag(input.canvasConfig, "show_grid")) {
    let v = scale.yMin;
    // Repeated addition drifts: with a step of 0.1 and a maximum of 0.3 the last v is
    // 0.30000000000000004, and the 0.001 slack keeps that top line. MAX_GRID_LINES ends the loop
    // when the step is tiny against the range.
    for (let n = 0; v <= scale.yMax + 0.001 && n < MAX_GRID_LINES; n += 1, v += scale.yStep) {
      strokeLine(ctx, { x: SIDE, y: l.y(v) }, { x: right, y: l.y(v) }, withOpacity(C.muted, 0.15), 0.6);
      label(ctx, wholeOrFixed(v, 1), { x: 16, y: l.y(v) }, 9);
    }
  }
  strokeLine(ctx, { x: SIDE, y: PLOT_TOP }, { x: SIDE, y: l.bottom }, C.light, 1.5);
  strokeLine(ctx, { x: SIDE, y: l.bottom }, { x: right, y: l.bottom }, C.light, 1.5);
  const showValues = configFlag(input.canvasConfig, "show_values");
  bars.forEach((bar, i) => {
    const v = barValue(input.elementState, bar.id);
    const color = challengeColor(bar.color, "blue", C.blue);
    const x = l.centre(i);
    // On a canvas 300 px high the base line is at 264, so 5 on a scale of 0 to 10 lands at 264 -
    // 0.5 * 224 = 152. The value isn't clamped here; one above the maximum rises past the plot's
    // top.
    const top = l.y(v);
    ctx.beginPath();
    // Half a slot wide, a little narrower than the 0.6 of a slot that hitTestBar accepts: a 100 px
    // slot shows 50 px and takes presses over 60.
    ctx.rect(x - l.slot / 4, top, l.slot / 2, l.bottom - top);
    ctx.fillStyle = argbToCss(color);
    ctx.fill();
    ctx.strokeStyle = argbToCss(C.ink);
    ctx.lineWidth = 1.5;
    ctx.stroke();
    fillDisc(ctx, { x, y: top }, HANDLE_PX, withOpacity(color, 0.3));
    if (showValues) drawPill(ctx, v.toFixed(1), { x, y: top - 14 }, color, PILL);
    label(ctx, bar.label ?? bar.id, { x, y: l.bottom + 14 }, 10);
  });
}

export function barChartPainter(input: CanvasInputs): ChallengePainter {
  const scale = readBarScale(input.canvasConfig);
  const flags = [configFlag(input.canvasConfig, "show_grid"), configFlag(input.canvasConfig, "show_values")];
  // The draw closure holds the input and scale, so shouldRepaint can't compare them; whatever
  // shapes the picture has to show up in the version or in this list of numbers.
  return new ChallengePainter(
    "bar_chart",
    input.version,
    [scale.yMin, scale.yMax, scale.yStep, ...flags.map(Number)],
    (ctx, size) => paintBarChart(ctx, size, input, scale),
  );
}

export function BarChartCanvas(props: ValueCanvasProps) {
  const scale = readBarScale(props.canvasConfig);
  // Painter and pointer share one scale, which keeps a dragged bar under the pointer. Only pick
  // checks draggable; move trusts the id it is given, uses just p.y, and reports the new value
  // upwards without storing it.
  const drag: DragHandler<string> = {
    pick: (p, size) => hitTestBar(props.elements, props.elementState, size, scale, p),
    move: (id, p, size) => props.onValueChanged(id, dragBarValue(size, scale, p.y)),
  };
  return (
    <PaintedCanvas
      height={canvasHeight(props.canvasConfig, DEFAULT_HEIGHT)}
      painter={barChartPainter(props)}
      label="bar chart"
      drag={drag}
    />
  );
}
