// Readers of a canvas's own configuration keys, strict like the rest of the challenge map; a
// value that would leave a canvas without room, range or step takes the key's default.
import type { ChallengeElement, ChallengeTarget } from "../challenge_elements";
import { numberPair, strictNumber } from "../challenge_values";

type Config = Readonly<Record<string, unknown>>;

/** A box this low or lower leaves no room for the protractor's arc or the tree's drawing. */
const MIN_CANVAS_HEIGHT = 80;

/** The number under `key`, or `fallback` when it is missing, of another kind or fails `valid`. */
export function configNumber(
  config: Config,
  key: string,
  fallback: number,
  valid: (v: number) => boolean = () => true,
): number {
  const v = strictNumber(config[key]);
  return v !== null && valid(v) ? v : fallback;
}

/** `canvas_height`, or `fallback` when it is missing, not a number or 80 px or less. */
export function canvasHeight(config: Config, fallback: number): number {
  return configNumber(config, "canvas_height", fallback, (v) => v > MIN_CANVAS_HEIGHT);
}

/** Two numbers, the first below the second, under `key`, else `fallback`. */
export function configRange(config: Config, key: string, fallback: [number, number]): [number, number] {
  const v = numberPair(config[key]);
  return v !== null && v[0] < v[1] ? [v[0], v[1]] : fallback;
}

/** The low and high ends under two keys, or both defaults unless the low end lies below the high. */
export function configSpan(config: Config, lowKey: string, highKey: string, fallback: [number, number]) {
  const lo = configNumber(config, lowKey, fallback[0]);
  const hi = configNumber(config, highKey, fallback[1]);
  return lo < hi ? [lo, hi] : fallback;
}

/** The elements of one kind, in challenge order. */
export function elementsOfKind<K extends ChallengeElement["kind"]>(
  elements: readonly ChallengeElement[],
  kind: K,
): Extract<ChallengeElement, { kind: K }>[] {
  return elements.filter((e): e is Extract<ChallengeElement, { kind: K }> => e.kind === kind);
}

/** The `validation` maps of the found targets whose rule is `rule`, in target order. */
export function foundValidations(
  targets: readonly ChallengeTarget[],
  found: ReadonlySet<string>,
  rule: string,
): Readonly<Record<string, unknown>>[] {
  return targets.filter((t) => t.rule === rule && found.has(t.id)).map((t) => t.validation);
}
