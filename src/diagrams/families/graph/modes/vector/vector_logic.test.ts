// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import {
  dragTip,
  fitRange,
  grabTip,
  parseVector,
  segments,
  tailOf,
  tipOf,
  vectorDurationMs,
  vectorRows,
  vectorScales,
} from "./vector_logic";

/**
 * Parses one fixed pair, a = (3, 1) and b = (1, 2), under the given operation. The extra map is
 * spread last, so its keys win over those set here.
 */
const ab = (op: string, extra: ConfigMap = {}) =>
  parseVector({
    mode_op: op,
    vectors: [
      { id: "a", label: "a", x: 3, y: 1 },
      { id: "b", label: "b", x: 1, y: 2 },
    ],
    ...extra,
  });

test("tails: tip to tail, subtract reversed, chains, self-chains and loops", () => {
  const add = ab("add");
  expect([tailOf(add, add.initV, 1), tipOf(add, add.initV, 1)]).toEqual([
    { x: 3, y: 1 },
    { x: 4, y: 3 },
  ]);
  const sub = ab("subtract");
  // b is drawn reversed from a's tip: (3, 1) + (−1, −2) = (2, −1).
  expect(tipOf(sub, sub.initV, 1)).toEqual({ x: 2, y: -1 });
  // A vector chained to itself ignores the chain and falls back to its own tail.
  const self = parseVector({ vectors: [{ id: "p", chain_from: "p", tail: { x: 1, y: 1 }, x: 1 }] });
  expect(tailOf(self, self.initV, 0)).toEqual({ x: 1, y: 1 });
  // Each vector names the other as its start, so the recursion ends only through the depth limit
  // in tailOf. The test asks for finite numbers, not for a particular point.
  const loop = parseVector({
    vectors: [
      { id: "a", chain_from: "b", x: 1, y: 0 },
      { id: "b", chain_from: "a", x: 0, y: 1 },
    ],
  });
  const t = tailOf(loop, loop.initV, 0);
  expect(Number.isFinite(t.x) && Number.isFinite(t.y)).toBe(true);
  // The text "x" is no map and is dropped while reading; the second vector has no id and gets v1
  // from its index.
  const chain = parseVector({ vectors: [{ id: "u", x: 2, y: 2 }, { chain_from: "u", x: 1, y: -1 }, "x"] });
  expect([chain.vecs.map((v) => v.id), tailOf(chain, chain.initV, 1)]).toEqual([["u", "v1"], { x: 2, y: 2 }]);
});

