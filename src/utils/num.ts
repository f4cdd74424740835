// Shared number helpers: one rounding rule, one remainder rule, one strict reader.

/** Rounds half away from zero (Math.round rounds halves up). */
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return value;
  const r = Math.round(Math.abs(value));
  return value < 0 ? -r : r;
}

/** Remainder that is never negative for a positive divisor. */
export function mod(value: number, divisor: number): number {
  const r = value % divisor;
  return r < 0 && divisor > 0 ? r + divisor : r;
}

/** `value` held inside [lo, hi]. */
export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number read strictly from text (surrounding blanks allowed), or null. */
export function parseStrictNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
