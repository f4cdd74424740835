// The coordinate-grid canvas: grid, axes, found point targets, lines (through two points or from
// slope and intercept, with equation and gradient triangle) and points, dragged on halves.
import { withOpacity } from "#/utils/color";
import { LabelLayout, spotsAround, type Argb, type Offset, type Size } from "#/diagrams/core";
import type { CanvasInputs, PointCanvasProps } from "../canvas_contract";
import { isPair, strictNumber, type Pair } from "../challenge_values";
import { canvasHeight, elementsOfKind, foundValidations } from "./canvas_config";
import {
  drawDashed,
  drawPlacedPill,
  drawPlacedText,
  fillDisc,
  strokeCircle,
  strokeLine,
  type PillStyle,
  type Spots,
} from "./canvas_draw";
import { ChallengePainter } from "./challenge_painter";
import { ChallengeColors as C, challengeColor } from "./challenge_colors";
import {
  coordinatesText,
  dragGridPoint,
  equationText,
  hitTestGridPoint,
  lineGeometry,
} from "./coordinate_grid_logic";
import { readGridWindow, worldToCanvas, type GridWindow } from "./grid_geometry";
import { paintAxes, paintGridLines, paintTickLabels, takeAxes } from "./grid_paint";
import { PaintedCanvas } from "./painted_canvas";
import type { DragHandler } from "./picked_drag";

const DEFAULT_HEIGHT = 320;
/**
 * Shared by the equation, run, rise and coordinate pills, so they differ in colour alone.
 */
const PILL: PillStyle = { size: 11, maxWidth: 300, padX: 6, padY: 3, radius: 5, outline: 0.8 };
const LABEL_MAX_WIDTH = 200;

/** Room between a point's dot and its label. */
const POINT_GAP = 9;
/** Half the side of the square round a point that labels keep off. */
const DOT_PX = 9;

/** The wanted spot, then the spots around `anchor` `gap` px clear of it. */
function spotsFrom(want: Offset, anchor: Offset, gap: number): Spots {
  // Spots are text centres in order of preference, so the wanted one has to stay first.
  return (w, h) => [want, ...spotsAround(anchor, w, h, gap)];
}

function label(
  ctx: CanvasRenderingContext2D,
  layout: LabelLayout,
  text: string,
  spots: Spots,
  color: Argb,
  size: number,
): void {
  drawPlacedText(ctx, text, layout, spots, { color, size, maxWidth: LABEL_MAX_WIDTH });
}

function paintGridAndAxes(
  ctx: CanvasRenderingContext2D,
  size: Size,
  win: GridWindow,
  layout: LabelLayout,
): void {
  paintGridLines(ctx, size, win);
  paintAxes(ctx, size, win);
  paintTickLabels(ctx, size, win, 14, 16, LABEL_MAX_WIDTH, layout);
  const p = (x: number, y: number) => worldToCanvas(size, win, x, y);
  // The letter sits 0.3 units past the end of its axis, about 6 px at 20.667 px a unit. It has
  // this one spot and no alternatives.
  label(ctx, layout, "x", () => [p(win.maxX + 0.3, 0)], C.light, 12);
  label(ctx, layout, "y", () => [p(0, win.maxY + 0.3)], C.light, 12);
  const o = p(0, 0);
  // After the usual spot comes one tucked into the corner below left of the origin: half the
  // text's own size plus 3 px keeps its box clear of both axes.
  const zero: Spots = (w, h) => [
    { x: o.x - 14, y: o.y + 12 },
    { x: o.x - w / 2 - 3, y: o.y + h / 2 + 3 },
    ...spotsAround(o, w, h, 3),
  ];
  label(ctx, layout, "0", zero, C.muted, 9);
  // This has to follow the labels above. The reserved strips run the full width and height of the
  // canvas, so the single spots of "x" and "y", centred on the axis lines, would meet them.
  takeAxes(size, win, layout);
}

/** Amber marks at the positions of found "point_at" targets. */
function paintFoundTargets(ctx: CanvasRenderingContext2D, size: Size, win: GridWindow, input: CanvasInputs) {
  for (const v of foundValidations(input.targets, input.foundTargets, "point_at")) {
    const x = strictNumber(v["x"]);
    const y = strictNumber(v["y"]);
    // Without two real numbers there is no position to mark, so the target is passed over and the
    // others are still drawn.
    if (x === null || y === null) continue;
    const at = worldToCanvas(size, win, x, y);
    // The soft 18 px glow goes down first, then the solid disc and its ring. A dot of radius 7
    // painted later on the same spot leaves about 3 px of amber showing.
    fillDisc(ctx, at, 18, withOpacity(C.amber, 0.2));
    fillDisc(ctx, at, 10, C.amber);
    strokeCircle(ctx, at, 10, C.ink, 1.5);
  }
}

