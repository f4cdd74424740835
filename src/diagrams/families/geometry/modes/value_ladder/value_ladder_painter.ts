// The value ladder: one bar per rung to one scale, sliding from the given order into ascending order.
import { lerpColor } from "#/utils/color";
import {
  drawPolygon,
  mathify,
  measureLabel,
  paintLabel,
  Palette,
  painterOf,
  withAlpha,
  type Painter,
  type Size,
} from "../../../../core";
import { ease, VMap } from "../../kit/geometry_core";
import { drawSeg, paintCaption } from "../../kit/geometry_strokes";
import {
  barLengths,
  ladderCaption,
  ladderFmt,
  rowHeight,
  sortedPlaces,
  type ValueLadderParams,
} from "./value_ladder_logic";

/**
 * Paints one frame of the ladder at progress t. Bar lengths, final places, row height and caption
 * come from the logic module, while one eased value e drives the slide between rows, the shift
 * from blue to green and the caption, so they stay in step. Positions are worked out in a 440 ×
 * 300 world, and the map from VMap.fit turns them into canvas points.
 */
const kBarX = 132;
const kTop = 46;

export function paintValueLadder(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: ValueLadderParams,
  t: number,
): void {
  const rungs = p.rungs;
  if (rungs.length === 0) return;
  const map = VMap.fit(size, 440, 300);
  const e = ease(t);
  const places = sortedPlaces(rungs);
  const lengths = barLengths(rungs);
  const rho = rowHeight(rungs.length);
  const color = lerpColor(Palette.blue, Palette.green, e);
  rungs.forEach((rung, i) => {
    // The row is a blend of the given index and the sorted place: a rung at index 0 bound for
    // place 2 sits on row 1 when e is 0.5. Half a row is added because y is the bar's middle.
    const y = (i + (places[i] - i) * e) * rho + kTop + rho / 2;
    const len = lengths[i];
    if (len > 0.5) {
      drawPolygon(
        ctx,
        [
          map.p(kBarX, y - 0.32 * rho),
          map.p(kBarX + len, y - 0.32 * rho),
          map.p(kBarX + len, y + 0.32 * rho),
          map.p(kBarX, y + 0.32 * rho),
        ],
        { fill: withAlpha(color, 56), stroke: color, strokeWidth: 1.6 },
      );
    } else {
      drawSeg(ctx, map.p(kBarX, y - 0.3 * rho), map.p(kBarX, y + 0.3 * rho), color, 2);
    }
    // The label ends at x 124, in the room left of the bars.
    const at = map.p(124, y);
    // The width must be measured at the size and weight used for painting, or the labels' right
    // edges would no longer line up.
    const { w } = measureLabel(ctx, mathify(rung.label), 11.5, false);
    paintLabel(ctx, rung.label, { x: at.x - w, y: at.y }, { size: 11.5, bold: false, color: Palette.white });
    paintLabel(ctx, ladderFmt(rung.value), map.p(kBarX + len + 8, y), { size: 11.5, bold: true, color });
  });
  const [title, subtitle] = ladderCaption(rungs, e);
  paintCaption(ctx, size, title, subtitle, p.hide);
}

export function valueLadderPainter(p: ValueLadderParams, t: number): Painter {
  return painterOf((ctx, size) => paintValueLadder(ctx, size, p, t), [p, t]);
}
