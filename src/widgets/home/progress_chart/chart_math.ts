// The study chart's numbers: the reply read strictly, the grid step, and the value labels.
import { isJsonRecord } from "#/utils/json_record";

export interface ChartPoint {
  readonly label: string;
  readonly value: number;
}

export interface ChartSeries {
  readonly points: readonly ChartPoint[];
  /** Null when the reply has none: the last unit is kept. */
  readonly unit: string | null;
}

/** The reply as points and unit; any other shape throws. */
export function readSeries(reply: unknown): ChartSeries {
  if (!isJsonRecord(reply) || !Array.isArray(reply["points"])) throw new TypeError("no points");
  const points = reply["points"].map((p): ChartPoint => {
    if (
      !isJsonRecord(p) ||
      typeof p["label"] !== "string" ||
      typeof p["value"] !== "number" ||
      !Number.isFinite(p["value"])
    )
      throw new TypeError("a point of another shape");
    return { label: p["label"], value: p["value"] };
  });
  const unit = reply["unit"];
  if (unit !== undefined && unit !== null && typeof unit !== "string") throw new TypeError("unit");
  return { points, unit: typeof unit === "string" ? unit : null };
}

/** The grid step for a largest value. */
export function niceStep(x: number): number {
  if (x <= 0) return 1;
  const rough = x / 4;
  const e = Math.floor(Math.log10(rough));
  const magnitude = e >= 0 ? 10 ** e : Math.pow(10, e);
  const f = rough / magnitude;
  const nice = f < 1.5 ? 1 : f < 3 ? 2 : f < 7 ? 5 : 10;
  return nice * magnitude;
}

/** "40m" in minutes; "2h" or "1.5h" in any other unit. */
export function formatValue(v: number, unit: string): string {
  if (unit === "minutes") return `${Math.round(v)}m`;
  return `${Number.isInteger(v) ? v.toFixed(0) : v.toFixed(1)}h`;
}
