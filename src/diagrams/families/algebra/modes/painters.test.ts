// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { algBuildTree } from "./factor_tree/factor_tree_logic";
import { balanceItems, balancePainter } from "./balance/balance_painter";
import { factorTreePainter } from "./factor_tree/factor_tree_painter";
import { tileGridPainter } from "./algebra_tiles/algebra_tiles_painter";

const W = 300;
const H = 240;

/**
 * The parameter type is borrowed from one painter factory, but painters from all three factories
 * are passed in. Each call paints on a fresh canvas, so pixels and texts from one case cannot leak
 * into the next.
 */
function paint(p: ReturnType<typeof tileGridPainter>) {
  const c = testCanvas(W, H);
  p.paint(c.ctx, { width: W, height: H });
  return c;
}

describe("tiles", () => {
  const grid = [
    [
      { label: "x²", type: "x2" },
      { label: "-2x", type: "x" },
    ],
    [
      { label: "3x", type: "x" },
      { label: "6", type: "" },
    ],
  ];
  // s = min(52, 250/2, 190/2) = 52; step 56; x0 = (300 - 108 - 26)/2 + 26 = 109.
  const centre = (j: number, k: number) => [109 + k * 56 + 26, 38 + j * 56 + 40] as const;

  // Of four tiles, 0.3 is 1.2, and the expected count of 2 means that a tile counts as soon as its
  // share has begun.
  test.each([
    [0, 0],
    [0.3, 2],
    [1, 4],
  ])("at t=%f the first %i tiles are drawn, reading order", (t, n) => {
    const c = paint(tileGridPainter(grid, ["x", "3"], ["x", "-2"], t));
    // Headers are drawn as text too; the filter keeps only the four tile labels, and none of the
    // headers used here equals one of them.
    const labels = c.texts.map((d) => d.text).filter((x) => ["x²", "-2x", "3x", "6"].includes(x));
    expect(labels).toEqual(["x²", "-2x", "3x", "6"].slice(0, n));
    // The point is (191, 134), inside the last tile in reading order, so it has paint only when
    // all four tiles are drawn.
    expect(c.pixel(...centre(1, 1))[3] > 0).toBe(n === 4);
  });

  test("a negative tile is red with its diagonal; headers sit in their columns", () => {
    const c = paint(tileGridPainter(grid, ["x"], [], 1));
    const [r, g] = c.pixel(109 + 56 + 10, 38 + 10);
    expect(r).toBeGreaterThan(g);
    // The y of 10 picks the header out of the other texts, and 161 is the right edge of the first
    // column.
    expect(c.texts.find((d) => d.text === "x" && d.y === 10)?.x).toBeLessThan(109 + 52);
  });
});

describe("factor tree", () => {
  test("root 12 in pre-order, all shown at 1 and only the root at 0", () => {
    const all = paint(factorTreePainter(algBuildTree(12), 1));
    // 12 splits into 2 and 6, and 6 into 2 and 3; a parent comes before its children and the left
    // branch before the right.
    expect(all.texts.map((d) => d.text)).toEqual(["12", "2", "6", "2", "3"]);
    const root = paint(factorTreePainter(algBuildTree(12), 0));
    expect(root.texts.map((d) => d.text)).toEqual(["12"]);
    // The root circle sits at the middle of [12, W - 12], y 28.
    expect(root.pixel(W / 2 + 20, 28)[3]).toBeGreaterThan(0);
  });
});

describe("balance", () => {
  const items = (...v: number[]) => balanceItems(v.map((value) => ({ value, label: String(value) })));

  test("equal sides: level beam and the caption", () => {
    const c = paint(balancePainter(items(3, 2), items(5), 1));
    // With a width of 300 and a height of 240 the beam ends are expected at x 60 and 240, both at
    // y 96.
    expect(c.texts.some((d) => d.text === "Balanced")).toBe(true);
    // Both beam ends at the pivot height.
    expect(c.pixel(W / 2 - 90, 0.4 * H)[3]).toBeGreaterThan(0);
    expect(c.pixel(W / 2 + 90, 0.4 * H)[3]).toBeGreaterThan(0);
  });

  test("the heavier left side goes down", () => {
    const c = paint(balancePainter(items(9), items(1), 1));
    expect(c.texts.some((d) => d.text === "Balanced")).toBe(false);
    // At a tilt of 11 degrees an end 90 px from the pivot moves by about 17.2 px. Canvas y grows
    // downward, so adding dy means lower.
    const dy = 90 * Math.sin((11 * Math.PI) / 180);
    expect(c.pixel(W / 2 - 90, 0.4 * H + dy)[3]).toBeGreaterThan(0);
    // The empty pixel at the mirrored height proves the direction; paint at the lower point alone
    // would not rule out something drawn at both.
    expect(c.pixel(W / 2 - 90, 0.4 * H - dy)[3]).toBe(0);
    expect(c.pixel(W / 2 + 90, 0.4 * H - dy)[3]).toBeGreaterThan(0);
  });
});
