// The Venn-diagram canvas: the universe frame and label, circles A and B with their labels, and
// items drawn at the fixed spot of their region; a dragged item takes the region under the finger.
import { argbToCss, withOpacity } from "#/utils/color";
import type { Argb, Offset, Size } from "#/diagrams/core";
import type { CanvasInputs, ValueCanvasProps } from "../canvas_contract";
import { strictText } from "../challenge_values";
import { canvasHeight, elementsOfKind } from "./canvas_config";
import { drawCenteredText, fillDisc, strokeCircle } from "./canvas_draw";
import { ChallengePainter } from "./challenge_painter";
import { ChallengeColors as C } from "./challenge_colors";
import { PaintedCanvas } from "./painted_canvas";
import type { DragHandler } from "./picked_drag";
import { circleLabels, itemRegion, pickItem, regionAt, regionSpot, vennGeometry } from "./venn_logic";

const DEFAULT_HEIGHT = 320;
/**
 * Gap in px between the canvas edge and the frame on all four sides; a 360 x 320 canvas gets a
 * frame of 344 x 304.
 */
const FRAME_INSET = 8;

function label(ctx: CanvasRenderingContext2D, text: string, at: Offset, color: Argb, size: number): void {
  drawCenteredText(ctx, text, at, { color, size, maxWidth: 100 });
}

/**
 * The fill is only 20% opaque, so where the circles overlap both tints show. The outline goes on
 * after the fill, which would otherwise tint its inner half.
 */
function circle(ctx: CanvasRenderingContext2D, at: Offset, r: number, color: Argb): void {
  fillDisc(ctx, at, r, withOpacity(color, 0.2));
  strokeCircle(ctx, at, r, withOpacity(color, 0.6), 2);
}

/**
 * Paints frame, circles, circle labels and then items, so an item's disc covers the outlines
 * beneath it. The geometry is worked out from the size at each paint, and the drag handlers do the
 * same, which keeps drawn spots and picked spots equal.
 */
export function paintVenn(ctx: CanvasRenderingContext2D, size: Size, input: CanvasInputs): void {
  const g = vennGeometry(size);
  const { x, y } = g.centre;
  ctx.strokeStyle = argbToCss(C.ink);
  ctx.lineWidth = 1;
  ctx.strokeRect(FRAME_INSET, FRAME_INSET, size.width - 2 * FRAME_INSET, size.height - 2 * FRAME_INSET);
  // A universe label that is not a text falls back to the Greek letter xi.
  label(ctx, strictText(input.canvasConfig["universe_label"]) ?? "\u03be", { x: 20, y: 20 }, C.muted, 12);
  circle(ctx, g.a, g.r, C.blue);
  circle(ctx, g.b, g.r, C.green);
  const [la, lb] = circleLabels(input.canvasConfig);
  label(ctx, la, { x: x - 0.7 * g.r, y: y - 0.9 * g.r }, C.blue, 14);
  label(ctx, lb, { x: x + 0.4 * g.r, y: y - 0.9 * g.r }, C.green, 14);
  for (const item of elementsOfKind(input.elements, "item")) {
    // Items of the same region get the same spot, so a later item is drawn over an earlier one.
    const at = regionSpot(g, itemRegion(input.elementState, item.id));
    // The disc's 16 px radius is smaller than the 24 px pick radius, so a press slightly beside an
    // item still takes it.
    fillDisc(ctx, at, 16, C.purple);
    strokeCircle(ctx, at, 16, C.ink, 1.5);
    label(ctx, item.label ?? item.id, at, C.light, 10);
  }
}

/**
 * The extra number list is empty because no number is read from the config for this picture; only
 * texts and the elements' state shape it.
 */
export function vennPainter(input: CanvasInputs): ChallengePainter {
  return new ChallengePainter("venn_diagram", input.version, [], (ctx, size) => paintVenn(ctx, size, input));
}

export function VennDiagramCanvas(props: ValueCanvasProps) {
  // An item does not follow the pointer. `move` reports the region under it, and the item is
  // redrawn at that region's fixed spot: a pointer at (300, 160) on a 360 x 320 canvas gives
  // "B_only", drawn at x = 220.32.
  const drag: DragHandler<string> = {
    pick: (p, size) => pickItem(props.elements, props.elementState, vennGeometry(size), p),
    move: (id, p, size) => props.onValueChanged(id, regionAt(vennGeometry(size), p)),
  };
  return (
    <PaintedCanvas
      height={canvasHeight(props.canvasConfig, DEFAULT_HEIGHT)}
      painter={vennPainter(props)}
      label="venn diagram"
      drag={drag}
    />
  );
}
