// @vitest-environment node
import { describe, expect, test } from "vitest";
import { SeededRandom, type RandomSource } from "#/utils/random";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { paintSlider, paintSpinner } from "./spinner/spinner";
import {
  countSpin,
  drawSpin,
  parseSpinner,
  sliderValueAt,
  spinCompletes,
  spinTarget,
  tallyLine,
} from "./spinner/spinner_logic";
import {
  layoutTree,
  paintTree,
  parseTree,
  parseTreePath,
  treeDepth,
  treeLeaves,
  weightAnchor,
} from "./tree_path";

const size = { width: 390, height: 400 };
/**
 * The black fill gives every test a known background: a pixel no painter touches reads 0 in red,
 * green and blue, so the brightness limits below measure only what was drawn.
 */
function canvas() {
  const c = testCanvas(size.width, size.height);
  c.ctx.fillStyle = "#000";
  c.ctx.fillRect(0, 0, size.width, size.height);
  return c;
}

/** A generator that returns the given whole numbers in turn. */
function fixed(...ints: number[]): RandomSource {
  // The list wraps round, so fixed(0, 2) yields 0, 2, 0, 2. The bounds a caller passes are
  // ignored, so a test must list values that already fit the range.
  let i = 0;
  return {
    nextDouble: () => 0,
    nextInt: () => ints[i++ % ints.length],
  };
}

describe("spinner", () => {
  // Each row gives a config, the sectors and favourable count read from it, and the end of the
  // tally line. 30 sectors are cut to 24 and 0 raised to 1; favourable defaults to 1 and is held
  // between 0 and the sector count.
  test.each<[Record<string, unknown>, number, number, string]>([
    [{ sectors: 30 }, 24, 1, "True: 1/24 = 0.04"],
    [{ sectors: 0 }, 1, 1, "True: 1 = 1.00"],
    [{ sectors: 4, favourable: 9 }, 4, 4, "True: 4/4 = 1.00"],
    [{ sectors: 4, favourable: 2 }, 4, 2, "True: 2/4 = 0.50"],
    [{ sectors: "6", favourable: -1 }, 6, 0, "True: 0/6 = 0.00"],
  ])("%j", (config, sectors, fav, tail) => {
    const p = parseSpinner(config);
    expect([p.sectors, p.favourable]).toEqual([sectors, fav]);
    // With no spins yet the experimental share must print as 0.00, not as the NaN of 0/0.
    expect(tallyLine(p, 0.5, { spins: 0, hits: 0 })).toBe(
      `You: 0.50   \u00b7   Experimental: 0/0 = 0.00   \u00b7   ${tail}`,
    );
  });

  test("a spin lands its sector under the pointer; hits count the favourable ones; five complete", () => {
    const p = parseSpinner({ sectors: 4, favourable: 1 });
    // The generator yields 0, then 2: sector 0, and a target of five whole turns less π/2 for the
    // pointer at the top and π/4 for half of a quarter-turn sector.
    const spin = drawSpin(4, fixed(0, 2));
    expect(spin.k).toBe(0);
    expect(spin.target).toBeCloseTo(5 * 2 * Math.PI - Math.PI / 2 - Math.PI / 4, 12);
    // sector 0 spans [angle, angle + π/2]; its middle sits at −π/2 (mod 2π), the pointer
    const middle = spin.target + Math.PI / 4;
    // Adding π/2 moves the pointer to zero, and the remainder by 1 drops the whole turns, here 10π
    // / 2π = 5.
    expect(((middle + Math.PI / 2) / (2 * Math.PI)) % 1).toBeCloseTo(0, 9);
    let tally = { spins: 0, hits: 0 };
    // With one favourable sector only k = 0 is a hit, so these six spins score 3. Completion turns
    // true at the fifth spin and stays true at the sixth.
    const ks = [0, 3, 1, 0, 2, 0];
    const completes = ks.map((k) => {
      tally = countSpin(tally, k, p.favourable);
      return spinCompletes(tally);
    });
    expect(completes).toEqual([false, false, false, false, true, true]);
    expect(tallyLine(p, 0.3, tally)).toBe(
      "You: 0.30   \u00b7   Experimental: 3/6 = 0.50   \u00b7   True: 1/4 = 0.25",
    );
    // A later target is absolute: from a rest angle it may be less than a turn away, or behind.
    expect(spinTarget(4, 3, 0) - spinTarget(4, 0, 2)).toBeLessThan(0);
    const seeded = new SeededRandom(7);
    for (let i = 0; i < 50; i += 1) expect(drawSpin(24, seeded).k).toBeLessThan(24);
  });

  test("the slider maps the full width; the thumb sits on the inset track", () => {
    // Positions outside the width are clamped: −5 gives 0, 50 / 200 gives 0.25 and 300 gives 1.
    expect([sliderValueAt(-5, 200), sliderValueAt(50, 200), sliderValueAt(300, 200)]).toEqual([0, 0.25, 1]);
    const c = testCanvas(200, 34);
    paintSlider(c.ctx, { width: 200, height: 34 }, 1);
    expect(c.pixel(194, 17)[0]).toBeGreaterThan(200); // amber thumb at (w − 12) + 6
    expect(c.texts.map((t) => t.text)).toEqual(["0", "0.5", "1"]);
  });

  test("the favourable sector is the first clockwise from the angle origin", () => {
    const c = canvas();
    paintSpinner(c.ctx, size, parseSpinner({ sectors: 4, favourable: 1 }), 0);
    // The samples lie 136 px from the centre (195, 200). Canvas y grows downwards, so π/4 is the
    // middle of the first quarter clockwise and 3π/4 the middle of the second.
    const r = 200 - 24 - 40;
    const at = (a: number) => c.pixel(195 + Math.cos(a) * r, 200 + Math.sin(a) * r);
    expect(at(Math.PI / 4)[0]).toBeGreaterThan(200); // red
    expect(at((3 * Math.PI) / 4)[0]).toBeLessThan(80);
  });
});

