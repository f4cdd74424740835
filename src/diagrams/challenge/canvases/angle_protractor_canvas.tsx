// The angle-protractor canvas: the half-circle scale read from the left, arms from the pivot (a
// fixed one along the baseline, rotatable ones at their angle with a pill and, near upright, a
// right-angle mark) and the marks of found "angle_equals" targets; a rotatable arm turns by its tip.
import { argbToCss, withOpacity } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
import { LabelLayout, spotsAround, type Offset, type Size } from "#/diagrams/core";
import type { CanvasInputs, ValueCanvasProps } from "../canvas_contract";
import { strictNumber } from "../challenge_values";
import { canvasHeight, elementsOfKind, foundValidations } from "./canvas_config";
import { drawPlacedPill, drawPlacedText, fillDisc, strokeLine, type PillStyle } from "./canvas_draw";
import { ChallengePainter } from "./challenge_painter";
import { ChallengeColors as C, challengeColor } from "./challenge_colors";
import { PaintedCanvas } from "./painted_canvas";
import type { DragHandler } from "./picked_drag";
import { armDegrees, dragAngle, hitTestArm, pivot, pointAt, protractorRadius } from "./protractor_logic";

/**
 * Draws the protractor from the live element state and turns drags into angle writes. A press
 * picks an arm by its tip, each move sends the pointer's angle through onValueChanged, and the
 * next version brings a repaint. Painting and picking share the pivot, radius and pointAt, so an
 * arm is grabbed where it is drawn. Within one paint a single LabelLayout is passed to the scale
 * first and then to the arms' pills.
 */
const DEFAULT_HEIGHT = 300;
const PILL: PillStyle = { size: 11, maxWidth: 80, padX: 5, padY: 2.5, radius: 5 };
const MAJOR_TICKS = [0, 30, 45, 60, 90, 120, 135, 150, 180];
const MINOR_TICKS = [10, 20, 40, 50, 70, 80, 100, 110, 130, 140, 160, 170];
const HEAD_PX = 12;
/**
 * Radians to each side of the arm, about 23°.
 */
const HEAD_SPREAD = 0.4;
/** An arm this close to upright shows the right-angle mark. */
const RIGHT_ANGLE_WITHIN = 5;

function paintScale(ctx: CanvasRenderingContext2D, size: Size, r: number, layout: LabelLayout): void {
  const c = pivot(size);
  ctx.strokeStyle = argbToCss(withOpacity(C.light, 0.3));
  ctx.lineWidth = 2;
  ctx.beginPath();
  // With y pointing down, going from π to 2π passes over the top, which gives the upper half
  // circle.
  ctx.arc(c.x, c.y, r, Math.PI, 2 * Math.PI);
  ctx.stroke();
  // The scale reads from the left: d sits at the angle 180 − d.
  for (const d of MAJOR_TICKS) {
    // For d = 30 the tick stands at 150°, on the left, running 12 px inwards from the arc.
    strokeLine(ctx, pointAt(size, 180 - d, r - 12), pointAt(size, 180 - d, r), C.light, 1.5);
    const at = pointAt(size, 180 - d, r + 16);
    drawPlacedText(ctx, `${d}\u00b0`, layout, () => [at], { color: C.muted, size: 9, maxWidth: 60 });
  }
  for (const d of MINOR_TICKS) {
    strokeLine(ctx, pointAt(size, 180 - d, r - 6), pointAt(size, 180 - d, r), withOpacity(C.light, 0.5), 0.8);
  }
}

/**
 * `deg` counts from the right while the scale's numbers count from the left, so an arm at 60°
 * points at the mark labelled 120.
 */
