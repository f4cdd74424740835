// The triangle explorer: the triangle, its angles, sides and handles, the area lens's altitude
// and the lens caption. It repaints on every rebuild.
import { drawPolygon, LabelLayout, Palette, withAlpha, type Painter, type Size } from "../../../../core";
import { directionTo, intoHalfTurn, midpoint, sub, unit } from "../../kit/geometry_core";
import {
  drawAngleArc,
  drawDashed,
  drawRightAngle,
  fillDot,
  geomPlacedLabel,
  kMutedText,
  paintCaption,
  strokeCircle,
} from "../../kit/geometry_strokes";
import {
  altitudeFoot,
  exploreMap,
  lensCaption,
  oneDecimal,
  triangleFacts,
  type Triangle,
  type TriangleExploreParams,
} from "./triangle_explore_logic";

/**
 * Canvas pixels, not multiplied by the map scale, so a handle keeps its size while arcs and label
 * offsets follow the figure. The same radius sizes the boxes kept free of labels.
 */
const kHandleRadius = 11;

export function paintTriangleExplore(
  ctx: CanvasRenderingContext2D,
  size: Size,
  vertices: Triangle,
  params: TriangleExploreParams,
): void {
  const map = exploreMap(size);
  const s = map.scale;
  const pts = vertices.map((v) => map.p(v.x, v.y));
  const centroid = { x: (pts[0].x + pts[1].x + pts[2].x) / 3, y: (pts[0].y + pts[1].y + pts[2].y) / 3 };
  const { sides, degrees } = triangleFacts(vertices);
  const names = params.labels;

  drawPolygon(ctx, pts, { fill: withAlpha(Palette.blue, 26), stroke: Palette.blue, strokeWidth: 2.5 });
  // A thin triangle brings its labels together: each keeps off the handles and those placed before it.
  const layout = new LabelLayout(size);
  // All three handle boxes are taken before the first label is placed; taking them one by one
  // inside the drawing loop would let an early label land on a later handle.
  for (const p of pts)
    layout.take({
      left: p.x - kHandleRadius,
      top: p.y - kHandleRadius,
      right: p.x + kHandleRadius,
      bottom: p.y + kHandleRadius,
    });
  for (let i = 0; i < 3; i += 1) {
    const p = pts[i];
    const next = pts[(i + 1) % 3];
    const after = pts[(i + 2) % 3];
    // Points from the corner to the centroid, hence into the triangle: adding it puts the angle
    // text inside, subtracting it puts the name outside.
    const u = unit(sub(centroid, p));
    const start = directionTo(p, next);
    // The raw difference of two directions can exceed half a turn, for instance 300°; folded to
    // -60° it makes the arc follow the interior angle instead of going round the outside.
    drawAngleArc(ctx, p, Palette.amber, 18 * s, start, intoHalfTurn(directionTo(p, after) - start), 2);
    geomPlacedLabel(
      ctx,
      layout,
      `${degrees[i]}\u00b0`,
      { x: p.x + 34 * s * u.x, y: p.y + 34 * s * u.y },
      Palette.amber,
      11,
    );
    geomPlacedLabel(
      ctx,
      layout,
      names[i],
      { x: p.x - 17 * s * u.x, y: p.y - 17 * s * u.y },
      Palette.white,
      13,
    );
    // Side i faces vertex i, so its label sits by the midpoint of the other two corners, pushed
    // away from the centroid, and carries that vertex's name in lower case.
    const mid = midpoint(next, after);
    const w = unit(sub(mid, centroid));
    geomPlacedLabel(
      ctx,
      layout,
      `${names[i].toLowerCase()} = ${oneDecimal(sides[i])}`,
      { x: mid.x + 16 * s * w.x, y: mid.y + 16 * s * w.y },
      kMutedText,
      11,
    );
    fillDot(ctx, p, kHandleRadius, withAlpha(Palette.amber, 217));
    strokeCircle(ctx, p, kHandleRadius, Palette.white, 2);
  }

  if (params.lens === "area") {
    // The foot is found in world coordinates and then mapped, as the corners were, so that the
    // dashed line and the right-angle mark meet the drawn triangle.
    const foot = altitudeFoot(vertices);
    const f = map.p(foot.x, foot.y);
    drawDashed(ctx, pts[2], f, Palette.green, { width: 2 });
    drawRightAngle(ctx, f, unit(sub(pts[1], f)), unit(sub(pts[2], f)), Palette.green, { size: 9 * s });
  }
  const caption = lensCaption(params.lens, vertices, names);
  paintCaption(ctx, size, caption.title, caption.subtitle, params.hideAnswer);
}

/** The explorer's painter; the vertices change between rebuilds, so it always repaints. */
export function triangleExplorePainter(vertices: Triangle, params: TriangleExploreParams): Painter {
  return {
    paint: (ctx, size) => paintTriangleExplore(ctx, size, vertices, params),
    shouldRepaint: () => true,
  };
}
