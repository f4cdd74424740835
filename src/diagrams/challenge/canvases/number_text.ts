// Numbers as canvas text: whole numbers without decimals, others to a fixed count.

/** `v` without decimals when whole, else with `decimals` decimals. */
export function wholeOrFixed(v: number, decimals: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(decimals);
}
