import { expect, test } from "vitest";
import { freeY, type PlacedLabel } from "./free_label_y";

test.each([
  ["nothing placed", [], 100, 100],
  ["a label 90 px across is clear", [{ x: 90, y: 100 }], 0, 100],
  ["a label 16 px up is clear", [{ x: 0, y: 84 }], 0, 100],
  ["one clash moves one step", [{ x: 10, y: 100 }], 0, 80],
  [
    "a stack moves past every clash",
    [
      { x: 0, y: 100 },
      { x: 0, y: 80 },
      { x: 0, y: 60 },
    ],
    0,
    40,
  ],
  // Later entries are checked against the moved position within the same pass.
  [
    "placement order is kept",
    [
      { x: 0, y: 80 },
      { x: 0, y: 100 },
    ],
    0,
    60,
  ],
])("%s", (_name, placed: PlacedLabel[], x, expected) => {
  const list = placed.slice();
  expect(freeY(list, x, 100, -20)).toBe(expected);
  expect(list[list.length - 1]).toEqual({ x, y: expected });
});

test("the search ends after 12 passes", () => {
  // Two labels 20 px apart that the step keeps hopping between.
  const placed = [
    { x: 0, y: 100 },
    { x: 0, y: 120 },
  ];
  const y = freeY(placed, 0, 100, 20);
  expect(Number.isFinite(y)).toBe(true);
  expect(placed).toHaveLength(3);
});
