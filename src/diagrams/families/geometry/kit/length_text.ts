// The number format of drawn lengths: a whole number when within 0.005 of one, else one decimal.
import { roundHalfAway } from "#/utils/num";

export function lengthText(x: number): string {
  if (!Number.isFinite(x)) return "0";
  const w = roundHalfAway(x);
  return Math.abs(x - w) < 0.005 ? String(w) : x.toFixed(1);
}
