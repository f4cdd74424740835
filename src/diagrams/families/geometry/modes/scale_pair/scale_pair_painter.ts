// A scale drawing relabelled: the rectangle never changes, only its numbers; the area story
// adds one map square unit splitting into ever more small squares.
import { lerpColor } from "#/utils/color";
import {
  drawPolygon,
  mathify,
  measureLabel,
  Palette,
  painterOf,
  withAlpha,
  type Painter,
  type Size,
} from "../../../../core";
import { ease, VMap } from "../../kit/geometry_core";
import { geomLabel, paintCaption } from "../../kit/geometry_strokes";
import { gridCount, lengthLabel, scalePairCaption, tidy, type ScalePairParams } from "./scale_pair_logic";

const kBaseY = 168;
/** Room a label keeps from the canvas edge, and from the side it moves inside. */
const kEdgeRoom = 4;

export function paintScalePair(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: ScalePairParams,
  progress: number,
): void {
  const map = VMap.fit(size, 440, 300);
  const e = ease(progress);
  const k = Math.min(150 / Math.max(p.w, 0.5), 96 / Math.max(p.h, 0.5));
  const dw = p.w * k;
  const dh = p.h * k;
  const x0 = p.isArea ? 46 : (440 - dw) / 2;
  const color = lerpColor(Palette.blue, Palette.green, e);
  drawPolygon(
    ctx,
    [map.p(x0, kBaseY), map.p(x0 + dw, kBaseY), map.p(x0 + dw, kBaseY - dh), map.p(x0, kBaseY - dh)],
    { fill: withAlpha(color, 30), stroke: color, strokeWidth: 2.4 },
  );

  const labelColor = e < 0.5 ? Palette.blue : Palette.green;
  geomLabel(ctx, lengthLabel(p, p.w, e), map.p(x0 + dw / 2, 190), labelColor, 13);
  if (p.isArea || p.h !== p.w) {
    // Beside the left side, or just inside it where a long length would pass the canvas edge.
    const text = lengthLabel(p, p.h, e);
    const at = map.p(x0 - 32, kBaseY - dh / 2);
    const half = measureLabel(ctx, mathify(text), 13, true).w / 2;
    const side = map.p(x0, 0).x;
    const x = at.x - half < kEdgeRoom ? side + kEdgeRoom + half : at.x;
    geomLabel(ctx, text, { x, y: at.y }, labelColor, 13);
  }
  geomLabel(ctx, `× ${tidy(p.ratio)}`, map.p(x0 + dw / 2, kBaseY - dh - 22), Palette.amber, 13);

  if (p.isArea) {
    const c = gridCount(e);
    const cell = 74 / c;
    for (let row = 0; row < c; row++) {
      for (let col = 0; col < c; col++) {
        const x = 300 + col * cell;
        const y = 128 + row * cell;
        drawPolygon(ctx, [map.p(x, y), map.p(x + cell, y), map.p(x + cell, y + cell), map.p(x, y + cell)], {
          fill: withAlpha(Palette.amber, 30),
          stroke: withAlpha(Palette.amber, 170),
          strokeWidth: 1,
        });
      }
    }
    geomLabel(ctx, `1 ${p.mapUnit}² becomes ${tidy(p.ratio)}²`, map.p(337, 114), Palette.amber, 11.5);
  }

  const [title, subtitle] = scalePairCaption(p, e);
  paintCaption(ctx, size, title, subtitle, p.hide);
}

export function scalePairPainter(p: ScalePairParams, progress: number): Painter {
  return painterOf((ctx, size) => paintScalePair(ctx, size, p, progress), [p, progress]);
}