function paintRotatableArm(
  ctx: CanvasRenderingContext2D,
  size: Size,
  r: number,
  deg: number,
  color: number,
  layout: LabelLayout,
) {
  const c = pivot(size);
  const tip = pointAt(size, deg, r);
  strokeLine(ctx, c, tip, color, 3, "round");
  const t = (deg * Math.PI) / 180;
  // Steps back from the tip towards the pivot; y is added because the screen's y axis points down.
  // For an upright arm the two corners land about 4.7 px to either side and 11 px below the tip.
  const side = (a: number): Offset => ({
    x: tip.x - HEAD_PX * Math.cos(a),
    y: tip.y + HEAD_PX * Math.sin(a),
  });
  const s1 = side(t - HEAD_SPREAD);
  const s2 = side(t + HEAD_SPREAD);
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  ctx.moveTo(tip.x, tip.y);
  ctx.lineTo(s1.x, s1.y);
  ctx.lineTo(s2.x, s2.y);
  ctx.closePath();
  ctx.fill();
  // Beside the tip, clear of the scale's numbers.
  const spots = (w: number, h: number) => [{ x: tip.x + 18, y: tip.y - 18 }, ...spotsAround(tip, w, h, 6)];
  // Only the text is rounded: an arm at 45.4° is drawn there but labelled 45°. The spot up and to
  // the right is offered first, then those around the tip.
  drawPlacedPill(ctx, `${roundHalfAway(deg)}\u00b0`, layout, spots, color, PILL);
  if (Math.abs(deg - 90) < RIGHT_ANGLE_WITHIN) {
    // Two strokes make the mark's left and top sides; the baseline and the arm close the square.
    // With r = 220 each side is 88 px.
    const x = c.x - 0.4 * r;
    const top = c.y - 0.4 * r;
    ctx.strokeStyle = argbToCss(C.amber);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x, c.y);
    ctx.lineTo(x, top);
    ctx.lineTo(c.x, top);
    ctx.stroke();
  }
}

/**
 * Later steps paint over earlier ones: the pivot disc hides the arms' inner ends, and the found
 * marks lie on top of everything.
 */
export function paintProtractor(ctx: CanvasRenderingContext2D, size: Size, input: CanvasInputs): void {
  const r = protractorRadius(size);
  const c = pivot(size);
  const layout = new LabelLayout(size);
  paintScale(ctx, size, r, layout);
  for (const arm of elementsOfKind(input.elements, "arm")) {
    const color = challengeColor(arm.color, "white");
    if (arm.rotatable) {
      paintRotatableArm(ctx, size, r, armDegrees(input.elementState, arm.id), color, layout);
    } else {
      // A fixed arm ignores its stored degrees and lies along the baseline to the right.
      strokeLine(ctx, c, { x: c.x + r, y: c.y }, withOpacity(color, 0.6), 2);
    }
  }
  fillDisc(ctx, c, 5, C.light);
  for (const v of foundValidations(input.targets, input.foundTargets, "angle_equals")) {
    const t = strictNumber(v["target"]);
    // A target without a usable number gets no mark, and the others are still drawn.
    if (t === null) continue;
    const at = pointAt(size, t, r);
    fillDisc(ctx, at, 18, withOpacity(C.amber, 0.25));
    fillDisc(ctx, at, 8, C.amber);
  }
}

/**
 * The element state is changed in place, so comparing references would not reveal a write; the
 * version does.
 */
export function protractorPainter(input: CanvasInputs): ChallengePainter {
  return new ChallengePainter("angle_protractor", input.version, [], (ctx, size) =>
    paintProtractor(ctx, size, input),
  );
}

export function AngleProtractorCanvas(props: ValueCanvasProps) {
  const drag: DragHandler<string> = {
    pick: (p, size) => hitTestArm(props.elements, props.elementState, size, p),
    // The arm takes the pointer's own angle, with no offset kept from where the tip was grabbed.
    move: (id, p, size) => props.onValueChanged(id, dragAngle(size, p)),
  };
  return (
    <PaintedCanvas
      height={canvasHeight(props.canvasConfig, DEFAULT_HEIGHT)}
      painter={protractorPainter(props)}
      label="protractor"
      drag={drag}
    />
  );
}