function paintGradientTriangle(
  ctx: CanvasRenderingContext2D,
  layout: LabelLayout,
  p: (x: number, y: number) => Offset,
  [a, b]: readonly [Pair, Pair],
): void {
  // The corner k takes x from the second point and y from the first, so the run leaves p1 level
  // and the rise ends at p2. For (-2, -1) and (2, 1) it is (2, -1).
  const p1 = p(a.x, a.y);
  const p2 = p(b.x, b.y);
  const k = p(b.x, a.y);
  strokeLine(ctx, p1, k, withOpacity(C.blue, 0.6), 1.2);
  strokeLine(ctx, k, p2, withOpacity(C.green, 0.6), 1.2);
  const run = { x: (p1.x + k.x) / 2, y: k.y };
  const rise = { x: k.x, y: (k.y + p2.y) / 2 };
  // Beside its leg first: across it, then slid along it, then anywhere around.
  const runSpots: Spots = (w, h) => [
    ...[12, -12].flatMap((dy) =>
      [0, w / 2 + 6, -(w / 2 + 6)].map((dx) => ({ x: run.x + dx, y: run.y + dy })),
    ),
    ...spotsAround(run, w, h, 3),
  ];
  // The rise pill steps 30 px sideways where the run pill steps 12 px up or down: beside a
  // vertical leg it is half the pill's width that has to clear the line.
  const riseSpots: Spots = (w, h) => [
    ...[30, -30].flatMap((dx) =>
      [0, h / 2 + 6, -(h / 2 + 6)].map((dy) => ({ x: rise.x + dx, y: rise.y + dy })),
    ),
    ...spotsAround(rise, w, h, 3),
  ];
  // Both pills give lengths, not signed steps, so a falling line or points in swapped order still
  // read as positive.
  drawPlacedPill(ctx, `run=${Math.abs(b.x - a.x).toFixed(1)}`, layout, runSpots, C.blue, PILL);
  drawPlacedPill(ctx, `rise=${Math.abs(b.y - a.y).toFixed(1)}`, layout, riseSpots, C.green, PILL);
}

/** Spots 16 px above and below the line y = m x + c, from the window's middle outwards, on the canvas. */
function equationSpots(size: Size, win: GridWindow, m: number, c: number): Spots {
  const spots: Offset[] = [];
  for (const f of [0.5, 0.65, 0.35, 0.8, 0.2]) {
    const x = win.minX + (win.maxX - win.minX) * f;
    const at = worldToCanvas(size, win, x, m * x + c);
    // The middle is kept even when it is off the canvas, so the list is never empty. For y = 2x -
    // 3 at 392 x 320 with the default window, the fraction 0.2 gives x = -3.6, y = -10.2 and a
    // pixel height near 371, so that pair is dropped and eight spots remain.
    if (f !== 0.5 && (at.y < 0 || at.y > size.height)) continue;
    spots.push({ x: at.x, y: at.y - 16 }, { x: at.x, y: at.y + 16 });
  }
  return () => spots;
}

function paintLines(
  ctx: CanvasRenderingContext2D,
  size: Size,
  win: GridWindow,
  input: CanvasInputs,
  layout: LabelLayout,
): void {
  const p = (x: number, y: number) => worldToCanvas(size, win, x, y);
  for (const line of elementsOfKind(input.elements, "line")) {
    // Geometry is worked out from the current state at each paint, so a line through points
    // follows them while they are dragged.
    const g = lineGeometry(line, input.elementState);
    const color = challengeColor(line.color, "white");
    if (g.kind === "hidden") continue;
    if (g.kind === "vertical") {
      // A vertical line has no slope to write or to measure, so it is drawn over the window's
      // height and the equation and triangle are passed over.
      strokeLine(ctx, p(g.x, win.minY), p(g.x, win.maxY), color, 1.8);
      continue;
    }
    const { m, c } = g;
    // The ends are taken at the window's left and right edges and y is not limited: y = 2x - 3
    // starts at y = -15, below a window that ends at -6.
    strokeLine(ctx, p(win.minX, m * win.minX + c), p(win.maxX, m * win.maxX + c), color, 1.8);
    if (line.showEquation)
      drawPlacedPill(ctx, equationText(m, c), layout, equationSpots(size, win, m, c), color, PILL);
    // A line from a stored slope and intercept has no two points to span, so its triangle flag has
    // no effect.
    if (line.showGradientTriangle && g.through !== null) paintGradientTriangle(ctx, layout, p, g.through);
  }
}

