// The ordering task without a view: items, the seeded pool, placing, taking back and grading.
import { SeededRandom, shuffled } from "#/utils/random";
import { asDouble, asMapList, isList, isPresent, textOf, type ConfigMap } from "../../../../core";

export interface OrderItem {
  readonly id: string;
  readonly label: string;
  readonly value: number;
}

export interface OrderingParams {
  readonly items: readonly OrderItem[];
  /** The answer order. */
  readonly sorted: readonly OrderItem[];
  /** Indexes into items, in pool order. */
  readonly pool: readonly number[];
  readonly steps: boolean;
  readonly ascending: boolean;
  readonly showDecimal: boolean;
}

export interface Arrangement {
  /** Indexes into items, or null for an empty slot. */
  readonly slots: readonly (number | null)[];
  readonly result: boolean | null;
}

/** FNV-1a over the UTF-16 code units: a fixed 32-bit text hash. */
export function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** 17, then acc × 31 + hash(label) per item in 64-bit wrap-around, masked to 31 bits. */
export function poolSeed(items: readonly OrderItem[]): number {
  let acc = 17n;
  for (const item of items) acc = BigInt.asIntN(64, acc * 31n + BigInt(textHash(item.label)));
  return Number(acc & 0x7fffffffn);
}

/** Shuffled up to five times until some position differs from the answer order. */
export function shuffledPool(items: readonly OrderItem[], sorted: readonly OrderItem[]): number[] {
  const random = new SeededRandom(poolSeed(items));
  let pool = items.map((_, i) => i);
  for (let round = 0; round < 5; round += 1) {
    pool = shuffled(pool, random);
    if (pool.some((k, pos) => items[k].id !== sorted[pos].id)) break;
    if (items.length < 2) break;
  }
  return pool;
}

function itemOf(map: ConfigMap, k: number): OrderItem {
  const value = map["value"];
  const label = isPresent(map["label"]) ? textOf(map["label"]) : isPresent(value) ? textOf(value) : "";
  return { id: isPresent(map["id"]) ? textOf(map["id"]) : `i${k}`, label, value: asDouble(value, 0) };
}

function readItems(config: ConfigMap): { items: OrderItem[]; steps: boolean } {
  const raw = config["items"];
  const maps = asMapList(raw);
  if (maps.length > 0) return { items: maps.map(itemOf), steps: false };
  if (isList(raw) && raw.length > 0 && raw.every((v) => typeof v === "string")) {
    return { items: raw.map((label, k) => ({ id: `i${k}`, label: textOf(label), value: k })), steps: true };
  }
  const numbers = config["numbers"];
  if (isList(numbers)) {
    return {
      items: numbers.map((v, k) => ({ id: `i${k}`, label: textOf(v), value: asDouble(v, 0) })),
      steps: false,
    };
  }
  return { items: [], steps: false };
}

export function parseOrdering(config: ConfigMap): OrderingParams {
  const { items, steps } = readItems(config);
  const direction = isPresent(config["direction"]) ? config["direction"] : config["order"];
  const ascending = !isPresent(direction) || direction === "ascending";
  const sorted = steps
    ? items.slice()
    : items.slice().sort((a, b) => (ascending ? a.value - b.value : b.value - a.value));
  return {
    items,
    sorted,
    pool: shuffledPool(items, sorted),
    steps,
    ascending,
    showDecimal: config["show_decimal_conversion"] === true,
  };
}

export function emptyArrangement(p: OrderingParams): Arrangement {
  return { slots: p.items.map(() => null), result: null };
}

export function slotMatches(p: OrderingParams, i: number, item: OrderItem): boolean {
  const want = p.sorted[i];
  return p.steps ? item.id === want.id : Math.abs(item.value - want.value) < 1e-9;
}

/** True when every slot holds the right item; a slot naming no item, or slots of another count, grade wrong. */
export function grade(p: OrderingParams, slots: readonly (number | null)[]): boolean {
  if (slots.length !== p.sorted.length) return false;
  return slots.every((k, i) => k !== null && k >= 0 && k < p.items.length && slotMatches(p, i, p.items[k]));
}

/** A tap on item k: back to the pool from its slot, or into the first empty slot (grading when full). */
export function placeOrRemove(
  p: OrderingParams,
  a: Arrangement,
  k: number,
): { next: Arrangement; graded: boolean } {
  if (a.result === true) return { next: a, graded: false };
  const slots = a.slots.slice();
  const at = slots.indexOf(k);
  if (at >= 0) {
    slots[at] = null;
    return { next: { slots, result: a.result }, graded: false };
  }
  const free = slots.indexOf(null);
  if (free < 0) return { next: a, graded: false };
  slots[free] = k;
  if (slots.includes(null)) return { next: { slots, result: a.result }, graded: false };
  return { next: { slots, result: grade(p, slots) }, graded: true };
}

/** Pool items not in a slot, in pool order. */
export function poolShown(p: OrderingParams, a: Arrangement): number[] {
  return p.pool.filter((k) => !a.slots.includes(k));
}

/** The value with three decimals (trailing zeros dropped) when it differs from the label. */
export function decimalOf(p: OrderingParams, item: OrderItem): string | null {
  if (!p.showDecimal || p.steps) return null;
  const s = item.value.toFixed(3).replace(/0+$/, "").replace(/\.$/, "");
  return item.label.replace(/\s/g, "") === s ? null : s;
}
