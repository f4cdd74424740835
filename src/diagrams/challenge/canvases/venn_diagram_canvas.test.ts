// @vitest-environment node
import { describe, expect, test } from "vitest";
import { circleLabels, pickItem, regionAt, regionSpot, vennGeometry } from "./venn_logic";
import { vennPainter } from "./venn_diagram_canvas";
import { inputsOf, paintOn, showsColor, textCentres, textsOf } from "./canvas_fixture.testdata";

const SIZE = { width: 360, height: 320 };
const G = vennGeometry(SIZE);

describe("venn geometry", () => {
  // Both size limits meet here: 1.125 * 320 is 360, the same as the width, so r = 0.28 * 360. The
  // centres lie 0.28 * r = 28.224 px from the middle and the inner spots 0.4 * r = 40.32 px. The
  // outside spot is 160 + 141.12, just above its limit of 304. Region names are case-sensitive, so
  // "Both" falls to the outside spot.
  test("360 x 320: r 100.8, the circles' centres, the spots", () => {
    expect(G.r).toBeCloseTo(100.8, 9);
    expect(G.a.x).toBeCloseTo(151.776, 9);
    expect(G.b.x).toBeCloseTo(208.224, 9);
    expect(regionSpot(G, "A_only").x).toBeCloseTo(139.68, 9);
    expect(regionSpot(G, "B_only").x).toBeCloseTo(220.32, 9);
    expect(regionSpot(G, "both")).toEqual({ x: 180, y: 160 });
    expect(regionSpot(G, "outside").y).toBeCloseTo(301.12, 9);
    expect(regionSpot(G, "Both")).toEqual(regionSpot(G, "outside"));
  });

  // The last row is the drawing spot of "A_only". It is about 12 px from A's centre and 68.5 px
  // from B's, so as a pointer position it counts as "both": regionAt does not undo regionSpot.
  test.each([
    [{ x: 60, y: 160 }, "A_only"],
    [{ x: 180, y: 160 }, "both"],
    [{ x: 300, y: 160 }, "B_only"],
    [{ x: 180, y: 300 }, "outside"],
    [{ x: 60, y: 250 }, "outside"],
    [{ x: 139.68, y: 160 }, "both"],
  ])("the pointer at %j is in %s", (p, region) => {
    expect(regionAt(G, p)).toBe(region);
  });

  // The first row is limited by height, since 800 exceeds 360. In the second, r is 0.28 * 225 = 63
  // and the outside spot would be at 188.2, so the limit 200 - 16 = 184 applies. In the third the
  // width limits r, and the spot sits at 160 + 15.68.
  test.each([
    [{ width: 800, height: 320 }, 100.8, 301.12],
    [{ width: 360, height: 200 }, 63, 184],
    [{ width: 40, height: 320 }, 11.2, 175.68],
  ])("on %j the radius is %d and the outside spot at height %d", (size, r, outside) => {
    const g = vennGeometry(size);
    expect(g.r).toBeCloseTo(r, 9);
    expect(regionSpot(g, "outside").y).toBeCloseTo(outside, 9);
  });

  test("an item is picked at the spot of its current region, less than 24 px away", () => {
    // i and j share a spot, so list order decides between them; k is not draggable and must never
    // be picked.
    const { inputs, state } = inputsOf({
      elements: [
        { id: "i", type: "item", region: "A_only", draggable: true },
        { id: "j", type: "item", region: "A_only", draggable: true },
        { id: "k", type: "item", region: "both" },
      ],
    });
    const spot = regionSpot(G, "A_only");
    const pick = (p: { x: number; y: number }) => pickItem(inputs.elements, inputs.elementState, G, p);
    // This point is only about 16 px from k's spot, yet k is passed over because it can't be
    // dragged.
    expect(pick({ x: spot.x + 23.9, y: spot.y })).toBe("i");
    expect(pick({ x: spot.x, y: spot.y - 24 })).toBeNull();
    expect(pick(regionSpot(G, "both"))).toBeNull();
    // The pick reads the current state, not the region in the map: once i has moved to B_only, j
    // is the first item left at the old spot.
    state.setValue("i", "B_only");
    expect(pick(regionSpot(G, "B_only"))).toBe("i");
    expect(pick(spot)).toBe("j");
  });

  // Each missing label is filled in separately, so a list of one keeps its text and gets "B" as
  // the second. Numbers become text, while nulls in a list and objects are dropped.
  test.each([
    [{ circle_labels: ["Even", "Prime"] }, ["Even", "Prime"]],
    [{ circle_labels: ["Even"] }, ["Even", "B"]],
    [{ circle_labels: [] }, ["A", "B"]],
    [{ circle_labels: [2, 3] }, ["2", "3"]],
    [{ circle_labels: [[null], { a: 1 }] }, ["A", "B"]],
    [{}, ["A", "B"]],
  ])("circle labels of %j", (config, labels) => {
    expect(circleLabels(config)).toEqual(labels);
  });
});

describe("venn painter", () => {
  test("draws the frame, the universe label, both circles with labels and the items at their spots", () => {
    const { inputs } = inputsOf({
      canvas_config: { universe_label: "U", circle_labels: ["Even", "Prime"] },
      elements: [
        { id: "two", type: "item", region: "both", label: "2" },
        { id: "nine", type: "item", region: "nowhere" },
      ],
    });
    const c = paintOn(vennPainter(inputs), 360, 320);
    // The order is the paint order. "nine" has no label, so its id is drawn, and its unknown
    // region puts it at the outside spot.
    expect(textsOf(c)).toEqual(["U", "Even", "Prime", "2", "nine"]);
    // The labels sit 0.9 * r above the middle: 160 - 90.72 = 69.28. Their x is 180 - 0.7 * r =
    // 109.44 for A and 180 + 0.4 * r = 220.32 for B.
    expect(textCentres(c, "Even", 14)[0]).toEqual({
      x: expect.closeTo(109.44, 6),
      y: expect.closeTo(69.28, 6),
    });
    expect(textCentres(c, "Prime", 14)[0]).toEqual({
      x: expect.closeTo(220.32, 6),
      y: expect.closeTo(69.28, 6),
    });
    expect(textCentres(c, "nine", 10)[0]).toEqual({
      x: expect.closeTo(180, 6),
      y: expect.closeTo(301.12, 6),
    });
    expect(textCentres(c, "U", 12)[0]).toEqual({ x: expect.closeTo(20, 6), y: expect.closeTo(20, 6) });
    // 12 px beside the middle is still inside the item's 16 px disc but clear of the digit drawn
    // at its centre.
    expect(showsColor(c.pixel(180 + 12, 160), 0xff9b8fe8)).toBe(true);
    // Only A covers its far left; the overlap takes both tints.
    const onlyA = c.pixel(70, 160);
    expect(onlyA[2]).toBeGreaterThan(onlyA[1]);
    // The leftmost point of circle A, where its 2 px outline runs.
    expect(showsColor(c.pixel(151.776 - 100.8, 160), 0xff5b9cf6, 40)).toBe(true);
  });
});
