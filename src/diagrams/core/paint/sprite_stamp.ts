// One small picture drawn once at the canvas's device scale, then stamped at many points with
// `drawImage`. Stamps land on whole device pixels from one of a few sub-pixel copies, so edges
// stay sharp and sit within 1/8 device pixel of where a path would put them. Compositing a
// stamp equals drawing its shapes in order (source-over is associative).
import { scratchCanvas } from "./scratch_canvas";

/** A canvas stamps can go on: the page's, or a sprite's own (so sprites can be made of stamps). */
export type StampTarget = CanvasState & CanvasTransform & CanvasCompositing & CanvasDrawImage;

/** What a sprite's drawing may use: paths, rectangles, fills, strokes, transforms and stamps. */
export type SpriteContext = StampTarget &
  CanvasPath &
  CanvasRect &
  CanvasDrawPath &
  CanvasFillStrokeStyles &
  CanvasPathDrawingStyles;

export interface Sprite {
  /** Everything that decides the picture besides the device scale. */
  readonly key: string;
  /** Extent of the picture around its origin, in the painter's units, outlines included. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Draws the picture with its origin at (0, 0). */
  draw(g: SpriteContext): void;
}

/** Sub-pixel copies per device pixel, along each axis. */
const PHASES = 4;
/** Device pixels of sprite copies kept between paints (a slider drag goes back and forth). */
const KEPT_PIXELS = 8_000_000;

interface SpriteSet {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  /** Device pixel of the origin in every copy, before its sub-pixel phase. */
  readonly ox: number;
  readonly oy: number;
  readonly copies: (CanvasImageSource | null)[];
}

/** Least recently used first. */
const kept = new Map<string, SpriteSet>();
let keptPixels = 0;

function made(set: SpriteSet): number {
  return set.copies.filter((c) => c !== null).length * set.width * set.height;
}

/** Drops the least recently used sets, never `current`, until the copies fit the budget. */
function trim(current: SpriteSet): void {
  for (const [key, set] of kept) {
    if (keptPixels <= KEPT_PIXELS) return;
    if (set === current) continue;
    keptPixels -= made(set);
    kept.delete(key);
  }
}

function spriteSet(sprite: Sprite, sx: number, sy: number): SpriteSet {
  const key = `${sprite.key}|${sx}|${sy}`;
  const found = kept.get(key);
  if (found !== undefined) {
    kept.delete(key);
    kept.set(key, found);
    return found;
  }
  const ox = Math.ceil(-sprite.left * sx) + 1;
  const oy = Math.ceil(-sprite.top * sy) + 1;
  const set: SpriteSet = {
    key,
    width: ox + Math.ceil(sprite.right * sx) + 2,
    height: oy + Math.ceil(sprite.bottom * sy) + 2,
    ox,
    oy,
    copies: new Array<CanvasImageSource | null>(PHASES * PHASES).fill(null),
  };
  kept.set(key, set);
  return set;
}

function copyAt(set: SpriteSet, sprite: Sprite, sx: number, sy: number, px: number, py: number) {
  const i = py * PHASES + px;
  const have = set.copies[i];
  if (have !== null) return have;
  const layer = scratchCanvas(set.width, set.height);
  if (layer === null) return null;
  layer.ctx.setTransform(sx, 0, 0, sy, set.ox + px / PHASES, set.oy + py / PHASES);
  sprite.draw(layer.ctx);
  set.copies[i] = layer.canvas;
  // Drawing a sprite made of stamps may have dropped this set: keep it as the newest.
  if (kept.get(set.key) !== set) {
    kept.set(set.key, set);
    keptPixels += made(set) - set.width * set.height;
  }
  keptPixels += set.width * set.height;
  trim(set);
  return layer.canvas;
}

/**
 * Calls `visit` with a `stamp(x, y)` that draws the sprite with its origin at (x, y), and returns
 * true; returns false without calling it where stamps could differ from drawing the shapes
 * (a rotated or mirrored transform, a global alpha or blend, no scratch canvas): the caller then
 * draws the shapes itself.
 */
export function stampSprite(
  ctx: StampTarget,
  sprite: Sprite,
  visit: (stamp: (x: number, y: number) => void) => void,
): boolean {
  const m = ctx.getTransform();
  const plain = ctx.globalAlpha === 1 && ctx.globalCompositeOperation === "source-over";
  if (!plain || m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return false;
  if (typeof OffscreenCanvas === "undefined" && typeof document === "undefined") return false;
  const set = spriteSet(sprite, m.a, m.d);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  try {
    visit((x, y) => {
      const qx = Math.round((m.a * x + m.e) * PHASES);
      const qy = Math.round((m.d * y + m.f) * PHASES);
      const px = ((qx % PHASES) + PHASES) % PHASES;
      const py = ((qy % PHASES) + PHASES) % PHASES;
      const copy = copyAt(set, sprite, m.a, m.d, px, py);
      if (copy !== null) ctx.drawImage(copy, (qx - px) / PHASES - set.ox, (qy - py) / PHASES - set.oy);
    });
  } finally {
    ctx.restore();
  }
  return true;
}
