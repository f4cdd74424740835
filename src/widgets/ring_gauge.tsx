// A ring that fills clockwise from twelve o'clock by `fraction` (clamped to 0..1) over its track.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";

export interface RingGaugeProps {
  size: number;
  /**
   * Measured to the middle of the stroke, so the ring fits its box only while radius + strokeWidth
   * / 2 stays within size / 2.
   */
  radius: number;
  strokeWidth: number;
  /** Colours as 0xAARRGGBB. */
  track: number;
  color: number;
  fraction: number;
  roundCap?: boolean;
}

export function RingGauge({
  size,
  radius,
  strokeWidth,
  track,
  color,
  fraction,
  roundCap = false,
}: RingGaugeProps) {
  // The full circumference, also used as the gap so the dash never repeats. At radius 10 and
  // fraction 0.25 the dash is about 15.7 of 62.8.
  const length = 2 * Math.PI * radius;
  // Also the pivot of the quarter turn back, needed because a circle's stroke starts at three
  // o'clock.
  const c = size / 2;
  return (
    <svg width={size} height={size} aria-hidden="true">
      <circle cx={c} cy={c} r={radius} fill="none" stroke={argbToCss(track)} strokeWidth={strokeWidth} />
      <circle
        cx={c}
        cy={c}
        r={radius}
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap={roundCap ? "round" : undefined}
        strokeDasharray={`${length * clamp(fraction, 0, 1)} ${length}`}
        transform={`rotate(-90 ${c} ${c})`}
      />
    </svg>
  );
}
