// The balance board's rules: beam ends, snapping, grabbing, the readout, the puzzle and the marks.
import { argbToCss } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
import { paintLabel, painterOf, Palette, type Painter, type Size } from "../../../../core";
import { StatSummary } from "../../kit/stat_summary";
import { fmtNum, kStatsMuted, niceStep, strokeLine } from "../../kit/stats_core";

/**
 * Holds the logic of a beam with weights on it, from pointer positions to painted marks. The beam
 * ends fix a linear scale between values and pixels, which grabbing, dragging and painting share,
 * so a weight is grabbed by the scale it was drawn with. Readout, puzzle check and painting each
 * summarise the weights they are given, so no statistic is stored between calls.
 */
export type BalanceStat = "mean" | "median" | "mode" | "range";

export interface BalancePuzzle {
  readonly target: number;
  /** The statistic named by `require`, lower-cased; "mean" by default. */
  readonly name: string;
  /**
   * When null, the goal itself, such as "mean = 5", is shown on success.
   */
  readonly successMsg: string | null;
}

/** The keys of the board that are read again at every build. */
export interface BalanceKeys {
  /**
   * Null here or in `max` lets `beamEnds` work that end out from the weights.
   */
  readonly min: number | null;
  readonly max: number | null;
  /**
   * Must not be zero, since `dragValue` divides by it.
   */
  readonly step: number;
  readonly show: ReadonlySet<BalanceStat>;
  readonly deviations: boolean;
  readonly fairShare: boolean;
  readonly draggable: boolean;
  readonly puzzle: BalancePuzzle | null;
}

/** A board no wider than this has no beam: it draws nothing and ignores drags. */
export const kMinBoardWidth = 70;
/** No board holds more weights than this. */
export const kMaxWeights = 60;

/** The beam ends for the current weights: configured, else two past the extremes; at least 4 apart. */
export function beamEnds(keys: BalanceKeys, values: readonly number[]): [number, number] {
  // Weights 3 and 9 without configured ends give a beam from 1 to 11.
  const min = keys.min ?? Math.floor(Math.min(...values) - 2);
  let max = keys.max ?? Math.ceil(Math.max(...values) + 2);
  // Only the upper end moves, even when it was configured: 0 and 3 become 0 and 4. The negated
  // test also catches NaN.
  if (!(max - min >= 4)) max = min + 4;
  return [min, max];
}

export interface Beam {
  readonly min: number;
  readonly max: number;
  readonly width: number;
}

export const beamY = (height: number): number => 0.6 * height;
/**
 * The scale leaves 44 px on the left and 26 px on the right. With a width of 370 and a beam from 0
 * to 10, the value 5 lies at 0.5 * 300 + 44 = 194. `pxToX` is the exact inverse, so the two must
 * change together, along with the beam line in `paintBalance`.
 */
export const xToPx = (b: Beam, v: number): number => ((v - b.min) / (b.max - b.min)) * (b.width - 70) + 44;
export const pxToX = (b: Beam, px: number): number => b.min + ((px - 44) / (b.width - 70)) * (b.max - b.min);

/** The weight grabbed at a touch: the nearest beam point within 60 px, the first on ties. */
export function grabIndex(
  values: readonly number[],
  b: Beam,
  height: number,
  tx: number,
  ty: number,
): number | null {
  // At a width of 70 the scale has no length and `pxToX` would divide by zero.
  if (b.width <= kMinBoardWidth) return null;
  const yb = beamY(height);
  let best: number | null = null;
  let bestD = Infinity;
  values.forEach((v, i) => {
    // Distance is measured to the weight's point on the beam, not to its circle, which may be
    // stacked higher.
    const d = Math.hypot(tx - xToPx(b, v), ty - yb);
    // The strict comparison keeps the earliest of several equal weights.
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  });
  return bestD < 60 ? best : null;
}

/** The value a drag to x gives: snapped to the step (halves away from zero), kept on the beam. */
export function dragValue(b: Beam, step: number, x: number): number {
  // Steps are counted from zero, not from the beam's lower end: with step 0.5, a position of 3.3
  // gives 6.6, rounds to 7 and becomes 3.5.
  const snapped = roundHalfAway(pxToX(b, x) / step) * step;
  // Clamping comes after snapping, so a beam end that is no multiple of the step can still be
  // reached.
  return Math.min(b.max, Math.max(b.min, snapped));
}

export function balanceReadout(values: readonly number[], show: ReadonlySet<BalanceStat>): string {
  const s = StatSummary.of(values);
  const items: string[] = [];
  if (show.has("mean")) items.push(`mean = ${fmtNum(s.mean)}`);
  if (show.has("median")) items.push(`median = ${fmtNum(s.median)}`);
  if (show.has("mode"))
    items.push(`mode = ${s.modes.length === 0 ? "none" : s.modes.map(fmtNum).join(", ")}`);
  if (show.has("range")) items.push(`range = ${fmtNum(s.range)}`);
  return items.join("   ");
}

/** A "mode" target is met by any of the modes; "median" and "range" by those; anything else by the mean. */
export function puzzleMet(values: readonly number[], puzzle: BalancePuzzle): boolean {
  const s = StatSummary.of(values);
  // The tolerance absorbs floating-point error: 0.1 + 0.2 + 0.3 comes out slightly above 0.6, so a
  // mean of exactly 0.2 would be missed.
  const near = (x: number) => Math.abs(x - puzzle.target) <= 1e-9;
  // Without a repeated value there are no modes, and the target is not met.
  if (puzzle.name === "mode") return s.modes.some(near);
  if (puzzle.name === "median") return near(s.median);
  if (puzzle.name === "range") return near(s.range);
  return near(s.mean);
}