describe("probability tree", () => {
  const bag = {
    tree_data: {
      label: "Bag",
      children: [
        { label: "Red", weight: "3/5", children: [{ label: "Red" }, { label: "Blue" }] },
        { label: "Blue", weight: "2/5", children: [{ label: "Red" }, { label: "Blue" }, "x"] },
      ],
    },
    event: { path: ["Red", "Blue"] },
  };

  test("depth, leaves, rows and the weight anchor", () => {
    const p = parseTreePath(bag);
    const root = p.root!;
    // Depth counts the levels below the root. The bare "x" in the second branch is not an object,
    // so it adds no leaf.
    expect([treeDepth(root), treeLeaves(root)]).toEqual([2, 4]);
    // The map is keyed by the node objects themselves, which keeps equal labels apart. Four leaves
    // share the height in rows of 90 px, and the root sits halfway at 200.
    const ys = layoutTree(root, 400);
    expect(root.children[0].children.map((n) => ys.get(n))).toEqual([65, 155]);
    expect(ys.get(root)).toBe(200);
    // An edge of zero length has no direction to normalise, yet the anchor must stay finite, 18 px
    // above the point.
    expect(weightAnchor(0, 0, 0, 0)).toEqual({ x: 0, y: -18 });
    expect(weightAnchor(0, 0, 10, 0)).toEqual({ x: 5, y: -18 });
    expect(parseTree({ label: "x", children: "no" }).children).toEqual([]);
    expect(parseTreePath({ tree_data: [], event: { path: "Red" } })).toEqual({ root: null, path: [] });
  });

  test("the path is amber and thick, the top line names it", () => {
    const c = canvas();
    paintTree(c.ctx, size, parseTreePath(bag));
    const texts = c.texts.map((t) => t.text);
    expect(texts[texts.length - 1]).toBe("path: Red \u2192 Blue");
    expect(c.texts.filter((t) => t.text === "3/5")[0].fillStyle).toMatch(/ef9f27|239, 159, 39/i);
    expect(c.texts.filter((t) => t.text === "2/5")[0].fillStyle).not.toMatch(/ef9f27|239, 159, 39/i);
    expect(c.pixel(40, 200)[0]).toBeGreaterThan(200); // the root's dot is amber
  });

  test("a huge tree is bounded", () => {
    // Both children are the same object, so 50 rounds make few objects but describe 2^50 leaves.
    // Parsing has to stop by depth, and 8 levels of two children give at most 2^8 = 256 leaves.
    let node: Record<string, unknown> = { label: "leaf" };
    for (let i = 0; i < 50; i += 1) node = { label: `n${i}`, children: [node, node] };
    const root = parseTree(node);
    expect(treeDepth(root)).toBeLessThanOrEqual(8);
    expect(treeLeaves(root)).toBeLessThanOrEqual(256);
  });
});
