// The two event quizzes as pure data: their grids, event sets, cell texts and lock grading.
import { clamp, roundHalfAway } from "#/utils/num";
import {
  asDouble,
  frInt,
  isList,
  isPresent,
  isWholeNumber,
  mapAt,
  Palette,
  textOf,
  withAlpha,
  type Argb,
  type ConfigMap,
} from "../../../core";

/** Rows or columns of a sample space drawn at most. */
const MAX_SIDE = 24;
/**
 * This slack absorbs rounding noise in the rule comparisons: 0.1 + 0.2 still equals 0.3.
 */
const EPS = 1e-9;

/**
 * `cells` and `event` are flat arrays of rows × cols entries, where cell (r, c) sits at r · cols +
 * c. Tap mapping, painting and the picked set use the same index, so a change of order here must
 * be made in all of them.
 */
export interface EventGrid {
  readonly rows: number;
  readonly cols: number;
  readonly rowLabels: readonly string[];
  readonly colLabels: readonly string[];
  /** Cell texts, row by row. */
  readonly cells: readonly string[];
  /** Whether each cell belongs to the event, row by row. */
  readonly event: readonly boolean[];
  readonly prompt: string;
  readonly explanation: string;
}

export interface SampleSpaceParams extends EventGrid {
  readonly rowTitle: string | null;
  readonly colTitle: string | null;
}

/**
 * Primes above 3 lie next to a multiple of 6, so after the checks for 2 and 3 the loop tries i and
 * i + 2 in steps of 6, up to the square root. For 49, i = 5 fails to divide but i + 2 = 7 does,
 * which gives false.
 */
export function isPrime(n: number): boolean {
  if (n <= 1) return false;
  if (n <= 3) return true;
  if (n % 2 === 0 || n % 3 === 0) return false;
  for (let i = 5; i * i <= n; i += 6) if (n % i === 0 || n % (i + 2) === 0) return false;
  return true;
}

interface Axis {
  readonly values: number[];
  readonly labels: string[];
}

/**
 * Reads exactly `count` entries: a longer list is cut, and a shorter one is continued with the
 * position counted from 1. The list [10, 20] with a count of 3 gives the values 10, 20, 3.
 */
function axis(list: unknown, count: number): Axis {
  const given = isList(list) ? list : [];
  const values: number[] = [];
  const labels: string[] = [];
  for (let i = 0; i < count; i += 1) {
    if (i < given.length) {
      const e = given[i];
      // The label keeps the entry's text while the value needs a number, so text that can't be
      // read as one takes part in sums as 0.
      values.push(typeof e === "number" ? e : asDouble(textOf(e), 0));
      labels.push(textOf(e));
    } else {
      values.push(i + 1);
      labels.push(String(i + 1));
    }
  }
  return { values, labels };
}

/**
 * The fallback comes first because the rest parameter has to be last. The candidates are in order
 * of priority, and the first one present wins.
 */
function firstText(fallback: string, ...vs: unknown[]): string {
  for (const v of vs) if (isPresent(v)) return textOf(v);
  return fallback;
}

const near = (a: number, b: number) => Math.abs(a - b) < EPS;

/** Whether the cell (rv, cv, labels) meets the rule; comparisons hold within 1e-9. */
export function meetsRule(
  type: string,
  value: unknown,
  rv: number,
  cv: number,
  rl: string,
  cl: string,
): boolean {
  const v = asDouble(value, 0);
  const sum = rv + cv;
  switch (type) {
    case "cells":
      // Pairs are matched by label text and not by value, so axes with worded labels work too. If
      // a label occurs twice on an axis, both of its rows or columns match.
      return (
        isList(value) &&
        value.some((e) => isList(e) && e.length >= 2 && textOf(e[0]) === rl && textOf(e[1]) === cl)
      );
    case "sum_equals":
      return near(sum, v);
    case "sum_at_least":
      // The slack widens this inclusive test and narrows the two strict ones below, so a sum
      // within 1e-9 of v counts as equal to v in all three.
      return sum >= v - EPS;
    case "sum_greater_than":
      return sum > v + EPS;
    case "sum_less_than":
      return sum < v - EPS;
    case "sum_multiple_of": {
      if (v === 0) return false;
      // The quotient must lie next to a whole number: sum 9 with v = 3 gives 3 and matches, while
      // sum 7 gives 2.33 and does not.
      const q = sum / v;
      return near(q, Math.round(q));
    }
    case "sum_prime":
      // isPrime expects a whole number, so the sum is rounded first; a sum of 4.6 is tested as 5.
      return isPrime(roundHalfAway(sum));
    case "product_equals":
      return near(rv * cv, v);
    case "diff_equals":
      // The absolute value makes the order of the axes irrelevant: (2, 5) and (5, 2) both differ
      // by 3.
      return near(Math.abs(rv - cv), v);
    case "same":
      return near(rv, cv);
    default:
      return false;
  }
}

