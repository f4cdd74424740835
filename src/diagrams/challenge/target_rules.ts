// The validation rules of challenge targets and the completion conditions. Every rule reads the
// element state only; a field missing or of the wrong kind, or a key without state, is not met
// (the line readings below excepted). A difference that is NaN is never within tolerance.
import type { ChallengeTarget } from "./challenge_elements";
import { isPair, isNumberValue, strictNumber, strictText, type StateValue } from "./challenge_values";

export type ElementState = ReadonlyMap<string, StateValue>;
type Fields = Readonly<Record<string, unknown>>;

/** The rules and their default tolerances. */
export const kRuleTolerances = {
  point_at: 0.7,
  gradient_equals: 0.15,
  line_equals: 0.3,
  gradients_equal: 0.15,
  product_equals: 0.15,
  distance_equals: 0.4,
  midpoint_at: 0.5,
  intersection_at: 0.4,
  angle_equals: 3,
  value_equals: 0.05,
  sum_equals: 0.05,
  probability_equals: 0.02,
  magnitude_equals: 0.3,
  direction_equals: 5,
  bar_total_equals: 0.1,
} as const;

export type RuleName = keyof typeof kRuleTolerances;

export function isRuleName(rule: string): rule is RuleName {
  return Object.hasOwn(kRuleTolerances, rule);
}

/** Parallel lines and vertical point pairs: below this the slope difference or run counts as 0. */
const FLAT = 0.001;

function within(diff: number, tolerance: number): boolean {
  return Math.abs(diff) <= tolerance;
}

/** The number stored under `id + ".m"`, or 1. */
export function getLineM(state: ElementState, id: string): number {
  const v = state.get(`${id}.m`);
  return isNumberValue(v) ? v : 1;
}

/** The number stored under `id + ".c"`, or 0. */
export function getLineC(state: ElementState, id: string): number {
  const v = state.get(`${id}.c`);
  return isNumberValue(v) ? v : 0;
}

/** The gradient through the points stored under `a` and `b`, or null. */
export function computeGradient(state: ElementState, a: string, b: string): number | null {
  const pa = state.get(a);
  const pb = state.get(b);
  if (!isPair(pa) || !isPair(pb)) return null;
  const dx = pb.x - pa.x;
  if (!(Math.abs(dx) >= FLAT)) return null;
  return (pb.y - pa.y) / dx;
}

/** The keys of `elements` that are texts; null when it is not a list. */
function keysOf(v: Fields): unknown[] | null {
  const list = v["elements"];
  return Array.isArray(list) ? list : null;
}

/** The first two texts of `elements`, or null. */
function twoKeys(v: Fields): [string, string] | null {
  const list = keysOf(v);
  if (list === null || list.length < 2) return null;
  const a = strictText(list[0]);
  const b = strictText(list[1]);
  return a === null || b === null ? null : [a, b];
}

function sumOf(state: ElementState, v: Fields): number | null {
  const list = keysOf(v);
  if (list === null) return null;
  let sum = 0;
  for (const key of list) {
    const value = typeof key === "string" ? state.get(key) : undefined;
    if (isNumberValue(value)) sum += value;
  }
  return sum;
}

function pairAt(state: ElementState, key: unknown) {
  const value = typeof key === "string" ? state.get(key) : undefined;
  return isPair(value) ? value : null;
}

function numberAt(state: ElementState, key: unknown): number | null {
  const value = typeof key === "string" ? state.get(key) : undefined;
  return isNumberValue(value) ? value : null;
}

