// "cube_builder": n³ unit cubes in an isometric stack, optionally beside the flat n × n square.
import { useCallback } from "react";
import { argbToCss } from "#/utils/color";
import {
  defineMode,
  frInt,
  graphColor,
  isPresent,
  LINE_HEIGHT,
  paintCentered,
  painterOf,
  Palette,
  textOf,
  UiColors,
  withAlpha,
  type Argb,
  type ConfigMap,
  type Offset,
  stampSprite,
  type Size,
  type Sprite,
  type SpriteContext,
} from "../../../core";
import { fitSize, fmtFormula } from "../kit/formula";
import { NumberSlider } from "../kit/number_slider";
import { paintCenteredInside } from "../kit/bottom_text";

/** A stack larger than this many cubes per edge is drawn at this size. */
const MAX_DRAWN_EDGE = 12;
const MAX_FLAT_SIDE = 40;
const EDGE_COLOR = 0xff0b0b0f;

export interface CubeParams {
  readonly min: number;
  readonly max: number;
  readonly start: number;
  readonly color: Argb;
  readonly showComparison: boolean;
  readonly formula: string | null;
  readonly resultExpr: string | null;
}

export function parseCubeBuilder(config: ConfigMap): CubeParams {
  return {
    min: frInt(config["min"], 1),
    max: frInt(config["max"], 6),
    start: frInt(config["size"], frInt(config["default"], 2)),
    color: graphColor(config["color"], Palette.amber),
    showComparison: config["show_comparison"] === true,
    formula: isPresent(config["formula"]) ? textOf(config["formula"]) : null,
    resultExpr: isPresent(config["result_expr"]) ? textOf(config["result_expr"]) : null,
  };
}

