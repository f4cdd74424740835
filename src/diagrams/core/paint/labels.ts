// The one label painter of every diagram, plus labels along lines, arrows and polygons.
// Callers placing several labels pass the boxes already drawn as avoidRects, so labels step aside.
import { argbToCss } from "#/utils/color";
import type { Argb, Offset } from "../config/config_values";
import { EMPTY_RECT, rectContains, rectsOverlap, type Rect } from "#/widgets/canvas/geometry_types";
import { mathify } from "../config/mathify";
import { onFontsLoaded } from "#/widgets/canvas/font_loads";

export const LABEL_FONT_FAMILY = "Roboto, sans-serif";
/** Text box height per pixel of font size. */
export const LINE_HEIGHT = 1.2;
const PLATE_COLOR = 0xf20b0b12;

export interface LabelOptions {
  avoid?: readonly Offset[];
  avoidRects?: readonly Rect[];
  bold?: boolean;
  bounds?: Rect;
  center?: boolean;
  color?: Argb;
  plate?: boolean;
  size?: number;
}

// Each painted label asks for its font: one string per size and weight, made once.
const MAX_FONT_NAMES = 256;
const fontNames = [new Map<number, string>(), new Map<number, string>()];

export function labelFont(size: number, bold: boolean): string {
  const names = fontNames[bold ? 1 : 0]!;
  let name = names.get(size);
  if (name === undefined) {
    name = `${bold ? 600 : 400} ${size}px ${LABEL_FONT_FAMILY}`;
    if (names.size >= MAX_FONT_NAMES) names.clear();
    names.set(size, name);
  }
  return name;
}

/**
 * Widths measured in a page whose fonts have all loaded, by font, then text (no key is built per
 * lookup); cleared when more load.
 */
const widths = new Map<string, Map<string, number>>();
let widthCount = 0;
const MAX_WIDTHS = 4096;
let watchingFonts = false;

function clearWidths(): void {
  widths.clear();
  widthCount = 0;
}

function fontsLoaded(): boolean {
  if (typeof document === "undefined" || document.fonts === undefined) return false;
  if (!watchingFonts) {
    watchingFonts = true;
    onFontsLoaded(clearWidths);
  }
  return document.fonts.status === "loaded";
}

/** Width and height of a text in the label font (the text is drawn as given). */
export function measureLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  size: number,
  bold: boolean,
): { w: number; h: number } {
  const font = labelFont(size, bold);
  ctx.font = font;
  const h = size * LINE_HEIGHT;
  const known = widths.get(font)?.get(text);
  if (known !== undefined && fontsLoaded()) return { w: known, h };
  const w = ctx.measureText(text).width;
  // Measuring may start a font's load: keep the width only if nothing is loading after it.
  if (fontsLoaded()) {
    if (widthCount >= MAX_WIDTHS) clearWidths();
    let byText = widths.get(font);
    if (byText === undefined) widths.set(font, (byText = new Map()));
    if (!byText.has(text)) widthCount += 1;
    byText.set(text, w);
  }
  return { w, h };
}

function roundRectPath(ctx: CanvasRenderingContext2D, r: Rect, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, radius);
}

/** The top-left corner of a `w` × `h` text at `at`, centred or not, held inside `bounds`. */
function labelCorner(at: Offset, w: number, h: number, { bounds, center = false }: LabelOptions): Offset {
  let x = center ? at.x - w / 2 : at.x;
  let y = at.y;
  if (bounds) {
    x = Math.max(bounds.left + 3, Math.min(x, bounds.right - w - 3));
    y = Math.max(bounds.top + 2, Math.min(y, bounds.bottom - h - 2));
  }
  return { x, y };
}

/** The box `paintLabel` gives a label that has nothing to avoid, without drawing it. */
export function labelBox(
  ctx: CanvasRenderingContext2D,
  text: string,
  at: Offset,
  options: LabelOptions = {},
): Rect {
  const { w, h } = measureLabel(ctx, mathify(text), options.size ?? 11, options.bold ?? true);
  const { x, y } = labelCorner(at, w, h, options);
  return { left: x - 3, top: y - 1, right: x + w + 3, bottom: y + h + 1 };
}

