// The number-line canvas: the line with ticks and labels, points with their values, the distance
// bracket of exactly two points and the marks of found "value_equals" targets; points drag along.
import { withOpacity } from "#/utils/color";
import type { Offset, Size } from "#/diagrams/core";
import type { CanvasInputs, PointCanvasProps } from "../canvas_contract";
import { configFlag, strictNumber } from "../challenge_values";
import { canvasHeight, elementsOfKind, foundValidations } from "./canvas_config";
import {
  drawCenteredText,
  drawPill,
  fillDisc,
  strokeCircle,
  strokeLine,
  type PillStyle,
} from "./canvas_draw";
import { ChallengePainter } from "./challenge_painter";
import { ChallengeColors as C, challengeColor } from "./challenge_colors";
import { MAX_GRID_LINES } from "./grid_geometry";
import { wholeOrFixed } from "./number_text";
import { PaintedCanvas } from "./painted_canvas";
import type { DragHandler } from "./picked_drag";
import {
  hitTestLinePoint,
  linePosition,
  readLineRange,
  snapToStep,
  valToX,
  xToVal,
  type LineRange,
} from "./number_line_logic";

/**
 * Heights are fixed pixel offsets from the middle: in a canvas 160 high the line lies at 80, tick
 * labels at 102, value pills at 54 and the distance pill at 30.
 */
const DEFAULT_HEIGHT = 160;
const PILL: PillStyle = { size: 10, maxWidth: 200, padX: 5, padY: 2.5, radius: 5 };

function label(ctx: CanvasRenderingContext2D, text: string, at: Offset): void {
  drawCenteredText(ctx, text, at, { color: C.muted, size: 10, maxWidth: 100 });
}

function paintTicks(ctx: CanvasRenderingContext2D, size: Size, r: LineRange, showLabels: boolean): void {
  const mid = size.height / 2;
  let v = r.min;
  // Repeated addition gathers rounding error: from 0 by 0.1 the third sum is 0.30000000000000004,
  // so without the 0.001 allowance a range ending at 0.3 would lose its last tick.
  // `MAX_GRID_LINES` bounds the loop when the step is tiny against the range.
  for (let n = 0; v <= r.max + 0.001 && n < MAX_GRID_LINES; n += 1, v += r.step) {
    const x = valToX(r, v, size.width);
    strokeLine(ctx, { x, y: mid - 8 }, { x, y: mid + 8 }, C.light, 1.5);
    if (showLabels) label(ctx, wholeOrFixed(v, 1), { x, y: mid + 22 });
  }
}

export function paintNumberLine(
  ctx: CanvasRenderingContext2D,
  size: Size,
  input: CanvasInputs,
  r: LineRange,
) {
  const mid = size.height / 2;
  const config = input.canvasConfig;
  // The 24 px insets must match `END_PX` behind `valToX`, or the minimum and maximum would no
  // longer fall on the ends of the line.
  strokeLine(ctx, { x: 24, y: mid }, { x: size.width - 24, y: mid }, C.light, 2, "round");
  // Labels are drawn inside the tick loop, so `show_labels` has no effect while `show_ticks` is
  // off.
  if (configFlag(config, "show_ticks")) paintTicks(ctx, size, r, configFlag(config, "show_labels"));
  const points = elementsOfKind(input.elements, "point");
  // Unplaced points stay in the list as null, which keeps the indexes in step with `points` and
  // lets the bracket below count every point.
  const positions = points.map((p) => linePosition(input.elementState, p.id));
  points.forEach((point, i) => {
    const at = positions[i];
    if (at === null) return;
    const spot = { x: valToX(r, at, size.width), y: mid };
    const color = challengeColor(point.color, "blue");
    fillDisc(ctx, spot, 20, withOpacity(color, 0.12));
    fillDisc(ctx, spot, 7, color);
    strokeCircle(ctx, spot, 7, C.ink, 1.5);
    drawPill(ctx, `${point.label ?? point.id} = ${at.toFixed(1)}`, { x: spot.x, y: mid - 26 }, color, PILL);
  });
  const [a, b] = positions;
  // The length counts points whether placed or not: three points with one unplaced get no bracket,
  // nor do two with one unplaced. The absolute difference makes their order irrelevant, so -3 and
  // 4.5 read 7.5 either way.
  if (positions.length === 2 && a !== null && b !== null) {
    const x1 = valToX(r, a, size.width);
    const x2 = valToX(r, b, size.width);
    const text = `|P\u2081 \u2212 P\u2082| = ${Math.abs(b - a).toFixed(1)}`;
    drawPill(ctx, text, { x: (x1 + x2) / 2, y: mid - 50 }, C.purple, PILL);
    strokeLine(ctx, { x: x1, y: mid - 38 }, { x: x2, y: mid - 38 }, C.purple, 1.5);
    strokeLine(ctx, { x: x1, y: mid - 42 }, { x: x1, y: mid - 34 }, C.purple, 1.5);
    strokeLine(ctx, { x: x2, y: mid - 42 }, { x: x2, y: mid - 34 }, C.purple, 1.5);
  }
  // These marks come last so that they lie over a point resting on the target: the inner disc's
  // radius of 8 covers the point's 7 px disc and its outline. A target that is not a number is
  // skipped.
  for (const v of foundValidations(input.targets, input.foundTargets, "value_equals")) {
    const target = strictNumber(v["target"]);
    if (target === null) continue;
    const spot = { x: valToX(r, target, size.width), y: mid };
    fillDisc(ctx, spot, 16, withOpacity(C.amber, 0.25));
    fillDisc(ctx, spot, 8, C.amber);
  }
}

export function numberLinePainter(input: CanvasInputs): ChallengePainter {
  const r = readLineRange(input.canvasConfig);
  const flags = [configFlag(input.canvasConfig, "show_ticks"), configFlag(input.canvasConfig, "show_labels")];
  return new ChallengePainter(
    "number_line",
    input.version,
    [r.min, r.max, r.step, ...flags.map(Number)],
    (ctx, size) => paintNumberLine(ctx, size, input, r),
  );
}

export function NumberLineCanvas(props: PointCanvasProps) {
  const r = readLineRange(props.canvasConfig);
  const drag: DragHandler<string> = {
    pick: (p, size) => hitTestLinePoint(props.elements, props.elementState, size, r, p),
    // At a width of 448 with -10 to 10 by 1, a pointer at x 300 gives (300 - 24) / 400 * 20 - 10 =
    // 3.8, which snaps to 4. The y is a constant 0 because `linePosition` reads a pair's x alone.
    move: (id, p, size) => props.onPointMoved(id, { x: snapToStep(r, xToVal(r, p.x, size.width)), y: 0 }),
  };
  return (
    <PaintedCanvas
      height={canvasHeight(props.canvasConfig, DEFAULT_HEIGHT)}
      painter={numberLinePainter(props)}
      label="number line"
      drag={drag}
    />
  );
}