/** True when `rule` holds for the element state. */
export function validate(state: ElementState, rule: string, v: Fields): boolean {
  if (!isRuleName(rule)) return false;
  const tolerance = strictNumber(v["tolerance"]) ?? kRuleTolerances[rule];
  const target = strictNumber(v["target"]);
  const x = strictNumber(v["x"]);
  const y = strictNumber(v["y"]);
  const close = (value: number | null, goal: number | null) =>
    value !== null && goal !== null && within(value - goal, tolerance);
  switch (rule) {
    case "point_at": {
      const p = pairAt(state, v["element"]);
      return p !== null && x !== null && y !== null && close(Math.hypot(p.x - x, p.y - y), 0);
    }
    case "gradient_equals": {
      const keys = twoKeys(v);
      return keys !== null && close(computeGradient(state, keys[0], keys[1]), target);
    }
    case "line_equals": {
      const id = strictText(v["element"]);
      const m = strictNumber(v["target_m"]);
      const c = strictNumber(v["target_c"]);
      if (id === null || m === null || c === null) return false;
      const sm = state.get(`${id}.m`);
      const sc = state.get(`${id}.c`);
      return close(isNumberValue(sm) ? sm : 0, m) && close(isNumberValue(sc) ? sc : 0, c);
    }
    case "gradients_equal": {
      const keys = twoKeys(v);
      return keys !== null && close(getLineM(state, keys[0]) - getLineM(state, keys[1]), 0);
    }
    case "product_equals": {
      const keys = twoKeys(v);
      return keys !== null && close(getLineM(state, keys[0]) * getLineM(state, keys[1]), target);
    }
    case "distance_equals": {
      const keys = twoKeys(v);
      const a = keys && pairAt(state, keys[0]);
      const b = keys && pairAt(state, keys[1]);
      return a !== null && b !== null && close(Math.hypot(b.x - a.x, b.y - a.y), target);
    }
    case "midpoint_at": {
      const keys = twoKeys(v);
      const a = keys && pairAt(state, keys[0]);
      const b = keys && pairAt(state, keys[1]);
      return a !== null && b !== null && close((a.x + b.x) / 2, x) && close((a.y + b.y) / 2, y);
    }
    case "intersection_at":
      return intersectionAt(state, twoKeys(v), x, y, tolerance);
    case "angle_equals":
    case "probability_equals":
      return close(numberAt(state, v["element"]), target);
    case "value_equals": {
      const key = strictText(v["element"]);
      const value = key === null ? undefined : state.get(key);
      if (isNumberValue(value)) return close(value, target);
      return typeof value === "string" && typeof v["target"] === "string" && value === v["target"];
    }
    case "sum_equals":
    case "bar_total_equals":
      return close(sumOf(state, v), target);
    case "magnitude_equals": {
      const p = pairAt(state, v["element"]);
      return p !== null && close(Math.hypot(p.x, p.y), target);
    }
    case "direction_equals": {
      const p = pairAt(state, v["element"]);
      if (p === null || target === null) return false;
      // Compared as given, with no wrap-around: a target of 270 never matches.
      return within(Math.atan2(p.y, p.x) - (target * Math.PI) / 180, (tolerance * Math.PI) / 180);
    }
  }
}

function intersectionAt(
  state: ElementState,
  keys: [string, string] | null,
  x: number | null,
  y: number | null,
  tolerance: number,
): boolean {
  if (keys === null || x === null || y === null) return false;
  const m1 = getLineM(state, keys[0]);
  const c1 = getLineC(state, keys[0]);
  const m2 = getLineM(state, keys[1]);
  const c2 = getLineC(state, keys[1]);
  const d = m1 - m2;
  if (!(Math.abs(d) >= FLAT)) return false;
  const ix = (c2 - c1) / d;
  if (!within(ix - x, tolerance)) return false;
  return within(m1 * ix + c1 - y, tolerance);
}

/** The completion condition's type, "all" when missing. */
export type CompletionType = "all" | "n_of_m" | "ordered";

export function completionTypeOf(condition: Fields): CompletionType {
  const type = condition["type"];
  return type === "n_of_m" || type === "ordered" ? type : "all";
}

/** True when the completion condition holds. */
export function isComplete(
  condition: Fields,
  targets: readonly ChallengeTarget[],
  foundCount: number,
  orderedCount: number,
): boolean {
  switch (completionTypeOf(condition)) {
    case "n_of_m": {
      const n = strictNumber(condition["n"]);
      return foundCount >= (n === null ? targets.length : Math.trunc(n));
    }
    case "ordered":
      return orderedCount >= targets.length;
    case "all":
      return foundCount === targets.length;
  }
}