export function paintLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  at: Offset,
  options: LabelOptions = {},
): Rect {
  const { avoid, avoidRects, bounds, color = 0xffe8e6df, plate = false } = options;
  const bold = options.bold ?? true;
  const size = options.size ?? 11;
  const shown = mathify(text);
  const { w, h } = measureLabel(ctx, shown, size, bold);
  const corner = labelCorner(at, w, h, options);
  const x = corner.x;
  let y = corner.y;
  if ((avoid && avoid.length > 0) || (avoidRects && avoidRects.length > 0)) {
    const blocked = (top: number): boolean => {
      const box: Rect = { left: x - 6, top: top - 4, right: x + w + 6, bottom: top + h + 4 };
      return (
        (avoid ?? []).some((p) => rectContains(box, p.x, p.y)) ||
        (avoidRects ?? []).some((r) => rectsOverlap(box, r))
      );
    };
    if (blocked(y)) {
      const d = h + 9;
      for (const candidate of [y - d, y + d, y - 2 * d, y + 2 * d]) {
        if (bounds && (candidate < bounds.top + 2 || candidate > bounds.bottom - h - 2)) continue;
        if (!blocked(candidate)) {
          y = candidate;
          break;
        }
      }
    }
  }
  const box: Rect = { left: x - 3, top: y - 1, right: x + w + 3, bottom: y + h + 1 };
  if (plate) {
    ctx.fillStyle = argbToCss(PLATE_COLOR);
    roundRectPath(ctx, box, 4);
    ctx.fill();
  }
  ctx.font = labelFont(size, bold);
  ctx.textBaseline = "top";
  ctx.textAlign = "left";
  ctx.direction = "ltr";
  ctx.fillStyle = argbToCss(color);
  ctx.fillText(shown, x, y);
  return box;
}

/** One label centred on at.x with its top edge at at.y. */
export function paintCentered(
  ctx: CanvasRenderingContext2D,
  text: string,
  at: Offset,
  size: number,
  options: { bold?: boolean; color?: Argb } = {},
): Rect {
  return paintLabel(ctx, text, at, {
    size,
    bold: options.bold ?? true,
    color: options.color ?? 0xffe8e6df,
    center: true,
  });
}

/** A label beside the part of segment a-b inside rect, at fraction `at` of that part. */
export function paintLineLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  a: Offset,
  b: Offset,
  rect: Rect,
  color: Argb,
  options: { at?: number } = {},
): Rect {
  const at = options.at ?? 0.68;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let t0 = 0;
  let t1 = 1;
  const sides: [number, number][] = [
    [-dx, a.x - rect.left],
    [dx, rect.right - a.x],
    [-dy, a.y - rect.top],
    [dy, rect.bottom - a.y],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return EMPTY_RECT;
      continue;
    }
    const r = q / p;
    if (p < 0) {
      if (r > t1) return EMPTY_RECT;
      t0 = Math.max(t0, r);
    } else {
      if (r < t0) return EMPTY_RECT;
      t1 = Math.min(t1, r);
    }
  }
  const p0 = { x: a.x + t0 * dx, y: a.y + t0 * dy };
  const p1 = { x: a.x + t1 * dx, y: a.y + t1 * dy };
  const anchor = { x: p0.x + (p1.x - p0.x) * at, y: p0.y + (p1.y - p0.y) * at };
  const len = Math.hypot(dx, dy);
  const u = len === 0 ? { x: 1, y: 0 } : { x: dx / len, y: dy / len };
  const { w, h } = measureLabel(ctx, mathify(text), 11, true);
  const distance = (w * Math.abs(u.y) + h * Math.abs(u.x)) / 2 + 5;
  const n = u.x > 0 ? { x: u.y, y: -u.x } : { x: -u.y, y: u.x };
  const centre = { x: anchor.x + n.x * distance, y: anchor.y + n.y * distance };
  return paintLabel(
    ctx,
    text,
    { x: centre.x, y: centre.y - h / 2 },
    {
      color,
      size: 11,
      center: true,
      plate: true,
      bounds: rect,
    },
  );
}

export function drawArrow(
  ctx: CanvasRenderingContext2D,
  from: Offset,
  to: Offset,
  color: Argb,
  options: { head?: number; width?: number } = {},
): void {
  const head = options.head ?? 10;
  const width = options.width ?? 2.6;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  if (len < 0.5) return;
  const u = { x: dx / len, y: dy / len };
  const n = { x: -u.y, y: u.x };
  const css = argbToCss(color);
  ctx.strokeStyle = css;
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x - u.x * 0.6 * head, to.y - u.y * 0.6 * head);
  ctx.stroke();
  const bx = to.x - u.x * head;
  const by = to.y - u.y * head;
  ctx.fillStyle = css;
  ctx.beginPath();
  ctx.moveTo(to.x, to.y);
  ctx.lineTo(bx + (n.x * head) / 2, by + (n.y * head) / 2);
  ctx.lineTo(bx - (n.x * head) / 2, by - (n.y * head) / 2);
  ctx.closePath();
  ctx.fill();
}

export function drawPolygon(
  ctx: CanvasRenderingContext2D,
  points: readonly Offset[],
  options: { fill?: Argb; stroke?: Argb; strokeWidth?: number } = {},
): void {
  if (points.length < 2) return;
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
  ctx.closePath();
  if (options.fill !== undefined) {
    ctx.fillStyle = argbToCss(options.fill);
    ctx.fill();
  }
  if (options.stroke !== undefined) {
    ctx.strokeStyle = argbToCss(options.stroke);
    ctx.lineWidth = options.strokeWidth ?? 2.2;
    ctx.lineJoin = "round";
    ctx.stroke();
  }
}
