// The timelines of the celebration (3 s) and the XP toast (1400 ms): weighted linear segments
// over the controller's value, the easing curves they use, and the celebration's particles.
import type { RandomSource } from "../../utils/random";
import { clamp } from "../../utils/num";

export const CELEBRATION_MS = 3000;
export const XP_TOAST_MS = 1400;
/** A tap on a celebration jumps its run to this value. */
export const CELEBRATION_TAP_TO = 0.7;

export interface Segment {
  readonly from: number;
  readonly to: number;
  readonly weight: number;
  readonly curve?: (t: number) => number;
}

/** The value of weighted segments at t in 0..1. */
export function sequenceAt(segments: readonly Segment[], t: number): number {
  const total = segments.reduce((s, x) => s + x.weight, 0);
  const at = clamp(t, 0, 1) * total;
  let start = 0;
  for (const seg of segments) {
    const end = start + seg.weight;
    if (at <= end || seg === segments[segments.length - 1]) {
      const local = seg.weight === 0 ? 1 : clamp((at - start) / seg.weight, 0, 1);
      return seg.from + (seg.to - seg.from) * (seg.curve ? seg.curve(local) : local);
    }
    start = end;
  }
  return segments.length ? segments[segments.length - 1].to : 0;
}

// Cubic Bezier easing through (x1, y1) and (x2, y2), solved for x by bisection.
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = Object.freeze({
  easeOut: cubic(0, 0, 0.58, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
});

const BACKDROP: readonly Segment[] = [
  { from: 0, to: 0.6, weight: 10 },
  { from: 0.6, to: 0.6, weight: 60 },
  { from: 0.6, to: 0, weight: 30 },
];
const BADGE: readonly Segment[] = [
  { from: 0, to: 1.3, weight: 12 },
  { from: 1.3, to: 1, weight: 8 },
  { from: 1, to: 1, weight: 50 },
  { from: 1, to: 0, weight: 30 },
];
const TEXT: readonly Segment[] = [
  { from: 0, to: 0, weight: 15 },
  { from: 0, to: 1, weight: 10 },
  { from: 1, to: 1, weight: 45 },
  { from: 1, to: 0, weight: 30 },
];

export interface CelebrationFrame {
  readonly backdrop: number;
  readonly badgeScale: number;
  readonly textOpacity: number;
  readonly particleOpacity: number;
}

/** The celebration at controller value t; the badge runs on the eased value. */
export function celebrationFrame(t: number): CelebrationFrame {
  return {
    backdrop: sequenceAt(BACKDROP, t),
    badgeScale: sequenceAt(BADGE, Curves.easeOut(clamp(t, 0, 1))),
    textOpacity: sequenceAt(TEXT, t),
    particleOpacity: 0.8 * clamp(1 - t, 0, 1),
  };
}

const OPACITY: readonly Segment[] = [
  { from: 0, to: 1, weight: 15, curve: Curves.easeOut },
  { from: 1, to: 1, weight: 50 },
  { from: 1, to: 0, weight: 35, curve: Curves.easeIn },
];
const SCALE: readonly Segment[] = [
  { from: 0.6, to: 1, weight: 24, curve: Curves.easeOutBack },
  { from: 1, to: 1, weight: 76 },
];

export interface ToastFrame {
  readonly opacity: number;
  /** Offset in toast heights, positive downwards: 0.3 below to 0.2 above. */
  readonly slide: number;
  readonly scale: number;
}

export function xpToastFrame(t: number): ToastFrame {
  return {
    opacity: sequenceAt(OPACITY, t),
    slide: 0.3 - 0.5 * Curves.easeOutCubic(clamp(t, 0, 1)),
    scale: sequenceAt(SCALE, t),
  };
}

export interface Particle {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly speed: number;
  readonly hueShift: number;
}

export function makeParticles(random: RandomSource, count = 30): Particle[] {
  const between = (lo: number, hi: number) => lo + (hi - lo) * random.nextDouble();
  return Array.from({ length: count }, () => ({
    x: random.nextDouble(),
    y: between(0.3, 0.6),
    size: between(4, 12),
    speed: between(0.3, 0.8),
    hueShift: between(-30, 30),
  }));
}
