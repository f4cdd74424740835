// The compass dial's motion as pure per-frame steps: constants are per displayed frame and
// never scaled by the elapsed time. Angles in degrees, clockwise from 12 o'clock.
import { roundHalfAway } from "#/utils/num";

export interface DialMotion {
  readonly rotation: number;
  readonly velocity: number;
  readonly needle: number;
  readonly needleVelocity: number;
  readonly dragging: boolean;
  readonly lastAngle: number;
  readonly lastIndex: number;
  readonly target: number | null;
}

export const RELEASE_LIMIT = 26;

/** x reduced to (−180, 180]; exactly 180 stays 180. */
export function shortest(x: number): number {
  let m = x % 360;
  if (m < 0) m += 360;
  return m > 180 ? m - 360 : m;
}

export function selectedIndex(rotation: number, count: number): number {
  const i = roundHalfAway(-rotation / 90) % count;
  return i < 0 ? i + count : i + 0;
}

export const restTarget = (m: DialMotion): number => m.target ?? roundHalfAway(m.rotation / 90) * 90;

export const needleTarget = (rotation: number): number => rotation - roundHalfAway(rotation / 90) * 90;

/** The pointer's angle about the centre of a side × side square: 0 at 12 o'clock, clockwise. */
export function pointerAngle(x: number, y: number, side: number): number {
  return (Math.atan2(x - side / 2, -(y - side / 2)) * 180) / Math.PI;
}

/** The ring opened turned to the recommended bearing, at rest. */
export function seat(recommendedIndex: number, count: number): DialMotion {
  const rotation = -recommendedIndex * 90 + 0;
  return {
    rotation,
    velocity: 0,
    needle: needleTarget(rotation),
    needleVelocity: 0,
    dragging: false,
    lastAngle: 0,
    lastIndex: selectedIndex(rotation, count),
    target: null,
  };
}

export interface TickResult {
  readonly motion: DialMotion;
  readonly clicked: boolean;
  readonly atRest: boolean;
}

/** One frame. */
export function tick(m: DialMotion, count: number): TickResult {
  let { rotation, velocity, target } = m;
  if (!m.dragging) {
    const t = restTarget(m);
    if (Math.abs(velocity) > 2) {
      rotation += velocity;
      velocity *= 0.88;
    } else {
      const diff = t - rotation;
      velocity = 0.45 * velocity + 0.08 * diff;
      rotation += velocity;
      if (Math.abs(diff) < 0.12 && Math.abs(velocity) < 0.05) {
        rotation = t;
        velocity = 0;
        target = null;
      }
    }
  }
  const nt = needleTarget(rotation);
  let needleVelocity = 0.75 * m.needleVelocity + 0.03 * shortest(nt - m.needle);
  let needle = m.needle + needleVelocity;
  const index = selectedIndex(rotation, count);
  const clicked = index !== m.lastIndex;
  const atRest =
    !m.dragging &&
    velocity === 0 &&
    Math.abs(needleVelocity) < 0.002 &&
    Math.abs(shortest(nt - needle)) < 0.05;
  if (atRest) {
    needle = nt;
    needleVelocity = 0;
  }
  return {
    motion: { ...m, rotation, velocity, target, needle, needleVelocity, lastIndex: index },
    clicked,
    atRest,
  };
}

export function panStart(m: DialMotion, angle: number): DialMotion {
  return { ...m, dragging: true, velocity: 0, target: null, lastAngle: angle };
}

export function panUpdate(m: DialMotion, angle: number): DialMotion {
  const d = shortest(angle - m.lastAngle);
  return { ...m, rotation: m.rotation + d, velocity: 0.6 * m.velocity + 0.4 * d, lastAngle: angle };
}

export function panEnd(m: DialMotion): DialMotion {
  return { ...m, dragging: false, velocity: Math.max(-RELEASE_LIMIT, Math.min(RELEASE_LIMIT, m.velocity)) };
}

/** Turns bearing i up to the marker: a target for the spring, or a jump with reduced motion. */
export function turnTo(m: DialMotion, i: number, count: number, reduceMotion: boolean): DialMotion {
  const delta = shortest((i - selectedIndex(m.rotation, count)) * 90);
  if (delta === 0 && m.target === null) return m;
  const detent = roundHalfAway((m.rotation - delta) / 90) * 90;
  if (reduceMotion) return { ...m, rotation: detent, velocity: 0, target: null };
  return { ...m, target: detent, velocity: 0 };
}
