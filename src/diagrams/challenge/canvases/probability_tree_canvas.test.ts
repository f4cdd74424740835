// @vitest-environment node
import { describe, expect, test } from "vitest";
import { readLevels, sumIsOff, treeBranches, treeLayout } from "./tree_logic";
import { branchStop, probabilityTreePainter } from "./probability_tree_canvas";
import { inputsOf, paintOn, showsColor, textCentres, textsOf } from "./canvas_fixture.testdata";

const BOX = { width: 360, height: 280 };
/**
 * Odd and even places alternate between the parents, so `s1` and `s3` belong to Rain and `s2` and
 * `s4` to Dry, matching the order in which the painter hangs them.
 */
const tree = (first: number, second: number, q: number[] = [0.4, 0.5, 0.75, 0.5]) => ({
  elements: [
    { id: "r", type: "branch", value: first, label: "Rain", adjustable: true },
    { id: "d", type: "branch", value: second, label: "Dry" },
    ...q.map((v, i) => ({
      id: `s${i + 1}`,
      type: "branch",
      value: v,
      parent: i % 2 ? "d" : "r",
      label: `L${i + 1}`,
    })),
  ],
});

describe("tree layout", () => {
  test("a 360 x 280 box with two levels and the first branch at 0.25", () => {
    // By hand: yA = 84 + 112 * 0.25 = 112 and yB = 0.7 * 280 = 196. The leaves are 112 + 28 * 0.4
    // = 123.2, 196 - 84 * 0.75 = 133, 112 + 84 * 0.75 = 175 and 196 - 84 * 0.25 = 175.
    const l = treeLayout(BOX, 2, 0.25, 0.4, 0.75);
    expect(l.b).toBe(120);
    expect(l.rootY).toBe(140);
    expect(l.yA).toBeCloseTo(112, 9);
    expect(l.yB).toBeCloseTo(196, 9);
    expect(l.leaves).toEqual([
      expect.closeTo(123.2, 9),
      expect.closeTo(133, 9),
      expect.closeTo(175, 9),
      expect.closeTo(175, 9),
    ]);
    expect(treeLayout(BOX, 2, 0.5, 0.3, 0.6).yA).toBe(140);
    expect(treeLayout(BOX, 3, 0.5, 0.3, 0.6).b).toBe(90);
  });

  // The cut comes before the test against 1, so 0.5 becomes 0 and falls back to 2, while 3.7
  // becomes 3. Text is not read as a number.
  test.each([
    [{}, 2],
    [{ levels: 3.7 }, 3],
    [{ levels: 1 }, 1],
    [{ levels: 0.5 }, 2],
    [{ levels: -1 }, 2],
    [{ levels: "3" }, 2],
  ])("levels of %j: %d", (config, levels) => {
    expect(readLevels(config)).toBe(levels);
  });

  // The sums are 1, 0.9 and 1.005; the last is off by 0.005, within the 0.01 allowed.
  test.each([
    [0.3, 0.7, false],
    [0.3, 0.6, true],
    [0.3, 0.705, false],
  ])("first-level states %d and %d: tinted %s", (a, b, tinted) => {
    const { inputs } = inputsOf(tree(a, b));
    expect(sumIsOff(treeBranches(inputs.elements), inputs.elementState)).toBe(tinted);
    const c = paintOn(probabilityTreePainter(inputs), 360, 280);
    // The corner lies clear of the root and the branches, so only the tint can give this pixel any
    // alpha.
    expect(c.pixel(5, 5)[3] > 0).toBe(tinted);
  });

  test("slider stops: 50 between 0 and 1, held to the ends", () => {
    expect([0, 0.02, 0.5, 1, 1.2, -3].map(branchStop)).toEqual([0, 1, 25, 50, 50, 0]);
  });
});

describe("tree painter", () => {
  test("draws the root, both levels with their plates at the worked heights and the leaves", () => {
    const { inputs } = inputsOf(tree(0.25, 0.75));
    const c = paintOn(probabilityTreePainter(inputs), 360, 280);
    // Texts come in painting order: the upper fork's pair, L1 and L3, is drawn before the lower
    // fork's L2 and L4.
    expect(textsOf(c)).toEqual(["Rain", "Dry", "L1", "L3", "L2", "L4"]);
    const centre = (t: string) => textCentres(c, t, 10)[0];
    expect(centre("Rain")).toEqual({ x: expect.closeTo(180, 6), y: expect.closeTo(126, 6) });
    expect(centre("Dry")).toEqual({ x: expect.closeTo(180, 6), y: expect.closeTo(154, 6) });
    // Each height is the middle of a branch, from its fork to its leaf: L1 is (112 + 123.2) / 2 =
    // 117.6 and L2 is (196 + 133) / 2 = 164.5. Plates sit there exactly because no earlier plate
    // is in the way.
    [
      ["L1", 117.6],
      ["L3", 143.5],
      ["L2", 164.5],
      ["L4", 185.5],
    ].forEach(([t, y]) =>
      expect(centre(t as string)).toEqual({ x: expect.closeTo(300, 6), y: expect.closeTo(y as number, 6) }),
    );
    expect(c.pixel(120, 140)).toEqual([0x5b, 0x9c, 0xf6, 255]);
    // The 1st leaf, at (360, 123.2), in green at 0.3.
    const leaf = c.pixel(352, 117);
    // The sample is about 10 px from the leaf's centre, inside its 14.4 radius but off the branch
    // line that ends near the centre. An opacity of 0.3 is an alpha of about 77.
    expect(showsColor(leaf, 0xff5dcaa5, 4) && Math.abs(leaf[3] - 77) <= 2).toBe(true);
    // The first branch's line runs from (124, 140) to (236, 112) in green.
    expect(showsColor(c.pixel(150, 133.5), 0xff5dcaa5, 40)).toBe(true);
  });

  test("one level or too few second-level branches draw the first level alone; one branch nothing", () => {
    // Three second-level branches are one short of the four needed, so none of them is drawn.
    const first = textsOf(
      paintOn(probabilityTreePainter(inputsOf(tree(0.5, 0.5, [0.4, 0.5, 0.7])).inputs), 360, 280),
    );
    expect(first).toEqual(["Rain", "Dry"]);
    // All four second-level branches are present here, so it is the level count alone that leaves
    // them out.
    const one = { ...tree(0.5, 0.5), canvas_config: { levels: 1 } };
    expect(textsOf(paintOn(probabilityTreePainter(inputsOf(one).inputs), 360, 280))).toEqual(["Rain", "Dry"]);
    const alone = inputsOf({ elements: [{ id: "r", type: "branch", value: 0.2 }] }).inputs;
    // With a single branch the painter returns before the root is drawn, so the spot that is the
    // root's centre in a two-level tree stays empty.
    expect(paintOn(probabilityTreePainter(alone), 360, 280).pixel(120, 140)[3]).toBe(0);
  });
});
