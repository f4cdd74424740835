// What the explorer's statistic buttons light up on the diagram and say under it.
import { StatSummary } from "../../kit/stat_summary";
import { fmtNum } from "../../kit/stats_core";

export type RevealStat = "median" | "mode" | "range";

export const kExplorerPrompt = "Tap a statistic to reveal it on the diagram.";

/**
 * The highlight holds data values, not positions, so equal values cannot be told apart by it.
 */
export function revealStat(
  values: readonly number[],
  stat: RevealStat,
): { highlight: ReadonlySet<number>; message: string } | null {
  if (values.length === 0) return null;
  const s = StatSummary.of(values);
  if (stat === "median") {
    // Sorts a copy, leaving the caller's array in its given order.
    const sorted = [...values].sort((a, b) => a - b);
    const n = sorted.length;
    // Five values light index 2. Four values such as 3, 5, 8, 9 light 5 and 8, since a median
    // between them is not itself a value.
    const mid = n % 2 === 1 ? [sorted[Math.floor(n / 2)]] : [sorted[n / 2 - 1], sorted[n / 2]];
    return { highlight: new Set(mid), message: `Median = ${fmtNum(s.median)}  (middle value when sorted)` };
  }
  if (stat === "mode") {
    return {
      highlight: new Set(s.modes),
      message:
        s.modes.length === 0
          ? "No mode \u2014 no value repeats."
          : `Mode = ${s.modes.map(fmtNum).join(", ")}  (most frequent)`,
    };
  }
  // When all values are equal, the set shrinks to one entry.
  return {
    highlight: new Set([s.min, s.max]),
    message: `Range = ${fmtNum(s.max)} \u2212 ${fmtNum(s.min)} = ${fmtNum(s.range)}`,
  };
}
