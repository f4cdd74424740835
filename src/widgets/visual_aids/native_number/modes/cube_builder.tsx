// "cube_builder": n³ unit cubes in an isometric stack, optionally beside the flat n × n square.
import { useCallback } from "react";
import { argbToCss } from "../../../../utils/color";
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
} from "../../engine_core";
import { fitSize, fmtFormula } from "../formula";
import { NumberSlider } from "../number_slider";
import { paintCenteredInside } from "../bottom_text";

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

/** The three faces of a unit cube whose corner (0, 0, 0) sits at the origin: top, side, front. */
function cubeFaces(s: number): Offset[][] {
  const at = (a: number, b: number, z: number): Offset => ({
    x: (a - b) * 0.866 * s,
    y: (a + b) * 0.5 * s - z * s,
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

/** The unit cube as a sprite; its outline reaches half a line width (and round joins) past it. */
function cubeSprite(s: number, color: Argb, faces: Offset[][], fills: string[]): Sprite {
  const pad = 1;
  return {
    key: `cube|${s}|${color}`,
    left: -0.866 * s - pad,
    top: -s - pad,
    right: 0.866 * s + pad,
    bottom: s + pad,
    draw: (g) => paintUnitCube(g, faces, fills, 0, 0),
  };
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
  const s = Math.max(6, Math.min(34, (w * f) / (1.8 * edge), (h - 90) / (1.6 * edge)));
  const base = (h - 90) * 0.65 + 60;
  const faces = cubeFaces(s);
  // Top, side and front fills, made once per picture.
  const fills = [230, 150, 100].map((a) => argbToCss(withAlpha(p.color, a)));
  // Back to front: layer by layer from the bottom, rows from the back, columns left to right.
  const each = (cube: (x: number, y: number) => void) => {
    for (let i = 0; i < edge; i += 1) {
      for (let r = edge - 1; r >= 0; r -= 1) {
        for (let c = 0; c < edge; c += 1) cube(g + (c - r) * 0.866 * s, base + (c + r) * 0.5 * s - i * s);
      }
    }
  };
  if (!stampSprite(ctx, cubeSprite(s, p.color, faces, fills), each)) {
    each((x, y) => paintUnitCube(ctx, faces, fills, x, y));
  }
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
  View: CubeBuilderView,
});
