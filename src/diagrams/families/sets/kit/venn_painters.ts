// The set painters: the universe box, discs, circles growing in, set names and elements fading
// in, by cluster or on a ring.
import {
  fillAndOutline,
  LabelLayout,
  mathify,
  measureLabel,
  paintLabel,
  stampSprite,
  withAlpha,
  type Argb,
  type Offset,
  type Rect,
  type SpriteContext,
} from "../../../core";
import { argbToCss, withOpacity } from "#/utils/color";
import { kSetsText } from "./sets_colors";
import { packPoints, UNIVERSE_ROUND } from "./venn_geometry";

const clamp01 = (t: number) => (Number.isFinite(t) ? Math.min(1, Math.max(0, t)) : 0);

export function paintUniverse(ctx: CanvasRenderingContext2D, rect: Rect, label: string | null): void {
  ctx.beginPath();
  ctx.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, UNIVERSE_ROUND);
  ctx.strokeStyle = argbToCss(0x33ffffff);
  ctx.lineWidth = 2;
  ctx.stroke();
  if (label === null || label.trim() === "") return;
  ctx.font = "600 13px Roboto, sans-serif";
  ctx.textAlign = "right";
  ctx.textBaseline = "top";
  ctx.fillStyle = argbToCss(kSetsText);
  ctx.fillText(label, rect.right - 10, rect.top + 8, Math.max(1, rect.right - rect.left - 20));
  ctx.textAlign = "left";
}

/**
 * A filled disc with its outline. The element and count discs repeat, so each look is drawn
 * once per device scale and stamped; where stamps could differ, the disc is drawn as a path.
 */
export function paintDisc(
  ctx: CanvasRenderingContext2D,
  at: Offset,
  radius: number,
  fill: Argb,
  outline: Argb,
  width: number,
): void {
  const [fillCss, outlineCss] = [argbToCss(fill), argbToCss(outline)];
  const pad = width / 2 + 1;
  const disc = {
    key: `sets-disc|${radius}|${fill}|${outline}|${width}`,
    left: -radius - pad,
    top: -radius - pad,
    right: radius + pad,
    bottom: radius + pad,
    draw: (g: SpriteContext, x = 0, y = 0) => {
      g.beginPath();
      g.arc(x, y, radius, 0, Math.PI * 2);
      g.fillStyle = fillCss;
      g.fill();
      g.strokeStyle = outlineCss;
      g.lineWidth = width;
      g.stroke();
    },
  };
  if (!stampSprite(ctx, disc, (stamp) => stamp(at.x, at.y))) disc.draw(ctx, at.x, at.y);
}

export function paintVennCircle(
  ctx: CanvasRenderingContext2D,
  center: Offset,
  color: Argb,
  radius: number,
  t: number,
): void {
  const r = radius * clamp01(t);
  if (!(r > 0)) return;
  ctx.beginPath();
  ctx.arc(center.x, center.y, r, 0, Math.PI * 2);
  fillAndOutline(ctx, withAlpha(color, 26), color, 2.5);
}

export function paintSetLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  at: Offset,
  color: Argb,
  { t = 1 }: { t?: number } = {},
): void {
  const a = clamp01(t);
  if (a === 0) return;
  paintLabel(ctx, text, at, { color: withOpacity(color, a), size: 15, center: true });
}

/**
 * The stagger between element i and i + 1: `step` for a small group, shrunk for a large one so
 * the last element is fully shown at t = 1 (each takes 0.3 to fade in).
 */
export function staggerStep(count: number, step: number): number {
  return count <= 1 ? step : Math.min(step, 0.7 / (count - 1));
}

/** Room between two elements' boxes when one steps aside. */
const kElementGap = 2;

/**
 * Spots for an element wanted at `want`: that spot, then spots within `reach` of `centre` on a
 * grid of `step`, nearest to `want` first. The grid is only laid out when a spot past the wanted
 * one is asked for.
 */
function* elementSpots(want: Offset, centre: Offset, reach: number, step: number): Generator<Offset> {
  yield want;
  const out: { at: Offset; d: number }[] = [];
  const n = Math.ceil(reach / step);
  for (let i = -n; i <= n; i++)
    for (let j = -n; j <= n; j++) {
      const at = { x: centre.x + i * step, y: centre.y + j * step };
      if (Math.hypot(at.x - centre.x, at.y - centre.y) <= reach)
        out.push({ at, d: Math.hypot(at.x - want.x, at.y - want.y) });
    }
  out.sort((a, b) => a.d - b.d);
  for (const spot of out) yield spot.at;
}

/**
 * Elements packed about `center`, fading in one after another; an element whose packed spot
 * meets one already placed in `layout` steps to the nearest free spot within its group's reach.
 */
export function paintElements(
  ctx: CanvasRenderingContext2D,
  items: readonly string[],
  center: Offset,
  color: Argb,
  spread: number,
  t: number,
  { size = 14, layout }: { size?: number; layout?: LabelLayout } = {},
): void {
  if (items.length === 0) return;
  const points = packPoints(center, items.length, spread);
  const step = staggerStep(items.length, 0.04);
  const room = layout ?? new LabelLayout({ width: ctx.canvas.width, height: ctx.canvas.height });
  items.forEach((item, i) => {
    const { w, h } = measureLabel(ctx, mathify(item), size, true);
    const spots = elementSpots(points[i], center, Math.max(1.4 * spread, size), size / 3);
    const at = room.placeFree(w + kElementGap, h, spots) ?? room.place(w + kElementGap, h, [points[i]]);
    const a = clamp01((t - step * i) / 0.3);
    if (a === 0) return;
    paintLabel(
      ctx,
      item,
      { x: at.x, y: at.y - 0.55 * size },
      {
        color: withOpacity(color, a),
        size,
        center: true,
      },
    );
  });
}

/**
 * Elements on a ring, the first at the top, the rest clockwise; with a `layout`, an element
 * whose spot meets a box already placed there slides along the ring to the nearest free spot.
 */
export function paintRing(
  ctx: CanvasRenderingContext2D,
  items: readonly string[],
  center: Offset,
  radius: number,
  color: Argb,
  t: number,
  size: number,
  layout?: LabelLayout,
): void {
  const m = items.length;
  const step = staggerStep(m, 0.03);
  const spot = (angle: number) => ({
    x: center.x + radius * Math.cos(angle),
    y: center.y + radius * Math.sin(angle) - 7,
  });
  items.forEach((item, k) => {
    const angle = (k * 2 * Math.PI) / Math.max(m, 1) - Math.PI / 2;
    let at = spot(angle);
    if (layout !== undefined) {
      const { w, h } = measureLabel(ctx, mathify(item), size, true);
      const slides = [0, 1, -1, 2, -2, 3, -3, 4, -4].map((d) => spot(angle + (d * Math.PI) / 12));
      const centres = slides.map((p) => ({ x: p.x, y: p.y + h / 2 }));
      const free = layout.placeFree(w + kElementGap, h, centres);
      if (free !== null) at = { x: free.x, y: free.y - h / 2 };
    }
    const a = clamp01((t - step * k) / 0.3);
    if (a === 0) return;
    paintLabel(ctx, item, at, { color: withOpacity(color, a), size, center: true });
  });
}
