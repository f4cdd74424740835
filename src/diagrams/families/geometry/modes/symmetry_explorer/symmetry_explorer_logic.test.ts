// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import {
  isConfirmed,
  landedTurns,
  lineProgress,
  linesSubtitle,
  linesTitle,
  orderSubtitle,
  orderTitle,
  reflectIn,
  rotateBy,
  symmetryCount,
  symmetryDurationMs,
  symmetryMirrors,
  symmetryVerts,
} from "./symmetry_explorer_logic";
import { parseSymmetry } from "./symmetry_explorer_reader";

// Durations follow from the count: 620 ms each plus 1100, with at least one share, so 0 gives 1720
// and 12 gives 8540. Mirrors of a regular polygon start at 90° and step by 180 / n. The last rows
// pin how n is read: 2.6 rounds to 3, 20 and Infinity are held at 12, a Unicode minus four is held
// at 3, and unreadable text gives 6.
test.each<[ConfigMap, number, number, number[]]>([
  [{}, 2, 2340, [0, 90]],
  [{ shape: "square" }, 4, 3580, [0, 45, 90, 135]],
  [{ shape: "parallelogram" }, 0, 1720, []],
  [{ shape: "parallelogram", ask: "order" }, 2, 2340, []],
  [{ shape: "equilateral", n: 9 }, 3, 2960, [90, 150, 210]],
  [{ shape: "hexagon" }, 6, 4820, [90, 120, 150, 180, 210, 240]],
  [{ shape: "polygon", n: 12 }, 12, 8540, Array.from({ length: 12 }, (_, i) => 90 + i * 15)],
  [{ shape: "polygon", n: 2.6 }, 3, 2960, [90, 150, 210]],
  [{ shape: "polygon", n: 20 }, 12, 8540, Array.from({ length: 12 }, (_, i) => 90 + i * 15)],
  [{ shape: "polygon", n: "\u22124" }, 3, 2960, [90, 150, 210]],
  [{ shape: "polygon", n: "seven" }, 6, 4820, [90, 120, 150, 180, 210, 240]],
  [{ shape: "polygon", n: "NaN" }, 6, 4820, [90, 120, 150, 180, 210, 240]],
  [{ shape: "polygon", n: "Infinity" }, 12, 8540, Array.from({ length: 12 }, (_, i) => 90 + i * 15)],
])("%j: count %s, %s ms, mirrors %j", (config, count, ms, mirrors) => {
  const p = parseSymmetry(config);
  expect(symmetryCount(p)).toBe(count);
  expect(symmetryDurationMs(p)).toBe(ms);
  // The count and the mirrors are separate answers: a parallelogram asked for its order counts 2
  // but still has no mirror lines.
  expect(symmetryMirrors(p)).toEqual(mirrors);
});

test('only ask "order" turns; the outlines are the given boxes and regular polygons', () => {
  expect([parseSymmetry({ ask: "order" }).rotational, parseSymmetry({ ask: "lines" }).rotational]).toEqual([
    true,
    false,
  ]);
  expect(symmetryVerts(parseSymmetry({}))).toEqual([
    { x: -2.4, y: -1.4 },
    { x: 2.4, y: -1.4 },
    { x: 2.4, y: 1.4 },
    { x: -2.4, y: 1.4 },
  ]);
  // The lean of 0.6 shifts the bottom edge left and the top edge right, so the half width 2 gives
  // corners at -2.6 and 1.4 below.
  expect(symmetryVerts(parseSymmetry({ shape: "parallelogram" }))).toEqual([
    { x: -2.6, y: -1.4 },
    { x: 1.4, y: -1.4 },
    { x: 2.6, y: 1.4 },
    { x: -1.4, y: 1.4 },
  ]);
  const hexagon = symmetryVerts(parseSymmetry({ shape: "hexagon" }));
  expect(hexagon).toHaveLength(6);
  // The first corner points straight up at 90° and the next is at 150°, anticlockwise, hence the
  // negative x.
  expect(hexagon[0].x).toBeCloseTo(0, 12);
  expect(hexagon[0].y).toBeCloseTo(2.2, 12);
  expect(hexagon[1].x).toBeCloseTo(-2.2 * Math.cos(Math.PI / 6), 12);
});

test("every candidate line of a regular polygon maps its outline onto itself", () => {
  // Odd and even side counts are both needed: with an odd count each mirror passes through one
  // corner and the middle of the opposite side, with an even count through two corners or two side
  // middles.
  for (const n of [3, 4, 5, 6, 7, 12]) {
    const p = parseSymmetry({ shape: "regular", n });
    const verts = symmetryVerts(p);
    for (const m of symmetryMirrors(p)) {
      for (const v of verts) {
        const r = reflectIn(v, m);
        // Any corner may be the partner, because a reflection reverses their order; the tolerance
        // absorbs rounding in the sines and cosines.
        expect(
          verts.some((w) => Math.hypot(w.x - r.x, w.y - r.y) < 1e-9),
          `${n} sides, ${m}°`,
        ).toBe(true);
      }
    }
  }
  // A positive angle turns anticlockwise: (1, 0) by 90° goes up to (0, 1).
  expect(rotateBy({ x: 1, y: 0 }, 90).y).toBeCloseTo(1, 12);
});

test("lines take equal shares and stop at the first not started; confirmed from 0.95", () => {
  // Six lines get a sixth each, so at 0.5 three are complete and the fourth, at 0, ends the list.
  expect(lineProgress(6, 0.5)).toEqual([1, 1, 1]);
  expect(lineProgress(6, 0.5).filter(isConfirmed)).toHaveLength(3);
  expect(lineProgress(2, 0.25)).toEqual([0.5]);
  expect(lineProgress(2, 0.5004)).toEqual([1]); // the second line's 0.0008 has not started
  expect(lineProgress(2, 1)).toEqual([1, 1]);
  expect(lineProgress(4, 0)).toEqual([]);
  expect([isConfirmed(0.949), isConfirmed(0.95)]).toEqual([false, true]);
});

test.each([
  [0, 0],
  [0.24, 0],
  [0.25, 1],
  [0.5, 2],
  [0.75, 3],
  [0.99, 3],
  [1, 4],
])("a square turned to s = %s has landed %s times", (s, landed) => {
  expect(landedTurns(4, s)).toBe(landed);
});

test("the captions", () => {
  expect(orderTitle(1, 4)).toBe("rotational order = 1 of 4 so far");
  // The thresholds are strict, so exactly 0.96 still shows the earlier text.
  expect([orderSubtitle(4, 0.96), orderSubtitle(4, 0.97)]).toEqual([
    "turn it and count only the turns that land it exactly on itself",
    "it lands on itself 4 times in one full turn - that is the order",
  ]);
  expect([linesTitle(3, 6), linesTitle(0, 0)]).toEqual([
    "lines of symmetry = 3 of 6 tested",
    "lines of symmetry = 0",
  ]);
  expect([linesSubtitle(2, 0.96), linesSubtitle(2, 0.97)]).toEqual([
    "a line only counts if the folded half lands exactly on the other",
    "each fold landed exactly on the original - all 2 count",
  ]);
  // With no lines the closing text comes sooner, just past 0.9.
  expect([linesSubtitle(0, 0.9), linesSubtitle(0, 0.91)]).toEqual([
    "try folding it: the two halves keep missing each other",
    "fold it any way you like - the halves never match",
  ]);
});
