// The number texts of the similarity figures, and the map the cut reads its keys from.
import { isMap, plainNumberText, setEntry, type ConfigMap } from "../../../core";

const NO_NUMBER = "\u2014";

/** A whole value as a whole number, else one decimal (a whole rounding drops it); "—" when not finite. */
export function fmt(x: number): string {
  if (!Number.isFinite(x)) return NO_NUMBER;
  if (x === Math.round(x)) return String(x + 0);
  const r = Number(x.toFixed(1));
  return r === Math.round(r) ? String(r + 0) : r.toFixed(1);
}

/** A whole value as a whole number, else up to four decimals; "—" when not finite. */
export function fmtExact(x: number): string {
  return Number.isFinite(x) ? plainNumberText(x) : NO_NUMBER;
}

/** The map with the entries of its `params` map written over the top level; the map itself without one. */
export function withParams(config: ConfigMap): ConfigMap {
  const params = config["params"];
  if (!isMap(params)) return config;
  const merged: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(config)) if (key !== "params") setEntry(merged, key, value);
  for (const [key, value] of Object.entries(params)) setEntry(merged, key, value);
  return merged;
}
