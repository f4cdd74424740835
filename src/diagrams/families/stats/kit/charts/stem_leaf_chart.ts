// The stem-and-leaf diagram, single or back to back, revealed leaf by leaf in reading order.
import { clamp, roundHalfAway } from "#/utils/num";
import { paintLabel, painterOf, Palette, type Painter, type Size } from "../../../../core";
import { kStatsMuted, kStatsText, strokeLine } from "../stats_core";

/** A value split into its stem and leaf; a negative value keeps its sign on its stem. */
export interface StemLeaf {
  /** Orders the stems: −2 < −1 < −0 < 0 < 1. */
  readonly order: number;
  /** The stem as written, e.g. "12", "−0". */
  readonly stem: string;
  /**
   * A single digit from 0 to 9, without a sign.
   */
  readonly leaf: number;
  /** The value rounded to a whole number, its sign kept. */
  readonly value: number;
}

/**
 * 134 gives stem 13 and leaf 4; -7 gives stem −0, leaf 7 and order -0.5. The half step keeps −0
 * apart from 0, which as plain numbers would be the same map key and share a row. A value that
 * rounds to zero counts as non-negative.
 */
export function splitValue(v: number): StemLeaf {
  const r = roundHalfAway(v);
  const a = Math.abs(r);
  const tens = Math.trunc(a / 10);
  const negative = r < 0;
  return {
    order: negative ? -tens - 0.5 : tens,
    stem: negative ? `\u2212${tens}` : String(tens),
    leaf: a % 10,
    value: r === 0 ? 0 : r,
  };
}

/** A whole number as shown, with a minus sign. */
export const signedText = (n: number): string => (n < 0 ? `\u2212${-n}` : String(n));

export interface StemRow {
  readonly stem: string;
  readonly order: number;
  /**
   * Ascending like the right side, but drawn outwards from the stem, so the smallest leaf is
   * nearest to it.
   */
  readonly left: readonly StemLeaf[];
  readonly right: readonly StemLeaf[];
}

export interface StemLeafDiagram {
  readonly rows: readonly StemRow[];
  readonly backToBack: boolean;
  /**
   * The two counts set how many leaves are revealed, so together they must be at least the number
   * of leaves in the rows, or some stay hidden at t = 1.
   */
  readonly leftCount: number;
  readonly rightCount: number;
  readonly key: string;
  readonly leftLabel: string | null;
  readonly rightLabel: string | null;
}

/** Caps that keep a huge data set to a bounded diagram. */
export const kMaxStemValues = 400;
/**
 * Rows are cut after sorting, so the highest stems are the ones dropped.
 */
export const kMaxStemRows = 40;
export const kMaxLeavesPerRow = 60;

/**
 * Comparing leaves is enough because it is applied within one stem. On a negative stem the order
 * is by digit, so −1 comes before −7.
 */
const byValue = (a: StemLeaf, b: StemLeaf) => a.leaf - b.leaf;

/** Rows of the stems that occur, ascending, each side's leaves ascending. */
export function stemRows(left: readonly number[], right: readonly number[]): StemRow[] {
  const l = left.map(splitValue);
  const r = right.map(splitValue);
  // Keyed by order, so a stem found on both sides makes one row; a side without values there gets
  // an empty list.
  const stems = new Map<number, string>();
  for (const x of [...l, ...r]) stems.set(x.order, x.stem);
  return [...stems.entries()]
    .sort((a, b) => a[0] - b[0])
    .slice(0, kMaxStemRows)
    .map(([order, stem]) => ({
      stem,
      order,
      left: l
        .filter((x) => x.order === order)
        .sort(byValue)
        .slice(0, kMaxLeavesPerRow),
      right: r
        .filter((x) => x.order === order)
        .sort(byValue)
        .slice(0, kMaxLeavesPerRow),
    }));
}

const kRule = 0x18ffffff;
/**
 * One shared set, so calls without a highlight pass the same object to painterOf each time.
 */
const kNoHighlight: ReadonlySet<number> = new Set();

