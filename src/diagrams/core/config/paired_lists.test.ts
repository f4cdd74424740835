/*
 * Checks that lists read side by side stay aligned: an unreadable entry becomes null, and pairing
 * drops that pair without shifting the others.
 */
import { expect, test } from "vitest";
import { asTextSlots, keptPlaces, labelledValues, listSlots, numberEntry, pairSlots } from "./paired_lists";

// Place 1 lacks a label and place 2 holds a text, not a number, so 0 and 3 remain; position 3 then
// maps to kept place 1, while 2 and 9 vanish.
test("pairs keep their places: an unreadable entry drops its own pair only", () => {
  const paired = labelledValues(["a", null, "c", "d", "e"], [1, 2, "3", 4]);
  expect(paired).toEqual({ first: ["a", "d"], second: [1, 4], positions: [0, 3] });
  expect(keptPlaces(paired, [3, 2, 0, 9])).toEqual([1, 0]);
});

test("the limit counts kept pairs", () => {
  expect(pairSlots([1, null, 3, 4], ["a", "b", "c", "d"], 2).positions).toEqual([0, 2]);
});

test.each<[unknown, (number | null)[]]>([
  [
    [1, "2", null, Infinity, true, [3], 2.5],
    [1, null, null, null, null, null, 2.5],
  ],
  [{ 0: 1 }, []],
  ["1, 2", []],
])("number slots of %j", (value, slots) => {
  expect(listSlots(value, numberEntry)).toEqual(slots);
});

test("text slots blank an entry without text in its place", () => {
  expect(asTextSlots(["x", null, 2, { a: 1 }, "y"])).toEqual(["x", "", "2", "", "y"]);
  expect(asTextSlots("x")).toEqual([]);
});
