// The level bar's share: xpIntoLevel of xpSpanForLevel as a whole percentage, 0 without a span.
import { clamp, roundHalfAway } from "../../utils/num";

export function levelPercent(xpIntoLevel: number, xpSpanForLevel: number): number {
  // Written as a negated comparison so that a NaN span also returns 0, as zero and negative spans
  // do.
  if (!(xpSpanForLevel > 0)) return 0;
  return roundHalfAway(clamp((xpIntoLevel / xpSpanForLevel) * 100, 0, 100));
}

/**
 * Without a span there is no share to show, so the caption falls back to the XP count.
 */
export function levelCaption(
  level: number,
  xpToNextLevel: number,
  xpIntoLevel: number,
  xpSpanForLevel: number,
): string {
  return xpSpanForLevel > 0
    ? `${levelPercent(xpIntoLevel, xpSpanForLevel)}% to Lv. ${level + 1}`
    : `${xpToNextLevel} XP to Lv. ${level + 1}`;
}

/**
 * Zero takes the plural form.
 */
export const reviewTitle = (count: number): string =>
  count === 1 ? "1 topic ready for review" : `${count} topics ready for review`;