/** Steps of the isometric grid: one column right (x, y), one row back (-x, y), one layer up (-z). */
interface Grid {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * The grid of cubes of edge s. On an upright canvas its steps are whole device pixels (each at
 * most half a pixel off), so every cube, and every layer, is a whole-pixel copy of the first.
 */
function gridFor(ctx: CanvasRenderingContext2D, s: number): Grid {
  const m = ctx.getTransform();
  const x = Math.round(0.866 * s * m.a);
  const y = Math.round(0.5 * s * m.d);
  if (m.b !== 0 || m.c !== 0 || x < 1 || y < 1) return { x: 0.866 * s, y: 0.5 * s, z: s };
  return { x: x / m.a, y: y / m.d, z: (2 * y) / m.d };
}

/** The three faces of a unit cube whose corner (0, 0, 0) sits at the origin: top, side, front. */
function cubeFaces(grid: Grid): Offset[][] {
  const at = (a: number, b: number, z: number): Offset => ({
    x: (a - b) * grid.x,
    y: (a + b) * grid.y - z * grid.z,
  });
  return [
    [at(0, 0, 1), at(1, 0, 1), at(1, 1, 1), at(0, 1, 1)],
    [at(0, 0, 0), at(1, 0, 0), at(1, 0, 1), at(0, 0, 1)],
    [at(1, 0, 0), at(1, 1, 0), at(1, 1, 1), at(1, 0, 1)],
  ];
}

/** Draws one unit cube with its corner (0, 0, 0) at (x, y): each face filled, then outlined. */
function paintUnitCube(g: SpriteContext, faces: Offset[][], fills: string[], x: number, y: number): void {
  g.strokeStyle = argbToCss(EDGE_COLOR);
  g.lineWidth = 0.5;
  g.lineJoin = "round";
  faces.forEach((points, f) => {
    g.beginPath();
    g.moveTo(x + points[0].x, y + points[0].y);
    for (let k = 1; k < points.length; k += 1) g.lineTo(x + points[k].x, y + points[k].y);
    g.closePath();
    g.fillStyle = fills[f];
    g.fill();
    g.stroke();
  });
}

/** Corner (0, 0, 0) of each cube of one layer, relative to the layer's, in drawing order:
 *  rows from the back, columns left to right. */
function eachInLayer(edge: number, grid: Grid, cube: (x: number, y: number) => void): void {
  for (let r = edge - 1; r >= 0; r -= 1) {
    for (let c = 0; c < edge; c += 1) cube((c - r) * grid.x, (c + r) * grid.y);
  }
}

/** Outlines reach half a line width, and round joins a little more, past the faces. */
const OUTLINE_PAD = 1;

/** The whole stack as a sprite made of stamps of one layer, itself made of stamps of the unit cube. */
interface StackSprites {
  readonly stack: Sprite;
  /** Draws the layers with the bottom one's origin at (x, y), back to front from the bottom:
   *  stamps of the layer, or (where stamps cannot be made) every cube's faces. */
  readonly paintLayers: (g: SpriteContext, x: number, y: number) => void;
}

function stackSprites(
  edge: number,
  grid: Grid,
  color: Argb,
  faces: Offset[][],
  fills: string[],
): StackSprites {
  const pad = OUTLINE_PAD;
  const key = `${grid.x}|${grid.y}|${grid.z}|${color}`;
  const unit: Sprite = {
    key: `cube|${key}`,
    left: -grid.x - pad,
    top: -grid.z - pad,
    right: grid.x + pad,
    bottom: grid.z + pad,
    draw: (g) => paintUnitCube(g, faces, fills, 0, 0),
  };
  const layer: Sprite = {
    key: `layer|${edge}|${key}`,
    left: -edge * grid.x - pad,
    top: -grid.z - pad,
    right: edge * grid.x + pad,
    bottom: edge * grid.z + pad,
    draw: (g) => {
      if (!stampSprite(g, unit, (stamp) => eachInLayer(edge, grid, stamp))) {
        eachInLayer(edge, grid, (x, y) => paintUnitCube(g, faces, fills, x, y));
      }
    },
  };
  const paintLayers = (g: SpriteContext, x: number, y: number) => {
    const stamped = stampSprite(g, layer, (stamp) => {
      for (let i = 0; i < edge; i += 1) stamp(x, y - i * grid.z);
    });
    if (stamped) return;
    for (let i = 0; i < edge; i += 1) {
      eachInLayer(edge, grid, (cx, cy) => paintUnitCube(g, faces, fills, x + cx, y - i * grid.z + cy));
    }
  };
  const stack: Sprite = {
    key: `stack|${edge}|${key}`,
    left: layer.left,
    top: -edge * grid.z - pad,
    right: layer.right,
    bottom: layer.bottom,
    draw: (g) => paintLayers(g, 0, 0),
  };
  return { stack, paintLayers };
}

/**
 * How often each stack was painted, by sprite key and device scale, least recently first. A stack
 * painted often (a step dragged back to, repaints) becomes one sprite; until then its layers are
 * stamped, as making that sprite's canvas costs several such paints.
 */
const paints = new Map<string, number>();
const PAINTS_KEPT = 64;
const PAINTS_BEFORE_SPRITE = 2;

/** Counts a paint of `key` and tells whether it was painted often enough before to be one sprite. */
function paintedOften(key: string): boolean {
  const before = paints.get(key) ?? 0;
  paints.delete(key);
  paints.set(key, before + 1);
  for (const old of paints.keys()) {
    if (paints.size <= PAINTS_KEPT) break;
    paints.delete(old);
  }
  return before >= PAINTS_BEFORE_SPRITE;
}

function paintStack(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  p: CubeParams,
  n: number,
  g: number,
): void {
  const edge = Math.min(n, MAX_DRAWN_EDGE);
  const f = p.showComparison ? 0.5 : 0.85;
  const grid = gridFor(ctx, Math.max(6, Math.min(34, (w * f) / (1.8 * edge), (h - 90) / (1.6 * edge))));
  const base = (h - 90) * 0.65 + 60;
  const faces = cubeFaces(grid);
  // Top, side and front fills, made once per picture.
  const fills = [230, 150, 100].map((a) => argbToCss(withAlpha(p.color, a)));
  // Back to front, layer by layer from the bottom; every layer looks the same.
  const sprites = stackSprites(edge, grid, p.color, faces, fills);
  const m = ctx.getTransform();
  if (
    paintedOften(`${sprites.stack.key}|${m.a}|${m.d}`) &&
    stampSprite(ctx, sprites.stack, (stamp) => stamp(g, base))
  ) {
    return;
  }
  sprites.paintLayers(ctx, g, base);
}

function paintFlatSquare(ctx: CanvasRenderingContext2D, w: number, n: number): void {
  const cx = 0.78 * w;
  const side = Math.min(n, MAX_FLAT_SIDE);
  const e = Math.min(24, (0.28 * w) / side);
  ctx.fillStyle = argbToCss(withAlpha(Palette.blue, 180));
  for (let i = 0; i < side; i += 1) {
    for (let j = 0; j < side; j += 1) {
      if (e - 1 <= 0) continue;
      ctx.beginPath();
      ctx.roundRect(
        cx - (side * e) / 2 + j * e + 0.5,
        80 + i * e + 0.5,
        e - 1,
        e - 1,
        Math.min(2, (e - 1) / 2),
      );
      ctx.fill();
    }
  }
  paintCentered(ctx, "Square (flat)", { x: cx, y: 64 }, 11, { bold: false, color: Palette.blue });
  paintCentered(ctx, `${n}\u00b2 = ${n * n}`, { x: cx, y: 80 + side * e + 6 }, 12, { color: Palette.blue });
}

export function paintCubes(ctx: CanvasRenderingContext2D, size: Size, p: CubeParams, n: number): void {
  const { width: w, height: h } = size;
  const g = p.showComparison ? 0.33 * w : w / 2;
  if (n >= 1) paintStack(ctx, w, h, p, n, g);
  const cubes = n * n * n;
  paintCentered(ctx, String(cubes), { x: g, y: 14 }, 28, { color: p.color });
  // The formula line sits at the bottom; the count line keeps clear above it.
  const formula = fmtFormula(p.formula, n, p.resultExpr);
  const formulaSize = formula === "" ? 0 : fitSize(ctx, formula, w - 24, 14);
  const countTop =
    formula === "" ? h - 20 : Math.min(h - 20, h - formulaSize * LINE_HEIGHT - 12 * LINE_HEIGHT - 2);
  paintCentered(ctx, `${n}\u00b3 = ${cubes} unit cubes`, { x: g, y: countTop }, 12, {
    bold: false,
    color: UiColors.secondaryText,
  });
  if (p.showComparison && n >= 1) paintFlatSquare(ctx, w, n);
  if (formula !== "") paintCenteredInside(ctx, formula, w / 2, h - 6, h, formulaSize);
}

export function CubeBuilderView({ params }: { params: CubeParams }) {
  const painter = useCallback(
    (n: number) => painterOf((ctx, size) => paintCubes(ctx, size, params, n), [params, n]),
    [params],
  );
  return <NumberSlider min={params.min} max={params.max} initial={params.start} painter={painter} />;
}

export const cubeBuilderMode = defineMode({
  key: "cube_builder",
  interactive: true,
  parse: parseCubeBuilder,
  painter: (p, t) =>
    painterOf((ctx, s) => paintCubes(ctx, s, p, Math.round(p.min + (p.max - p.min) * t)), [p, t]),
  View: CubeBuilderView,
});
