/*
 * Exercises eviction order, making on a miss and the capacity check, with capacities so small that
 * one extra key forces an eviction.
 */
import { describe, expect, it } from "vitest";
import { LruCache } from "./lru_cache";

describe("LruCache", () => {
  it("forgets the least recently used entry, not the oldest written", () => {
    const cache = new LruCache<string, number>(3);
    cache.set("a", 1);
    cache.set("b", 2);
    cache.set("c", 3);
    expect(cache.get("a")).toBe(1); // a is now the most recent
    // The order is now b, c, a, so the full cache drops b to fit d.
    cache.set("d", 4);
    expect([cache.get("a"), cache.get("b"), cache.get("c"), cache.get("d")]).toEqual([1, undefined, 3, 4]);
    expect(cache.size).toBe(3);
  });

  it("makes a value once per key and never grows past its capacity", () => {
    const cache = new LruCache<number, string>(2);
    let made = 0;
    const make = (k: number) => () => {
      made += 1;
      return `v${k}`;
    };
    for (const k of [1, 2, 1, 2, 1]) cache.getOrMake(k, make(k));
    // Two misses, then three hits that leave the maker uncalled.
    expect(made).toBe(2);
    for (let k = 0; k < 100; k += 1) cache.getOrMake(k, make(k));
    expect(cache.size).toBe(2);
  });

  it("refuses a capacity that holds nothing", () => {
    expect(() => new LruCache(0)).toThrow(RangeError);
  });
});