function cellNumberText(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

export function parseSampleSpace(config: ConfigMap): SampleSpaceParams {
  // A side of 0 is allowed and gives a grid without cells; the upper clamp bounds the work of the
  // nested loop below.
  const rows = clamp(frInt(config["rows"], 6), 0, MAX_SIDE);
  const cols = clamp(frInt(config["cols"], 6), 0, MAX_SIDE);
  const r = axis(config["row_values"], rows);
  const c = axis(config["col_values"], cols);
  const display = isPresent(config["cell_display"]) ? textOf(config["cell_display"]) : "sum";
  const event = mapAt(config, "event");
  const target = mapAt(event, "target");
  const type = textOf(target["type"]);
  const cells: string[] = [];
  const inEvent: boolean[] = [];
  for (let i = 0; i < rows; i += 1) {
    for (let j = 0; j < cols; j += 1) {
      const rv = r.values[i];
      const cv = c.values[j];
      // Pairs are built from labels, the other displays from values. A display name that is
      // neither "pair" nor "product" shows the sum.
      if (display === "pair") cells.push(`${r.labels[i]},${c.labels[j]}`);
      else cells.push(cellNumberText(display === "product" ? rv * cv : rv + cv));
      // Membership uses the raw axis values, so neither the chosen display nor the one-decimal
      // cell text affects it.
      inEvent.push(meetsRule(type, target["value"], rv, cv, r.labels[i], c.labels[j]));
    }
  }
  return {
    rows,
    cols,
    rowLabels: r.labels,
    colLabels: c.labels,
    cells,
    event: inEvent,
    rowTitle: isPresent(config["row_label"]) ? textOf(config["row_label"]) : null,
    colTitle: isPresent(config["col_label"]) ? textOf(config["col_label"]) : null,
    prompt: firstText("Tap the winning cells, then lock.", event["prompt"], config["commit_prompt"]),
    explanation: firstText(
      "Locked \u2014 matching cells revealed in green.",
      event["explanation"],
      config["reveal_text"],
    ),
  };
}

/**
 * Here `rows` and `cols` are lists of labels whose lengths set the grid's size, whereas
 * parseSampleSpace reads the same keys as counts.
 */
export function parseTableSpotlight(config: ConfigMap): EventGrid {
  const rowsRaw = config["rows"];
  const colsRaw = config["cols"];
  const rowLabels = isList(rowsRaw) ? rowsRaw.map(textOf) : [];
  const colLabels = isList(colsRaw) ? colsRaw.map(textOf) : [];
  const counts = isList(config["counts"]) ? config["counts"] : [];
  const event = mapAt(config, "event");
  const complement = event["complement"] === true;
  const row = event["row"];
  const col = event["col"];
  const targets = event["target_cells"];
  const cells: string[] = [];
  const inEvent: boolean[] = [];
  for (let r = 0; r < rowLabels.length; r += 1) {
    const line = counts[r];
    for (let c = 0; c < colLabels.length; c += 1) {
      const v = isList(line) ? line[c] : undefined;
      // A missing or short line of counts leaves the text empty, but the cell still exists and can
      // belong to the event.
      cells.push(isPresent(v) ? textOf(v) : "");
      let hit: boolean;
      // The selectors are tried in order: a whole-number row wins over a column, and a column over
      // the listed cells. With row 1 and col 2 both given, the whole of row 1 is the event.
      if (isWholeNumber(row)) hit = r === row;
      else if (isWholeNumber(col)) hit = c === col;
      else if (isList(targets)) {
        hit = targets.some((e) => isList(e) && e.length >= 2 && frInt(e[0], 0) === r && frInt(e[1], 0) === c);
      } else hit = false;
      // The complement is taken after the selector, so an event with no usable selector and
      // `complement` set covers the entire grid.
      inEvent.push(complement ? !hit : hit);
    }
  }
  return {
    rows: rowLabels.length,
    cols: colLabels.length,
    rowLabels,
    colLabels,
    cells,
    event: inEvent,
    prompt: firstText("Tap the matching cells, then lock.", event["prompt"], config["commit_prompt"]),
    explanation: firstText("Locked.", event["explanation"], config["reveal_text"]),
  };
}

/** Right when the selection is exactly the event's set of cells. */
export function gradeEvent(g: EventGrid, picked: ReadonlySet<number>): boolean {
  // Comparing both flags catches a missed cell as well as an extra one. If the event is empty,
  // locking with nothing picked is right.
  for (let i = 0; i < g.rows * g.cols; i += 1) if (g.event[i] !== picked.has(i)) return false;
  return true;
}

export function eventCellColor(inEvent: boolean, selected: boolean, locked: boolean): Argb {
  // Until the lock, the colour depends on the selection alone; using `inEvent` here would give the
  // answer away.
  if (!locked) return selected ? withAlpha(Palette.blue, 130) : 0x0fffffff;
  // After the lock, event cells turn green, stronger if they were picked, and a wrong pick turns
  // red.
  if (inEvent) return withAlpha(Palette.green, selected ? 150 : 70);
  return selected ? withAlpha(Palette.red, 110) : 0x0fffffff;
}