function paintPoints(
  ctx: CanvasRenderingContext2D,
  size: Size,
  win: GridWindow,
  input: CanvasInputs,
  layout: LabelLayout,
): void {
  const origin = worldToCanvas(size, win, 0, 0);
  for (const point of elementsOfKind(input.elements, "point")) {
    const v = input.elementState.get(point.id);
    // A point whose state is a number has no place on the grid. The hit test uses the same check,
    // so what isn't drawn can't be picked.
    if (!isPair(v)) continue;
    const at = worldToCanvas(size, win, v.x, v.y);
    const color = challengeColor(point.color, "white");
    // The id stands in when the label is null or undefined; an empty label is kept as it is.
    const name = point.label ?? point.id;
    if (point.showDropLines) {
      // The feet lie on the axes at world 0, not on the window's edges.
      drawDashed(ctx, at, { x: at.x, y: origin.y }, withOpacity(color, 0.3));
      drawDashed(ctx, at, { x: origin.x, y: at.y }, withOpacity(color, 0.3));
    }
    if (point.draggable) {
      // The halo tells the user which points can be dragged. Its 20 px lie within the 24 px grab
      // radius, so a press anywhere on it counts as a hit on this point or an earlier one.
      fillDisc(ctx, at, 20, withOpacity(color, 0.12));
      strokeCircle(ctx, at, 20, withOpacity(color, 0.3), 1);
    }
    fillDisc(ctx, at, 7, color);
    strokeCircle(ctx, at, 7, C.ink, 1.5);
    if (point.showCoordinates) {
      // The pill is centred 22 px above the point, 4 px more than a plain name, because its plate
      // adds padding round the text.
      const spots = spotsFrom({ x: at.x, y: at.y - 22 }, at, POINT_GAP);
      drawPlacedPill(ctx, coordinatesText(name, v), layout, spots, color, PILL);
    } else {
      label(ctx, layout, name, spotsFrom({ x: at.x, y: at.y - 18 }, at, POINT_GAP), color, 11);
    }
  }
}

export function paintCoordinateGrid(
  ctx: CanvasRenderingContext2D,
  size: Size,
  input: CanvasInputs,
  win: GridWindow,
): void {
  // One layout lives for one paint and is handed to each step, so labels placed earlier keep their
  // spots and later ones must work round them. Changing the order of the steps moves labels.
  const layout = new LabelLayout(size);
  paintGridAndAxes(ctx, size, win, layout);
  // The other labels keep off the points' dots too.
  for (const point of elementsOfKind(input.elements, "point")) {
    const v = input.elementState.get(point.id);
    if (!isPair(v)) continue;
    const at = worldToCanvas(size, win, v.x, v.y);
    layout.take({ left: at.x - DOT_PX, top: at.y - DOT_PX, right: at.x + DOT_PX, bottom: at.y + DOT_PX });
  }
  // From here the order is also the stacking: marks lie under lines, and lines under the points,
  // so a dot stays visible where they cross.
  paintFoundTargets(ctx, size, win, input);
  paintLines(ctx, size, win, input, layout);
  paintPoints(ctx, size, win, input, layout);
}

export function coordinateGridPainter(input: CanvasInputs): ChallengePainter {
  // The window is read once and used both for the repaint comparison and for drawing, so the two
  // can't disagree.
  const win = readGridWindow(input.canvasConfig);
  return new ChallengePainter(
    "coordinate_grid",
    input.version,
    [win.minX, win.maxX, win.minY, win.maxY],
    (ctx, size) => paintCoordinateGrid(ctx, size, input, win),
  );
}

/**
 * Picking and dragging use a window read from the same config as the painter's, so a press maps to
 * the point seen under it. A move isn't stored here: the snapped position goes to onPointMoved,
 * and the picture follows when new props arrive.
 */
export function CoordinateGridCanvas(props: PointCanvasProps) {
  const win = readGridWindow(props.canvasConfig);
  const drag: DragHandler<string> = {
    pick: (p, size) => hitTestGridPoint(props.elements, props.elementState, size, win, p),
    move: (id, p, size) => props.onPointMoved(id, dragGridPoint(size, win, p)),
  };
  return (
    <PaintedCanvas
      height={canvasHeight(props.canvasConfig, DEFAULT_HEIGHT)}
      painter={coordinateGridPainter(props)}
      label="coordinate grid"
      drag={drag}
    />
  );
}