// The padding is 6 % of the range but at least 0.6: 0…5 would give 0.3, so 0.6 applies and 6 grows
// to 6.6. For −7…7 it is 0.84, and 6.84 still fits.
test.each([
  [
    [0, 5],
    [0, 6],
    [-0.6, 6.6],
  ],
  [
    [-7, 7],
    [0, 6],
    [-7, 7],
  ],
  [[-7, 7], [], [-7, 7]],
  [[-2, 2], [5], [-2, 5.6]],
])("fitRange(%j, %j) = %j", (range, values, out) => {
  const r = fitRange(range as [number, number], values);
  // Rounding to nine decimals keeps floating-point noise out of the exact comparison.
  expect([r[0], r[1]].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(out);
});

// Each segment takes 550 ms, held between 600 and 2600: one segment gives 600, three give 1650,
// and six would need 3300 but get 2600. The scalar operation adds its segment only when a scalar
// map is given.
test.each([
  [{ vectors: [{ x: 3, y: 4 }] }, 1, 600],
  [
    {
      mode_op: "add",
      vectors: [
        { x: 2, y: 1 },
        { x: 1, y: 3 },
      ],
    },
    3,
    1650,
  ],
  [
    {
      mode_op: "add",
      setup_only: true,
      vectors: [
        { x: 2, y: 1 },
        { x: 1, y: 3 },
      ],
    },
    2,
    1100,
  ],
  [{ mode_op: "add", vectors: [1, 2, 3, 4, 5].map((x) => ({ x })) }, 6, 2600],
  [{ mode_op: "scalar", scalar: { init: 1.5 }, vectors: [{ x: 2, y: 1 }] }, 2, 1100],
  [{ mode_op: "scalar", vectors: [{ x: 2, y: 1 }] }, 1, 600],
  [{}, 0, 600],
])("segments and duration of %j", (config, n, ms) => {
  const p = parseVector(config);
  expect([segments(p), vectorDurationMs(p)]).toEqual([n, ms]);
});

test.each([
  ["add", ab("add"), ["a = (3, 1)", "b = (1, 2)", "a + b = (4, 3)"]],
  ["subtract", ab("subtract"), ["a = (3, 1)", "b = (1, 2)", "a \u2212 b = (2, -1)"]],
  ["compare", ab("compare"), []],
  ["setup only", ab("add", { setup_only: true }), []],
  [
    "scalar",
    parseVector({ mode_op: "scalar", scalar: { init: 1.5 }, vectors: [{ label: "a", x: 2, y: 1 }] }),
    ["a = (2, 1)", "k = 1.5", "k\u00b7a = (3, 1.5)", "|k\u00b7a| = 3.35"],
  ],
  [
    "magnitude",
    parseVector({ mode_op: "magnitude", vectors: [{ label: "a", x: 3, y: -4 }] }),
    ["a = (3, -4)", "|a| = \u221a(3\u00b2 + 4\u00b2) = 5"],
  ],
  [
    "magnitude, not whole",
    parseVector({ mode_op: "magnitude", vectors: [{ label: "a", x: 1, y: 2 }] }),
    ["a = (1, 2)", "|a| = \u221a(1\u00b2 + 2\u00b2) \u2248 2.24"],
  ],
  ["a long label", parseVector({ vectors: [{ label: "velocity", x: 2, y: 5 }] }), []],
  [
    "a long label with an id",
    parseVector({ vectors: [{ id: "p", label: "velocity", x: 2, y: 5 }] }),
    ["p = (2, 5)"],
  ],
])("rows at the end: %s", (_, p, rows) => {
  // At t = 1 each vector is past its threshold and the result row is added too.
  expect(vectorRows(p, { comps: p.initV, k: p.kInit }, 1).map((r) => r.text)).toEqual(rows);
});

test("drags: tips snap and stop at the edge; the reversed b stores its own components; only in reach", () => {
  const size = { width: 360, height: 344 };
  const sub = ab("subtract", { interaction: "drag_tip" });
  const s = vectorScales(size, sub);
  const px = (x: number, y: number) => s.toPx(x, y);
  // The tip goes to (4, 1) from the tail (3, 1), so the drawn arrow is (1, 0) and the stored b is
  // its negative. toEqual tells −0 from 0, so y must come out as plain 0.
  expect(dragTip(sub, s, sub.initV, 1, px(4, 1))[1]).toEqual({ x: -1, y: 0 });
  const add = ab("add", { interaction: "drag_tip", snap: 0.5 });
  const sa = vectorScales(size, add);
  const moved = dragTip(add, sa, add.initV, 0, sa.toPx(2.2, 1.9));
  expect([moved[0], tailOf(add, moved, 1)]).toEqual([
    { x: 2, y: 2 },
    { x: 2, y: 2 },
  ]);
  expect(dragTip(add, sa, add.initV, 0, sa.toPx(99, 1))[0].x).toBe(add.xr[1]);
  // toBe checks identity: a drag back to the same snapped spot must return the very same list.
  expect(dragTip(add, sa, add.initV, 0, sa.toPx(3, 1))).toBe(add.initV);
  const tip = sa.toPx(3, 1);
  expect(grabTip(add, sa, add.initV, { x: tip.x + 33, y: tip.y })).toBe(0);
  expect(grabTip(add, sa, add.initV, { x: tip.x + 35, y: tip.y })).toBeNull();
  // A single draggable flag turns off the drag_tip default for the other vectors.
  const flagged = parseVector({ interaction: "drag_tip", vectors: [{ x: 1 }, { x: 2, draggable: true }] });
  expect(flagged.vecs.map((v) => v.draggable)).toEqual([false, true]);
});
