/*
 * Follows the mind map from raw data to taps: reading nodes with their defaults, placing them,
 * fitting the result to a width and finding the node under a point. Each stage feeds the next, so
 * the layout cases start from raw objects, and the tap cases use the same fit that scales the map.
 */
import { describe, expect, test } from "vitest";
import { fitToWidth, hitNode, kMinScale, layoutTree, parseColor, readNode } from "./mind_map_tree";

const leaf = (id: string) => ({ id, label: id });

describe("reading", () => {
  // Six digits get full alpha and eight carry the alpha first. Anything else, including a missing
  // # or a number, falls back to the root's default colour.
  test.each<[unknown, number]>([
    ["#FF0000", 0xffff0000],
    ["#80FF0000", 0x80ff0000],
    ["red", 0xff4f46e5],
    ["FF0000", 0xff4f46e5],
    ["", 0xff4f46e5],
    [12, 0xff4f46e5],
    ["#GG0000", 0xff4f46e5],
  ])("colour %j", (color, argb) => {
    expect(readNode({ color }).color).toBe(argb);
  });

  test("defaults follow depth, not position", () => {
    let deep: Record<string, unknown> = {};
    // Wraps from the inside out, so eight rounds put the innermost node at depth 8.
    for (let i = 0; i < 8; i++) deep = { children: [deep] };
    let n = readNode(deep);
    while (n.children.length > 0) n = n.children[0]!;
    expect([n.depth, n.id, n.color]).toEqual([8, "node_8", 0xff0891b2]);
    const twins = readNode({ children: [{}, {}, "x", { id: 5 }] });
    // The string entry is dropped, leaving three children. The numeric id is replaced by the
    // default, which depends on depth alone, so siblings can share an id.
    expect(twins.children.map((c) => c.id)).toEqual(["node_1", "node_1", "node_1"]);
    expect([twins.id, twins.label, twins.note]).toEqual(["node_0", "", null]);
    expect(parseColor(undefined, 7)).toBe(7);
  });
});

describe("layout", () => {
  // Positions are box centres, listed parent first and then each subtree. Leaves stand 140 apart
  // and levels 90 apart, with a parent midway between its outer children: in the uneven tree A is
  // at 200 and B at 480, so the root is at 340.
  test.each<[string, Record<string, unknown>, [string, number, number][], [number, number]]>([
    ["a lone root", { id: "r" }, [["r", 60, 39]], [180, 97]],
    [
      "two leaves",
      { id: "r", children: [leaf("a"), leaf("b")] },
      [
        ["r", 130, 39],
        ["a", 60, 129],
        ["b", 200, 129],
      ],
      [320, 187],
    ],
    [
      "an uneven tree",
      { id: "r", children: [{ id: "A", children: [leaf("1"), leaf("2"), leaf("3")] }, leaf("B")] },
      [
        ["r", 340, 39],
        ["A", 200, 129],
        ["1", 60, 219],
        ["2", 200, 219],
        ["3", 340, 219],
        ["B", 480, 129],
      ],
      [600, 277],
    ],
  ])("%s", (_, root, positions, size) => {
    const l = layoutTree(readNode(root));
    expect(l.nodes.map((n) => [n.id, n.x, n.y])).toEqual(positions);
    expect([l.width, l.height]).toEqual(size);
  });

  test("fit never enlarges nor shrinks past readable; taps map back and are strict", () => {
    const lone = layoutTree(readNode({ id: "r" }));
    // The map keeps its size and is centred: (300 - 180) / 2 = 60. The height is 97 plus 16 above
    // and below.
    expect(fitToWidth(lone, 300)).toEqual({ scale: 1, left: 60, areaHeight: 129, areaWidth: 300 });
    const big = layoutTree(
      readNode({ id: "r", children: [{ id: "A", children: [leaf("1"), leaf("2"), leaf("3")] }, leaf("B")] }),
    );
    // 600 wide in a card of 300: drawn at 11/12 in an area 550 wide that scrolls.
    const fit = fitToWidth(big, 300);
    expect([fit.scale, fit.left, fit.areaWidth]).toEqual([kMinScale, 0, 550]);
    // Fitting again to the resulting width of 550 gives 550 / 600, the same scale, so the result
    // is stable.
    expect(fitToWidth(big, fit.areaWidth)).toEqual(fit);
    expect(hitNode(big, fit, 340 * kMinScale, 16 + 39 * kMinScale)).toBe(0);
    const one = fitToWidth(lone, 180);
    // The box spans 0 to 120 around x 60, and a point exactly on its edge counts as outside. The
    // bottom edge at 39 + 19 = 58 behaves the same way.
    expect(hitNode(lone, one, 120, 16 + 39)).toBe(-1);
    expect(hitNode(lone, one, 119.9, 16 + 39)).toBe(0);
    expect(hitNode(lone, one, 60, 16 + 58)).toBe(-1);
  });
});