function paintStemLeaf(
  ctx: CanvasRenderingContext2D,
  size: Size,
  d: StemLeafDiagram,
  t: number,
  highlight: ReadonlySet<number>,
) {
  const { width: W, height: H } = size;
  const S = d.rows.length;
  if (S === 0) return;
  // The fullest row on each side sets that side's width for all rows, which keeps the stem column
  // straight.
  const ml = Math.max(...d.rows.map((r) => r.left.length));
  const mr = Math.max(...d.rows.map((r) => r.right.length));
  const captions = d.leftLabel !== null || d.rightLabel !== null;
  const th = captions ? 48 : 32;
  const rho0 = Math.max(40, H - th - 28) / S;
  // The diagram's width in units of the font size: 1.2 per leaf and 2.4 for the stem. Five leaves
  // on one side give 8.4, so a canvas 224 px wide allows (224 - 56) / 8.4 = 20 px.
  const c = clamp((ml + mr) * 1.2 + 2.4, 3, 1e6);
  const f = clamp(Math.min(rho0 * 0.56, (W - 56) / c), 11, 28);
  const sw = 2.4 * f;
  const p = 1.2 * f;
  const B = sw + (ml + mr) * p + 40;
  const x0 = Math.max(12, (W - B) / 2);
  // Once the font reaches its limit of 28, rows stay 50 px apart instead of spreading over a tall
  // canvas.
  const rho = Math.min(rho0, f / 0.56);
  const y0 = Math.max(8, (H - (th + S * rho + 28)) / 2);
  paintLabel(ctx, `Key: ${d.key}`, { x: x0, y: y0 }, { size: 11, color: Palette.amber });
  let y = y0 + 20;
  // Left edge of the stem column; back to back, 12 px more are left for the gap to the left
  // leaves.
  const X = x0 + ml * p + (d.backToBack ? 12 : 0);
  const Xc = X + sw / 2;
  if (d.leftLabel !== null) {
    paintLabel(
      ctx,
      d.leftLabel,
      { x: X - 10 - (ml * p) / 2, y },
      { center: true, size: 11, color: Palette.blue },
    );
  }
  if (d.rightLabel !== null) {
    paintLabel(
      ctx,
      d.rightLabel,
      { x: X + sw + 12 + (mr * p) / 2, y },
      { center: true, size: 11, color: Palette.green },
    );
  }
  if (captions) y += 18;
  strokeLine(ctx, x0, y - 4, x0 + B, y - 4, kRule, 1);
  // Leaves still to be shown, counted down across all rows, left side before right within each: 20
  // leaves at t = 0.25 show the first 5.
  let left = Math.ceil((d.leftCount + d.rightCount) * t);
  const rightColor = d.backToBack ? Palette.green : kStatsText;
  // Reads y when called, so it draws on the current row. The highlight is matched against the
  // signed, rounded value, so 7 does not light up −7.
  const leaf = (l: StemLeaf, x: number, color: number) => {
    const lit = highlight.has(l.value);
    paintLabel(
      ctx,
      String(l.leaf),
      { x, y },
      { center: true, size: f, bold: lit, color: lit ? Palette.amber : color },
    );
  };
  for (const row of d.rows) {
    paintLabel(ctx, row.stem, { x: Xc, y }, { center: true, size: f, color: Palette.amber });
    strokeLine(ctx, X - 2, y - 2, X - 2, y + rho - 6, kRule, 1);
    strokeLine(ctx, X + sw + 2, y - 2, X + sw + 2, y + rho - 6, kRule, 1);
    row.left.forEach((l, i) => {
      if (left-- > 0) leaf(l, X - 10 - i * p, Palette.blue);
    });
    row.right.forEach((l, i) => {
      if (left-- > 0) leaf(l, X + sw + 12 + i * p, rightColor);
    });
    // Must come after both sides are drawn, since leaf takes its height from y.
    y += rho;
  }
  if (t > 0.9) {
    // Shows the counts as given, not the leaves drawn, so cutting long rows doesn't change n.
    const n = d.backToBack ? `n = ${d.leftCount} and ${d.rightCount}` : `n = ${d.rightCount}`;
    paintLabel(ctx, n, { x: x0, y: y + 6 }, { size: 11, bold: false, color: kStatsMuted });
  }
}

export function stemLeafPainter(
  diagram: StemLeafDiagram,
  t: number,
  highlight: ReadonlySet<number> = kNoHighlight,
): Painter {
  return painterOf((ctx, size) => paintStemLeaf(ctx, size, diagram, t, highlight), [diagram, t, highlight]);
}
