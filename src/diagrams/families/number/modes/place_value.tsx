// "place_value": the digits of a number as bars in place-value columns, with the expanded form.
import { argbToCss } from "#/utils/color";
import {
  graphColor,
  paintCentered,
  Palette,
  UiColors,
  withAlpha,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { figureMode } from "../kit/animated_figure";
import { fmtNum, plainNum } from "../kit/number_core";

/**
 * Splits a number into decimal digits and draws each as a bar over its column name. Parsing does
 * the text work once: it builds the columns and, if they can hold the whole number, the expanded
 * sum. Painting then only lays out those columns and scales the bars by the progress t. The column
 * names are ordered from the highest place to the lowest, and the lookup by position relies on
 * that order.
 */
const INTEGER_COLUMNS = ["TM", "M", "HTh", "TTh", "Th", "H", "T", "U"] as const;
const DECIMAL_COLUMNS = ["1/10", "1/100", "1/1000"] as const;

export interface PlaceColumn {
  readonly name: string;
  readonly digit: number;
  /** The digit's value as written under the column ("3,000", "0.07"). */
  readonly valueText: string;
}

export interface PlaceValueParams {
  readonly number: number;
  readonly color: Argb;
  readonly showExpanded: boolean;
  readonly columns: readonly PlaceColumn[];
  /** "3,456 = 3,000 + 400 + 50 + 6", or null when the columns do not hold the whole number. */
  readonly expanded: string | null;
}

/**
 * Any character that is not a digit counts as 0, so a column never holds NaN.
 */
const digitOf = (c: string): number => (c >= "0" && c <= "9" ? c.charCodeAt(0) - 48 : 0);

export function placeColumns(value: number): PlaceColumn[] {
  const text = plainNum(value);
  const dot = text.indexOf(".");
  // Keeps the lowest eight digits, one for each integer column; higher digits of a longer number
  // are dropped.
  const intPart = (dot < 0 ? text : text.slice(0, dot)).slice(-INTEGER_COLUMNS.length);
  const fracPart = dot < 0 ? "" : text.slice(dot + 1, dot + 1 + DECIMAL_COLUMNS.length);
  const columns: PlaceColumn[] = [];
  Array.from(intPart).forEach((c, i) => {
    // Counted from the right, with units at 0. In 3456 the 3 has place 3, giving name index 8 - 1
    // - 3 = 4, "Th", and the value 3 × 1000.
    const place = intPart.length - 1 - i;
    const d = digitOf(c);
    columns.push({
      name: INTEGER_COLUMNS[INTEGER_COLUMNS.length - 1 - place],
      digit: d,
      valueText: fmtNum(d * 10 ** place),
    });
  });
  Array.from(fracPart).forEach((c, i) => {
    const d = digitOf(c);
    // One decimal for tenths, two for hundredths and so on, which also hides floating-point noise:
    // a 7 in the second position reads "0.07".
    columns.push({ name: DECIMAL_COLUMNS[i], digit: d, valueText: (d / 10 ** (i + 1)).toFixed(i + 1) });
  });
  return columns;
}

export function parsePlaceValue(config: ConfigMap): PlaceValueParams {
  const n = config["number"];
  // Anything that is not of number type, a numeric string included, falls back to 3456.
  const number = typeof n === "number" ? n : 3456;
  const columns = placeColumns(number);
  // Accepts only unsigned text that fits the columns, at most eight integer and three decimal
  // digits. Outside that, digits would be missing and the sum would not equal the number, so
  // expanded becomes null.
  const whole = /^\d{1,8}(\.\d{1,3})?$/.test(plainNum(number));
  // Zeros are left out of the sum: 305 gives 300 + 5.
  const parts = columns.filter((c) => c.digit > 0).map((c) => c.valueText);
  return {
    number,
    color: graphColor(config["color"], Palette.blue),
    showExpanded: config["show_expanded"] !== false,
    columns,
    expanded: whole ? `${fmtNum(number)} = ${parts.join(" + ")}` : null,
  };
}

export function paintPlaceValue(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: PlaceValueParams,
  t: number,
): void {
  const { width: w, height: h } = size;
  const c = p.columns.length;
  // Also protects the division by c below.
  if (c === 0) return;
  paintCentered(ctx, fmtNum(p.number), { x: w / 2, y: 8 }, 24);
  paintCentered(ctx, "Place value breakdown", { x: w / 2, y: 38 }, 12, {
    bold: false,
    color: UiColors.secondaryText,
  });
  // Columns are at most 56 px wide with gaps of 8. For w = 400 and four columns, 340 / 4 - 8 = 77
  // is capped to 56, the group is 248 wide and left is 76.
  const colW = Math.min(56, (w - 60) / c - 8);
  const left = (w - (c * (colW + 8) - 8)) / 2;
  // The baseline of the bars. Showing the expanded form takes 30 px more below it, for the column
  // values and the sum.
  const y = p.showExpanded ? h - 74 : h - 44;
  const full = Math.max(40, y - 70);
  p.columns.forEach((col, i) => {
    const cx = left + i * (colW + 8) + colW / 2;
    // A 9 reaches the full height at t = 1 and a 0 has no bar, so its digit sits just above the
    // baseline.
    let bar = (col.digit / 9) * full * t;
    if (bar < 3 && col.digit > 0) bar = 4 * t;
    ctx.fillStyle = argbToCss(withAlpha(p.color, 166));
    if (colW > 0 && bar > 0) {
      ctx.beginPath();
      ctx.roundRect(cx - colW / 2, y - bar, colW, bar, Math.min(4, bar / 2, colW / 2));
      ctx.fill();
    }
    // Placed from the current bar height, so the digit rises with its bar.
    paintCentered(ctx, String(col.digit), { x: cx, y: y - bar - 22 }, 20);
    paintCentered(ctx, col.name, { x: cx, y: y + 6 }, col.name.length <= 2 ? 11 : 9, {
      bold: false,
      color: UiColors.secondaryText,
    });
    if (p.showExpanded && col.digit > 0) {
      paintCentered(ctx, col.valueText, { x: cx, y: y + 20 }, 10, { bold: false, color: Palette.amber });
    }
  });
  // Held back until the bars are nearly grown. Sums longer than 40 characters use the smaller
  // font.
  if (p.showExpanded && p.expanded !== null && t > 0.85) {
    paintCentered(ctx, p.expanded, { x: w / 2, y: h - 16 }, p.expanded.length <= 40 ? 14 : 11, {
      color: Palette.amber,
    });
  }
}

export const placeValueMode = figureMode(
  { key: "place_value", interactive: false },
  parsePlaceValue,
  paintPlaceValue,
  750,
);
