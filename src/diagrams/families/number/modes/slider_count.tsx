// "slider_count": n counters, an n × n square with its new border, or the factor pairs of n.
import { useCallback } from "react";
import { argbToCss } from "#/utils/color";
import {
  defineMode,
  frInt,
  graphColor,
  isPresent,
  mathify,
  measureLabel,
  paintCentered,
  painterOf,
  Palette,
  textOf,
  withAlpha,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { paintCenteredInside } from "../kit/bottom_text";
import { fitSize, fmtFormula } from "../kit/formula";
import { NumberSlider } from "../kit/number_slider";

/** Bounds on what one picture draws, whatever n is. */
const MAX_COUNTERS = 1000;
/**
 * A square therefore draws at most 10,000 cells, while its caption still uses the real n.
 */
const MAX_SQUARE_SIDE = 100;
const MAX_PAIR_CELLS = 2000;
/**
 * Trial division up to this bound finds every pair for n up to 10,000,000,000; above that, pairs
 * with a larger smaller factor are left out.
 */
const MAX_DIVISOR_TRIALS = 100_000;
const PAIR_COLORS = ["blue", "green", "amber", "cyan", "purple"] as const;
/** Room between two factor pairs, closed up to the least where a row would pass the edge. */
const PAIR_GAP = 20;
const MIN_PAIR_GAP = 4;

export type CountShape = "count" | "square" | "factors";

export interface SliderCountParams {
  readonly min: number;
  readonly max: number;
  readonly start: number;
  readonly shape: CountShape;
  readonly color: Argb;
  readonly formula: string | null;
  readonly resultExpr: string | null;
}

/**
 * A missing default starts the slider at min, and an unknown or missing shape falls back to
 * "count". A missing formula or result expression becomes null rather than an empty text.
 */
export function parseSliderCount(config: ConfigMap): SliderCountParams {
  const min = frInt(config["min"], 1);
  const shape = textOf(config["shape"]);
  return {
    min,
    max: frInt(config["max"], 20),
    start: frInt(config["default"], min),
    shape: shape === "square" || shape === "factors" ? shape : "count",
    color: graphColor(config["color"], Palette.cyan),
    formula: isPresent(config["formula"]) ? textOf(config["formula"]) : null,
    resultExpr: isPresent(config["result_expr"]) ? textOf(config["result_expr"]) : null,
  };
}

/** (a, n / a) for every divisor a with a · a ≤ n, in increasing a. */
export function factorPairs(n: number): [number, number][] {
  const pairs: [number, number][] = [];
  // Stopping at the square root lists each pair once, smaller factor first: 12 gives (1, 12), (2,
  // 6), (3, 4), and 16 ends with a single (4, 4). For n below 1 the loop never runs and the list
  // is empty.
  for (let a = 1; a * a <= n && a <= MAX_DIVISOR_TRIALS; a += 1) {
    if (n % a === 0) pairs.push([a, n / a]);
  }
  return pairs;
}

function fill(ctx: CanvasRenderingContext2D, color: Argb): void {
  ctx.fillStyle = argbToCss(color);
}

function roundedSquare(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  side: number,
  radius: number,
): void {
  // Callers subtract a margin from the cell size, so a very small cell can arrive here with no
  // side left; it is then not drawn.
  if (side <= 0) return;
  ctx.beginPath();
  ctx.roundRect(x, y, side, side, Math.min(radius, side / 2));
  ctx.fill();
}

/** The formula line under the count and square figures; shared with the cubes. */
export function paintFormulaLine(
  ctx: CanvasRenderingContext2D,
  size: Size,
  formula: string | null,
  resultExpr: string | null,
  n: number,
  y: number,
  start: number,
): void {
  const text = fmtFormula(formula, n, resultExpr);
  // An empty formula text leaves the line out before any fitting is done.
  if (text === "") return;
  const fontSize = fitSize(ctx, text, size.width - 24, start);
  paintCenteredInside(ctx, text, size.width / 2, y, size.height, fontSize);
}

function paintCount(
  ctx: CanvasRenderingContext2D,
  w: number,
  a: number,
  b: number,
  n: number,
  color: Argb,
): void {
  const shown = Math.min(n, MAX_COUNTERS);
  // The grid is close to square, with rows rounded up first. For n = 10 that is 4 rows of 3
  // columns, 12 places for 10 counters, and the last row is part filled.
  const r = Math.ceil(Math.sqrt(shown));
  const k = Math.ceil(shown / r);
  // The cell takes the tightest of 42, the width per column and the height per row. On a 400 × 300
  // canvas, 20 counters need 5 rows in a height of 196, so cells are 39.2.
  const s = Math.min(42, b / k, a / r);
  const g = (w - k * s) / 2;
  for (let i = 0; i < shown; i += 1) {
    const cx = g + (i % k) * s + s / 2;
    const cy = 64 + Math.floor(i / k) * s + s / 2;
    fill(ctx, withAlpha(color, 200));
    ctx.beginPath();
    // The radius is held at 0 because canvas arc throws on a negative one, which cells under 6
    // would give.
    ctx.arc(cx, cy, Math.max(0, s / 2 - 3), 0, Math.PI * 2);
    ctx.fill();
    paintCentered(ctx, String(i + 1), { x: cx, y: cy - Math.min(7, s / 4) }, Math.min(13, s / 2.5), {
      color: 0xff0b0b0f,
    });
  }
  // The heading shows the real n, also when fewer counters are drawn.
  paintCentered(ctx, String(n), { x: w / 2, y: 18 }, 28, { color });
}

function paintSquare(
  ctx: CanvasRenderingContext2D,
  w: number,
  a: number,
  b: number,
  n: number,
  color: Argb,
): void {
  const side = Math.min(n, MAX_SQUARE_SIDE);
  const s = Math.min(42, b / side, a / side);
  const g = (w - side * s) / 2;
  for (let i = 0; i < side; i += 1) {
    for (let j = 0; j < side; j += 1) {
      // The last row and last column together are what n × n adds to the square before it. For n =
      // 4 that is 4 + 4 − 1 = 7 cells, the corner counted once, matching 16 − 9 and the 2n − 1 in
      // the caption. A single cell has no border.
      const border = side >= 2 && (i === side - 1 || j === side - 1);
      fill(ctx, border ? withAlpha(Palette.amber, 230) : withAlpha(color, 180));
      roundedSquare(ctx, g + j * s + 1.5, 64 + i * s + 1.5, s - 3, 3);
    }
  }
  paintCentered(ctx, `${n}\u00b2 = ${n * n}`, { x: w / 2, y: 18 }, 26, { color });
  if (n > 1) {
    paintCentered(
      ctx,
      `+ ${2 * n - 1} new cells (L-shaped border)`,
      { x: w / 2, y: 64 + side * s + 12 },
      12,
      {
        bold: false,
        color: Palette.amber,
      },
    );
  }
}

function paintFactors(ctx: CanvasRenderingContext2D, size: Size, a: number, b: number, n: number): void {
  const { width: w, height: h } = size;
  const pairs = factorPairs(n);
  if (pairs.length === 0) return;
  const l = pairs.length;
  // The second factor is the larger one and is drawn as columns, so p is the widest rectangle in
  // cells and q the tallest.
  const p = Math.max(...pairs.map(([, q]) => q));
  const q = Math.max(...pairs.map(([f]) => f));
  // Each pair gets an equal share of the width less a gap of 20. For 12 on a 400 × 300 canvas the
  // share is 340 / 3 − 20, about 93.3, over 12 columns, so cells are about 7.8.
  let s = Math.max(6, Math.min(26, a / q, (b / l - 20) / p));
  const total = () => pairs.reduce((sum, [, cols]) => sum + cols * s + 20, 0) - 20;
  let t = total();
  // The least cell size of 6 can make the row too wide. For 60 on a width of 400, six pairs have
  // 147 columns, so the total is 982 against 340, and the cells shrink to about 2.1.
  if (t > b) {
    s *= b / t;
    t = total();
  }
  // Each pair takes its rectangle's width or its label's, whichever is wider; where the labels
  // would pass the canvas edge, the gaps between the pairs close up (to 4 px).
  const texts = pairs.map(([rows, cols]) => `${rows} \u00d7 ${cols}`);
  const slots = pairs.map(([, cols], i) =>
    Math.max(cols * s, measureLabel(ctx, mathify(texts[i]), 13, true).w),
  );
  const filled = slots.reduce((sum, v) => sum + v, 0);
  // A single pair has no gap, and testing for it first avoids dividing by zero.
  const gap = l < 2 ? 0 : Math.max(MIN_PAIR_GAP, Math.min(PAIR_GAP, (w - 8 - filled) / (l - 1)));
  const row = filled + gap * (l - 1);
  // The row is centred but keeps a left margin of 20, or of 4 when it is nearly as wide as the
  // canvas.
  let x = Math.max(row > w - 40 ? 4 : 20, (w - row) / 2);
  pairs.forEach(([rows, cols], i) => {
    const color = graphColor(PAIR_COLORS[i % PAIR_COLORS.length]);
    const slot = slots[i];
    // This moves to the rectangle's left edge, centring it in its slot. The step at the end of the
    // loop adds the other half, so x advances by exactly one slot and one gap.
    x += (slot - cols * s) / 2;
    const v = 64 + (a - rows * s) / 2;
    fill(ctx, withAlpha(color, 190));
    // Rows times columns is n for each pair, so once n passes the limit all the pairs switch
    // together from single cells to plain rectangles.
    if (rows * cols > MAX_PAIR_CELLS) {
      ctx.fillRect(x + 1, v + 1, cols * s - 2, rows * s - 2);
    } else {
      for (let r = 0; r < rows; r += 1) {
        for (let c = 0; c < cols; c += 1) roundedSquare(ctx, x + c * s + 1, v + r * s + 1, s - 2, 2);
      }
    }
    paintCentered(ctx, texts[i], { x: x + (cols * s) / 2, y: v + rows * s + 6 }, 13, {
      color,
    });
    x += cols * s + (slot - cols * s) / 2 + gap;
  });
  paintCentered(ctx, `Factors of ${n}`, { x: w / 2, y: 18 }, 24);
  paintCenteredInside(ctx, `${l} factor pair${l === 1 ? "" : "s"} \u2014 all make ${n}`, w / 2, h - 8, h, 13);
}

export function paintSliderCount(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: SliderCountParams,
  n: number,
): void {
  // The height loses 64 for the heading above the figure and 40 for the lines below it; the width
  // loses 60 for side margins.
  const a = size.height - 104;
  const b = size.width - 60;
  // Factor pairs return here because they write their own bottom line where the formula would go.
  if (p.shape === "factors") {
    paintFactors(ctx, size, a, b, n);
    return;
  }
  // A square of side 0 would divide by zero when its cell size is worked out, so nothing is drawn
  // below 1.
  if (n < 1) return;
  if (p.shape === "square") paintSquare(ctx, size.width, a, b, n, p.color);
  else paintCount(ctx, size.width, a, b, n, p.color);
  paintFormulaLine(ctx, size, p.formula, p.resultExpr, n, size.height - 8, 15);
}

export function SliderCountView({ params }: { params: SliderCountParams }) {
  const painter = useCallback(
    (n: number) => painterOf((ctx, size) => paintSliderCount(ctx, size, params, n), [params, n]),
    [params],
  );
  return <NumberSlider min={params.min} max={params.max} initial={params.start} painter={painter} />;
}

export const sliderCountMode = defineMode({
  key: "slider_count",
  interactive: true,
  parse: parseSliderCount,
  // Progress t picks a whole n in the range: from 1 to 20, t = 0.5 gives 10.5, which rounds to 11.
  painter: (p, t) =>
    painterOf((ctx, s) => paintSliderCount(ctx, s, p, Math.round(p.min + (p.max - p.min) * t)), [p, t]),
  View: SliderCountView,
});
