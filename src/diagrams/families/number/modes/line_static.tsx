// "line_static": marked points popping in along a number line, with labels and callouts.
import { argbToCss as cssOf } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  asDouble,
  asMapList,
  graphColor,
  isPresent,
  optText,
  paintCentered,
  paintLabel,
  Palette,
  textOf,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { figureMode } from "../kit/animated_figure";
import { fmtNum, NumLine, paintDot, paintNumberLine } from "../kit/number_core";

/**
 * The dot is painted either way; a null label only leaves out the text above it.
 */
export interface LinePoint {
  readonly value: number;
  readonly color: Argb;
  readonly label: string | null;
}

export interface LineStaticParams {
  readonly points: readonly LinePoint[];
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly annotation: string;
  readonly callouts: readonly { readonly color: Argb; readonly text: string }[];
}

/** `points`, or `markers` when `points` is absent; entries that are not maps are dropped. */
export function pointMaps(config: ConfigMap): readonly ConfigMap[] {
  return asMapList(isPresent(config["points"]) ? config["points"] : config["markers"]);
}

/** A JSON number label is written with fmtNum, anything else as its text. */
export function numberLabel(value: unknown): string | null {
  // Null tells the painter to write no text. The number 1500 becomes "1,500", while the text
  // "1500" stays as it is.
  if (!isPresent(value)) return null;
  return typeof value === "number" ? fmtNum(value) : textOf(value);
}

/**
 * Without values the range is 0 to 10. Otherwise each side gets a tenth of the spread plus 0.5:
 * values 2 and 12 give 0.5 to 13.5. The fixed half keeps a single value from making a range of
 * zero width, as 4 alone gives 3.5 to 4.5.
 */
export function lineStaticRange(config: ConfigMap, values: readonly number[]): [number, number] {
  let lo = 0;
  let hi = 10;
  if (values.length > 0) {
    const s = Math.min(...values);
    const g = Math.max(...values);
    const d = g - s;
    lo = s - 0.1 * d - 0.5;
    hi = g + 0.1 * d + 0.5;
  }
  const min = config["min"];
  const max = config["max"];
  // Each bound is replaced on its own, and only by a JSON number; a bound given as text leaves the
  // derived one in place.
  return [typeof min === "number" ? min : lo, typeof max === "number" ? max : hi];
}

export function parseLineStatic(config: ConfigMap): LineStaticParams {
  const points = pointMaps(config).map((p) => ({
    value: asDouble(p["value"]),
    color: graphColor(p["color"], Palette.blue),
    label: numberLabel(p["label"]),
  }));
  // The range needs the values as already parsed, so the points are read first.
  const [min, max] = lineStaticRange(
    config,
    points.map((p) => p.value),
  );
  const callouts = asMapList(config["callouts"]).map((c) => {
    const note = textOf(c["note"]);
    const value = optText(c["value"]);
    return {
      color: graphColor(c["color"], Palette.amber),
      text: value === null ? note : `${value}:  ${note}`,
    };
  });
  return {
    points,
    min,
    max,
    step: asDouble(config["step"]),
    annotation: textOf(config["annotation"]),
    callouts,
  };
}

export function paintLineStatic(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: LineStaticParams,
  t: number,
): void {
  const { width: w, height: h } = size;
  const line = new NumLine(p.min, p.max, 44, w - 44, 0.42 * h);
  const y = line.y;
  paintNumberLine(ctx, line, p.step);
  if (p.annotation !== "")
    paintCentered(ctx, p.annotation, { x: w / 2, y: y - 62 }, 14, { color: Palette.amber });
  const n = p.points.length;
  // Rebuilt in each paint. A label depends only on points before its own, so it does not jump when
  // later ones appear.
  const placed: { x: number; y: number }[] = [];
  p.points.forEach((pt, i) => {
    // The points share t in turn, each taking 1/n of it. With four points at t = 0.6, t * n is
    // 2.4: the first two are full, the third is at 0.4 with a radius of 5.2, and the fourth has
    // not begun.
    const progress = clamp(t * n - i, 0, 1);
    // Leaving here keeps a waiting point from showing as a 2 px dot and from claiming room for its
    // label.
    if (progress === 0) return;
    const x = line.x(pt.value);
    paintDot(ctx, { x, y }, pt.color, 2 + 8 * progress);
    if (pt.label === null) return;
    let ly = y - 26;
    // Three labels at one x end at y - 26, y - 46 and y - 66: the third steps past the first, then
    // past the second, which works because labels are compared in the order they were placed.
    for (const q of placed) {
      if (Math.abs(q.x - x) < 70 && Math.abs(q.y - ly) < 16) ly -= 20;
    }
    placed.push({ x, y: ly });
    paintLabel(ctx, pt.label, { x, y: ly }, { color: pt.color, size: 13, bold: true, center: true });
  });
  // Callouts do not wait for t. Rows are 22 px apart, starting 44 px below the line.
  p.callouts.forEach((c, j) => {
    const r = y + 44 + 22 * j;
    ctx.beginPath();
    ctx.arc(30, r - 4, 4, 0, Math.PI * 2);
    ctx.fillStyle = cssOf(c.color);
    ctx.fill();
    paintLabel(ctx, c.text, { x: 42, y: r - 11 }, { color: 0x99e8e6df, size: 12, bold: false });
  });
}

export const lineStaticMode = figureMode(
  { key: "line_static", interactive: false },
  parseLineStatic,
  paintLineStatic,
  650,
);
