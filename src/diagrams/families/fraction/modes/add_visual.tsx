// "add_visual": two fractions and their sum or difference over a common denominator, by thirds.
import { clamp } from "#/utils/num";
import {
  asList,
  defineMode,
  frInt,
  isMap,
  isPresent,
  mapAt,
  paintLabel,
  painterOf,
  Palette,
  rectFromLTWH,
  textOf,
  type ConfigMap,
  type Size,
} from "../../../core";
import { fracStr, frGcd, frSimplify, paintDividedBar } from "../kit/fraction_core";
import { pictureModeView } from "../kit/fraction_surface";

export interface Operand {
  readonly n: number;
  readonly d: number;
}

export interface AddParams {
  readonly a: Operand;
  readonly b: Operand;
  /** The common denominator and result numerator; null when a denominator is ≤ 0. */
  readonly result: Operand | null;
  readonly resultLabel: string;
  readonly formula: string;
}

/**
 * The long key wins over the short one. An operand without usable keys is 0/1, which draws an
 * empty bar.
 */
function operand(m: ConfigMap): Operand {
  const n = isPresent(m["numerator"]) ? m["numerator"] : m["num"];
  const d = isPresent(m["denominator"]) ? m["denominator"] : m["den"];
  return { n: frInt(n, 0), d: frInt(d, 1) };
}

/** a/b ± c/d over L = (b ÷ gcd) · d; no result for a denominator ≤ 0. */
export function addResult(a: Operand, b: Operand, subtract: boolean): Operand | null {
  // The negated comparisons also reject NaN, and they keep the divisions below away from zero.
  if (!(a.d > 0) || !(b.d > 0)) return null;
  // Dividing before multiplying keeps the intermediate value small. For 1/6 and 1/4 the gcd is 2,
  // so l = 3 · 4 = 12, the numerators become 2 and 3, and the sum is 5/12.
  const l = (a.d / frGcd(a.d, b.d)) * b.d;
  const left = a.n * (l / a.d);
  const right = b.n * (l / b.d);
  return { n: subtract ? left - right : left + right, d: l };
}

export function resultLabel(r: Operand | null): string {
  if (r === null) return "";
  const plain = fracStr(r.n, r.d);
  const [n, d] = frSimplify(r.n, r.d);
  const reduced = fracStr(n, d);
  // The reduced form is added when it differs: 5/12 gives "= 5/12", while 6/12 gives "= 6/12 =
  // 1/2".
  return reduced === plain ? `= ${plain}` : `= ${plain} = ${reduced}`;
}

export function parseAddVisual(config: ConfigMap): AddParams {
  // A list with two or more entries takes precedence over the named fractions. Its first two
  // entries are used, and one that isn't a map reads as 0/1.
  const list = asList(config["fractions"]);
  const [ma, mb] =
    list.length >= 2
      ? [isMap(list[0]) ? list[0] : {}, isMap(list[1]) ? list[1] : {}]
      : [mapAt(config, "fraction_a"), mapAt(config, "fraction_b")];
  const a = operand(ma);
  const b = operand(mb);
  // The exact text "subtract" selects the difference; anything else, a missing operation included,
  // adds.
  const result = addResult(a, b, textOf(config["operation"]) === "subtract");
  return { a, b, result, resultLabel: resultLabel(result), formula: textOf(config["formula"]) };
}

export function paintAddVisual(ctx: CanvasRenderingContext2D, size: Size, p: AddParams, t: number): void {
  const { width: w, height: h } = size;
  // The three bars start 62 px apart and are 40 high, so the block is 124 + 40 = 164 high and is
  // centred vertically.
  const y0 = (h - 164) / 2;
  const bar = (top: number) => rectFromLTWH(16, top, w - 32, 40);
  // Progress is split into thirds that run one after another. At t = 0.5 the first bar is full,
  // the second is at 3 · 0.17 = 0.51 and the third hasn't begun.
  paintDividedBar(ctx, bar(y0), p.a.d, p.a.n, Palette.blue, Math.min(1, 3 * t));
  paintLabel(ctx, fracStr(p.a.n, p.a.d), { x: 16, y: y0 - 15 }, { size: 13, color: Palette.blue });
  paintDividedBar(ctx, bar(y0 + 62), p.b.d, p.b.n, Palette.green, clamp(3 * (t - 0.33), 0, 1));
  paintLabel(ctx, fracStr(p.b.n, p.b.d), { x: 16, y: y0 + 47 }, { size: 13, color: Palette.green });
  // Without a common denominator just the operands are shown; the bar of a denominator below 1
  // draws nothing, but its label remains.
  if (p.result === null) return;
  // The bar stops at full when the result exceeds 1, so for 7/6 only the label shows the excess.
  paintDividedBar(ctx, bar(y0 + 124), p.result.d, p.result.n, Palette.amber, clamp(3 * (t - 0.66), 0, 1));
  paintLabel(ctx, p.resultLabel, { x: 16, y: y0 + 109 }, { size: 13, color: Palette.amber });
}

/**
 * The list [p, t] names what the picture depends on; an input added to the drawing belongs in it
 * too.
 */
const addVisualPainter = (p: AddParams, t: number) =>
  painterOf((ctx, s) => paintAddVisual(ctx, s, p, t), [p, t]);

/**
 * The same painter serves the table entry and the animated view, so both draw from what
 * parseAddVisual returns.
 */
export const addVisualMode = defineMode({
  key: "add_visual",
  interactive: false,
  parse: parseAddVisual,
  painter: addVisualPainter,
  View: pictureModeView(addVisualPainter, { label: "Adding fractions", duration: 900 }),
});
