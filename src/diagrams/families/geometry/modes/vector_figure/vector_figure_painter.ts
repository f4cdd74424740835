// A figure of named points with its basis arrows, walked leg by leg along a route whose terms
// the caption adds up.
import {
  drawPolygon,
  LabelLayout,
  Palette,
  painterOf,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import { ease, VMap } from "../../kit/geometry_core";
import { drawSeg, fillDot, geomPlacedLabel, kCaptionText, paintCaption } from "../../kit/geometry_strokes";
import {
  outlineNames,
  validItem,
  vectorSubtitle,
  vectorTitle,
  walkedLegs,
  type VectorParams,
} from "./vector_figure_logic";

/** Figure units (y up) to the 440 × 300 world: centred across, hanging from world y 92. */
export function vectorPlacer(points: Iterable<Offset>): (q: Offset) => Offset {
  // Starting from the infinities lets the first point set all four bounds, whatever its sign.
  let x0 = Infinity;
  let x1 = -Infinity;
  let y0 = Infinity;
  let y1 = -Infinity;
  for (const q of points) {
    x0 = Math.min(x0, q.x);
    x1 = Math.max(x1, q.x);
    y0 = Math.min(y0, q.y);
    y1 = Math.max(y1, q.y);
  }
  // The floor of 0.5 keeps the divisions below finite when the points share one x or one y.
  const w = Math.max(x1 - x0, 0.5);
  const h = Math.max(y1 - y0, 0.5);
  // One scale serves both axes, so angles keep their size. The default parallelogram is 4.3 by 3,
  // and the smaller of 292 / 4.3 ≈ 67.9 and 138 / 3 = 46 wins, putting its lowest point at world y
  // 230.
  const g = Math.min(292 / w, 138 / h);
  return (q) => ({ x: (440 - w * g) / 2 + (q.x - x0) * g, y: 92 + (y1 - q.y) * g });
}

/**
 * An arrow between world points: shaft, filled head, and a label to the right of travel, placed
 * through `layout` clear of the labels before it.
 */
function arrow(
  ctx: CanvasRenderingContext2D,
  map: VMap,
  a: Offset,
  b: Offset,
  color: Argb,
  width: number,
  label: string,
  layout: LabelLayout,
): void {
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  // Written as a negated test so that a NaN length returns as well; it also guards the division by
  // len.
  if (!(len >= 0.01)) return;
  const u = { x: (b.x - a.x) / len, y: (b.y - a.y) / len };
  // World y runs down, so this quarter turn points to the right of travel: moving right, u is (1,
  // 0) and n is (0, 1), below the arrow.
  const n = { x: -u.y, y: u.x };
  const at = (q: Offset) => map.p(q.x, q.y);
  drawSeg(ctx, at(a), at(b), color, width);
  const base = { x: b.x - 9 * u.x, y: b.y - 9 * u.y };
  drawPolygon(
    ctx,
    [
      at(b),
      at({ x: base.x + 4.05 * n.x, y: base.y + 4.05 * n.y }),
      at({ x: base.x - 4.05 * n.x, y: base.y - 4.05 * n.y }),
    ],
    { fill: color, stroke: color, strokeWidth: 1 },
  );
  if (label !== "") {
    const mid = { x: (a.x + b.x) / 2 + 15 * n.x, y: (a.y + b.y) / 2 + 15 * n.y };
    geomPlacedLabel(ctx, layout, label, at(mid), color, 12.5);
  }
}

export function paintVectorFigure(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: VectorParams,
  t: number,
): void {
  if (p.points.size === 0) return;
  const map = VMap.fit(size, 440, 300);
  const place = vectorPlacer(p.points.values());
  // The fallback only satisfies the type: the outline filters its names, and basis items and legs
  // pass validItem first.
  const world = (name: string) => place(p.points.get(name) ?? { x: 0, y: 0 });
  const s = ease(t);
  // One layout serves the whole frame, so paint order is also label priority: basis labels, then
  // point names, then leg terms.
  const layout = new LabelLayout(size);

  const outline = outlineNames(p)
    .filter((name) => p.points.has(name))
    .map((name) => {
      const w = world(name);
      return map.p(w.x, w.y);
    });
  if (outline.length >= 3) {
    drawPolygon(ctx, outline, {
      fill: withAlpha(Palette.blue, 14),
      stroke: withAlpha(Palette.blue, 140),
      strokeWidth: 1.8,
    });
  }

  p.basis.forEach((item, i) => {
    // Returning here instead of filtering the list first keeps i as the item's place in the
    // configuration, which picks its colour.
    if (!validItem(p, item)) return;
    arrow(
      ctx,
      map,
      world(item.from),
      world(item.to),
      i === 0 ? Palette.green : Palette.purple,
      2.4,
      item.text,
      layout,
    );
  });

  for (const [name, q] of p.points) {
    const w = place(q);
    fillDot(ctx, map.p(w.x, w.y), map.s(3.2), withAlpha(kCaptionText, 200));
    geomPlacedLabel(ctx, layout, name, map.p(w.x, w.y - 15), kCaptionText, 12.5);
  }

  for (const leg of walkedLegs(p, s)) {
    const a = world(leg.item.from);
    const b = world(leg.item.to);
    // The arrow ends at the walked share of the leg, so its head and its label, set at the middle
    // of the drawn part, move along as the leg grows.
    const end = { x: a.x + (b.x - a.x) * leg.p, y: a.y + (b.y - a.y) * leg.p };
    arrow(ctx, map, a, end, Palette.amber, 4, leg.labelled ? leg.item.text : "", layout);
  }

  paintCaption(ctx, size, vectorTitle(p, s), vectorSubtitle(s), p.hide);
}

export function vectorFigurePainter(p: VectorParams, t: number): Painter {
  return painterOf((ctx, size) => paintVectorFigure(ctx, size, p, t), [p, t]);
}
