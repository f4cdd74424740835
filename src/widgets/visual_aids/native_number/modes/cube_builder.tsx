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
  type Size,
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
  const at = (a: number, b: number, z: number): Offset => ({
    x: g + (a - b) * 0.866 * s,
    y: base + (a + b) * 0.5 * s - z * s,
  });
  // One outline style for every face; the three fills made once per picture.
  const [topFill, sideFill, frontFill] = [230, 150, 100].map((a) => argbToCss(withAlpha(p.color, a)));
  ctx.strokeStyle = argbToCss(EDGE_COLOR);
  ctx.lineWidth = 0.5;
  ctx.lineJoin = "round";
  const face = (points: Offset[], fill: string) => {
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (let k = 1; k < points.length; k += 1) ctx.lineTo(points[k].x, points[k].y);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.stroke();
  };
  for (let i = 0; i < edge; i += 1) {
    for (let r = edge - 1; r >= 0; r -= 1) {
      for (let c = 0; c < edge; c += 1) {
        face([at(c, r, i + 1), at(c + 1, r, i + 1), at(c + 1, r + 1, i + 1), at(c, r + 1, i + 1)], topFill);
        face([at(c, r, i), at(c + 1, r, i), at(c + 1, r, i + 1), at(c, r, i + 1)], sideFill);
        face([at(c + 1, r, i), at(c + 1, r + 1, i), at(c + 1, r + 1, i + 1), at(c + 1, r, i + 1)], frontFill);
      }
    }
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
