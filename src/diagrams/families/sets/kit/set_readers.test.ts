// @vitest-environment node
import { describe, expect, test } from "vitest";
import { elementsOf, eventOf, labelOf, setsOf } from "./set_readers";
import { frInt, asStringList } from "../../../core";

describe("readers", () => {
  // Halves round away from zero in both directions. Text must be a whole number, so "7.0" falls
  // back, while surrounding spaces and hexadecimal are accepted.
  test.each([
    [2.5, 3],
    [-2.5, -3],
    ["7", 7],
    ["7.0", 0],
    ["three", 0],
    [" 0x1F ", 31],
    [true, 0],
    [undefined, 0],
  ])("the whole-number reader of %j gives %i", (v, n) => expect(frInt(v, 0)).toBe(n));

  test("text lists, events, set maps and labels", () => {
    expect(asStringList([1, 2.5, null])).toEqual(["1", "2.5"]);
    expect(asStringList("1,2")).toEqual([]);
    expect(eventOf({ event: [1] })).toEqual({});
    expect(eventOf({ event: { prompt: "x" } })).toEqual({ prompt: "x" });
    const a = { label: "A" };
    const c = { label: "C" };
    // An empty `sets` falls through to the separate keys. The non-map `set_b` is dropped, so `c`
    // moves up to second place.
    expect(setsOf({ sets: [], set_a: a, set_b: 4, set_c: c })).toEqual([a, c]);
    expect(setsOf({ sets: ["x", a] })).toEqual([a]);
    expect(setsOf({ sets: Array.from({ length: 500 }, () => a) }).length).toBe(12);
    expect(labelOf({ label: "  " }, "A")).toBe("A");
    expect(labelOf({ label: " P " }, "A")).toBe(" P ");
    expect(labelOf({ label: 7 }, "A")).toBe("7");
    expect(labelOf(undefined, "B")).toBe("B");
    // `numbers` is present, so it is chosen even though it isn't a list; the reader doesn't move
    // on to `elements`.
    expect(elementsOf({ numbers: "x", elements: [1] }, ["numbers", "elements"])).toEqual([]);
    expect(elementsOf({ elements: [1, 2] }, ["numbers", "elements"])).toEqual(["1", "2"]);
    // The cap applies to each set's elements.
    expect(elementsOf({ numbers: Array.from({ length: 1000 }, (_, i) => i) }, ["numbers"])).toHaveLength(120);
  });
});
