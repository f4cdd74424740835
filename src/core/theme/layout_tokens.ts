// The layout steps every screen shares: spacing, corner radii and elevation. A
// measure that one component's design fixes off these steps stays a named
// constant beside that component.

/** Spacing steps, in CSS pixels. */
export const Space = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 40,
});

/** Corner radii, in CSS pixels; `pill` rounds any height fully. */
export const Radius = Object.freeze({
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  pill: 999,
});

/** Elevation steps: how far a surface floats above the page (the depth card's depth). */
export const Elevation = Object.freeze({
  flat: 0,
  raised: 6,
  card: 12,
  floating: 24,
});

/** The smallest tap target, in CSS pixels. */
export const TAP_TARGET = 48;

/** A CSS length list from pixel steps: px(Space.sm, 0) is "8px 0px". */
export function px(...values: readonly number[]): string {
  return values.map((v) => `${v}px`).join(" ");
}
