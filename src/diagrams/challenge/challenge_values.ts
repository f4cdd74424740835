// The values of a challenge's element state and the strict readers of its map: a number must
// arrive as a finite JSON number, a text as a text, a flag counts only when exactly true.

/** A point's (x, y) or a vector's (dx, dy) as x and y. */
export interface Pair {
  readonly x: number;
  readonly y: number;
}

/** One entry of the element state: a number, a pair or a text. */
export type StateValue = number | Pair | string;

export function pair(x: number, y: number): Pair {
  return Object.freeze({ x, y });
}

export function isPair(value: StateValue | undefined): value is Pair {
  return typeof value === "object";
}

export function isNumberValue(value: StateValue | undefined): value is number {
  return typeof value === "number";
}

/** A finite JSON number, else null. */
export function strictNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** A text, else null. */
export function strictText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** Only the boolean true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The number under `key`, or `fallback` when it is missing or of another kind. */
export function numberField(map: Readonly<Record<string, unknown>>, key: string, fallback: number): number {
  return strictNumber(map[key]) ?? fallback;
}

/** The text under `key`, or `fallback` when it is missing or of another kind. */
export function textField(map: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  return strictText(map[key]) ?? fallback;
}

/** A flag of a canvas configuration: true unless given as false. */
export function configFlag(map: Readonly<Record<string, unknown>>, key: string): boolean {
  return map[key] !== false;
}

/** A list of two numbers, else null. */
export function numberPair(value: unknown): readonly [number, number] | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const a = strictNumber(value[0]);
  const b = strictNumber(value[1]);
  return a === null || b === null ? null : [a, b];
}

/** The texts of a list, or null when it is not a list of texts. */
export function textList(value: unknown): readonly string[] | null {
  if (!Array.isArray(value)) return null;
  const out: string[] = [];
  for (const v of value) {
    if (typeof v !== "string") return null;
    out.push(v);
  }
  return out;
}