export function puzzleMessage(values: readonly number[], puzzle: BalancePuzzle | null): string | null {
  if (puzzle === null) return null;
  const goal = `${puzzle.name} = ${fmtNum(puzzle.target)}`;
  if (!puzzleMet(values, puzzle)) return `aim for ${goal}`;
  // An empty success message is kept here, and `balanceLine` then leaves it out.
  return puzzle.successMsg ?? goal;
}

export function balanceLine(values: readonly number[], keys: BalanceKeys): string {
  return [balanceReadout(values, keys.show), puzzleMessage(values, keys.puzzle)]
    .filter((t): t is string => t !== null && t !== "")
    .join("    ");
}

export interface BalanceScene {
  readonly values: readonly number[];
  readonly min: number;
  readonly max: number;
  readonly show: ReadonlySet<BalanceStat>;
  readonly deviations: boolean;
  /**
   * Draws every weight at the mean, still labelled with its own value, and hides the deviation
   * lines.
   */
  readonly shared: boolean;
}

function fillCircle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: number) {
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

function fillTriangle(ctx: CanvasRenderingContext2D, pts: readonly [number, number][], color: number) {
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

function paintBalance(ctx: CanvasRenderingContext2D, size: Size, sc: BalanceScene) {
  const { width: W, height: H } = size;
  if (W <= kMinBoardWidth || sc.values.length === 0) return;
  const b: Beam = { min: sc.min, max: sc.max, width: W };
  const yb = beamY(H);
  const s = StatSummary.of(sc.values);
  ctx.lineCap = "round";
  strokeLine(ctx, 44, yb, W - 26, yb, Palette.white, 3.5);
  // The round cap is for the beam alone; the strokes that follow need flat ends.
  ctx.lineCap = "butt";
  const t = niceStep(sc.max - sc.min, 6);
  let tick = Math.ceil(sc.min / t) * t;
  // The small allowance keeps a last tick that repeated addition has pushed just past the end, and
  // the count bounds the loop.
  for (let i = 0; i < 200 && tick <= sc.max + 1e-9; i += 1, tick += t) {
    const x = xToPx(b, tick);
    strokeLine(ctx, x, yb, x, yb + 6, kStatsMuted, 1);
    paintLabel(ctx, fmtNum(tick), { x, y: yb + 10 }, { center: true, bold: false, color: kStatsMuted });
  }
  // Counts the equal weights drawn so far, so that they stack: three weights of 3 sit 12, 34 and
  // 56 px above the beam.
  const seen = new Map<number, number>();
  for (const v of sc.values) {
    const k = seen.get(v) ?? 0;
    seen.set(v, k + 1);
    const x = xToPx(b, sc.shared ? s.mean : v);
    const y = yb - 12 - 22 * k;
    if (sc.deviations && !sc.shared) strokeLine(ctx, x, yb, x, y, kStatsMuted, 1);
    const modal = sc.show.has("mode") && s.modes.includes(v);
    fillCircle(ctx, x, y, 10, modal ? Palette.purple : Palette.blue);
    paintLabel(ctx, fmtNum(v), { x, y: y - 6 }, { center: true, color: 0xffffffff });
  }
  if (sc.show.has("mean")) {
    const mx = xToPx(b, s.mean);
    strokeLine(ctx, mx, 20, mx, yb, Palette.amber, 2);
    fillTriangle(
      ctx,
      [
        [mx, yb + 1],
        [mx - 11, yb + 22],
        [mx + 11, yb + 22],
      ],
      Palette.amber,
    );
    paintLabel(ctx, `mean ${fmtNum(s.mean)}`, { x: mx, y: yb + 26 }, { center: true, color: Palette.amber });
  }
  if (sc.show.has("median")) {
    const dx = xToPx(b, s.median);
    fillTriangle(
      ctx,
      [
        [dx, 18],
        [dx - 6, 8],
        [dx + 6, 8],
      ],
      Palette.green,
    );
    paintLabel(ctx, `median ${fmtNum(s.median)}`, { x: dx, y: 20 }, { center: true, color: Palette.green });
  }
  if (sc.show.has("range")) {
    // Low enough to clear the tick numbers and the mean label, which start 10 and 26 px below the
    // beam.
    const y = yb + 44;
    const a = xToPx(b, s.min);
    const c = xToPx(b, s.max);
    strokeLine(ctx, a, y, c, y, Palette.red, 2);
    strokeLine(ctx, a, y - 5, a, y + 5, Palette.red, 2);
    strokeLine(ctx, c, y - 5, c, y + 5, Palette.red, 2);
    paintLabel(
      ctx,
      `range ${fmtNum(s.range)}`,
      { x: (a + c) / 2, y: yb + 50 },
      { center: true, color: Palette.red },
    );
  }
}

export function balancePainter(scene: BalanceScene): Painter {
  const { values, min, max, show, deviations, shared } = scene;
  // The set of statistics is joined into text, because two sets with the same contents are not
  // equal in JavaScript. The weights come last, so their varying number does not move the other
  // entries.
  return painterOf(
    (ctx, size) => paintBalance(ctx, size, scene),
    [shared, min, max, deviations, [...show].join(","), ...values],
  );
}
