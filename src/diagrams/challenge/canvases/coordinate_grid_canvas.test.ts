// @vitest-environment node
import { describe, expect, test } from "vitest";
import { canvasToWorld, readGridWindow, worldToCanvas, gridScale } from "./grid_geometry";
import { dragGridPoint, equationText, hitTestGridPoint, lineGeometry } from "./coordinate_grid_logic";
import { coordinateGridPainter } from "./coordinate_grid_canvas";
import { inputsOf, paintOn, showsColor, textCentres, textsOf } from "./canvas_fixture.testdata";

const SIZE = { width: 392, height: 320 };
/**
 * An empty config leaves both axes at -6 to 6, so the window's centre is the world origin and it
 * lands on the canvas centre. The expected pixels below depend on that.
 */
const WIN = readGridWindow({});

describe("grid transform", () => {
  test("392 x 320 with the default window: the height limits the scale", () => {
    // The 72 px of margins leave 320 x 248, and 12 units go into each side: 320 / 12 = 26.667 and
    // 248 / 12 = 20.667. The smaller is used for both axes, so squares stay square.
    expect(gridScale(SIZE, WIN)).toBeCloseTo(20.667, 3);
    expect(worldToCanvas(SIZE, WIN, 0, 0)).toEqual({ x: 196, y: 160 });
    // The top edge lands 160 - 6 * 20.667 = 36 px down, the full margin of the limiting side. On x
    // the same scale leaves 72 px free on the right.
    const corner = worldToCanvas(SIZE, WIN, 6, 6);
    expect(corner.x).toBeCloseTo(320, 9);
    expect(corner.y).toBeCloseTo(36, 9);
  });

  test.each([
    [
      { x: 207, y: 150 },
      { x: 0.5, y: 0.5 },
      { x: 0.5, y: 0.5 },
    ],
    [
      { x: 380, y: 20 },
      { x: 9, y: 7 },
      { x: 5.5, y: 5.5 },
    ],
    [
      { x: -500, y: 900 },
      { x: -33.5, y: -36 },
      { x: -5.5, y: -5.5 },
    ],
  ])("pointer %j is world %j, sent as %j", (p, world, sent) => {
    // The snap comes before any limit, so points far outside the window are still reported. For x
    // = 207, (207 - 196) / 20.667 = 0.532, which rounds to 0.5; for x = 380 it is 8.903, which
    // rounds to 9.
    expect(canvasToWorld(SIZE, WIN, p)).toEqual(world);
    // The drag takes that snapped point and holds it half a unit inside the window, so 9 becomes
    // 5.5 and -33.5 becomes -5.5.
    expect(dragGridPoint(SIZE, WIN, p)).toEqual(sent);
  });

  test.each([
    [
      { range_x: [-6.0, 6.0], range_y: [-4, 4] },
      { minX: -6, maxX: 6, minY: -4, maxY: 4 },
    ],
    [
      { range_x: [6, -6], range_y: [1] },
      { minX: -6, maxX: 6, minY: -6, maxY: 6 },
    ],
    [
      { range_x: ["-6", 6], range_y: [0, 0] },
      { minX: -6, maxX: 6, minY: -6, maxY: 6 },
    ],
  ])("window of %j", (config, win) => {
    // Each axis is read by itself, so a bad range on one leaves the other alone. A range of one
    // number or of zero width ends up as -6 to 6; a zero width would otherwise make gridScale
    // divide by zero.
    expect(readGridWindow(config)).toEqual(win);
  });

  test("a box smaller than its margins still gives finite world points", () => {
    // Taking 72 px of margins from 40 x 60 gives a negative scale, which gridScale raises to
    // 0.001. The pointer is then (39 - 20) / 0.001 = 19000 units out, and the drag limit brings it
    // back to 5.5.
    const w = dragGridPoint({ width: 40, height: 60 }, WIN, { x: 39, y: 1 });
    expect(Number.isFinite(w.x) && Number.isFinite(w.y)).toBe(true);
  });
});

describe("grid hit test", () => {
  // A and B are half a unit apart, 10.33 px at this scale, so their hit circles overlap. C and D
  // are over 24 px from both, so a press on them can't be answered by A or B.
  const map = {
    elements: [
      { id: "A", type: "point", x: 0, y: 0, draggable: true },
      { id: "B", type: "point", x: 0.5, y: 0, draggable: true },
      { id: "C", type: "point", x: 3, y: 3 },
      { id: "D", type: "point", x: -3, y: -3, draggable: "true" },
    ],
  };
  const { inputs } = inputsOf(map);
  const at = (x: number, y: number) => worldToCanvas(SIZE, WIN, x, y);
  test.each([
    ["just under 24 px from A", { x: 196 - 23.99, y: 160 }, "A"],
    ["exactly 24 px from A", { x: 196 - 24, y: 160 }, null],
    ["between A and B: the earlier is picked", { x: 201, y: 160 }, "A"],
    ["on a point that is not draggable", at(3, 3), null],
    ["on a point whose draggable is not exactly true", at(-3, -3), null],
  ])("%s", (_name, p, id) => {
    // The radius test is strict, so 24 px exactly is a miss. At x = 201 the press is 5 px from A
    // and 5.33 px from B, both within reach, and element order decides.
    expect(hitTestGridPoint(inputs.elements, inputs.elementState, SIZE, WIN, p)).toBe(id);
  });

  test("a point whose state a slider made a number is neither hit nor drawn", () => {
    const { inputs: i, state } = inputsOf({ elements: [{ id: "A", type: "point", draggable: true }] });
    // The number replaces the x and y pair, so isPair fails and the hit test gets no spot for A.
    // paintPoints skips the point by the same check, which keeps drawing and picking in step.
    state.setValue("A", 2);
    expect(hitTestGridPoint(i.elements, i.elementState, SIZE, WIN, { x: 196, y: 160 })).toBeNull();
  });
});

describe("lines", () => {
  test.each([
    [2, -3, "y = 2x \u2212 3"],
    [0.5, 1, "y = 0.5x + 1"],
    [-0.5, 3, "y = \u22120.5x + 3"],
    [1, 0, "y = x"],
    [0.99999, 0.004, "y = x"],
    [-1, 1.5, "y = \u2212x + 1.5"],
    [0.333, -2.25, "y = 0.33x \u2212 2.25"],
    [0, -3, "y = \u22123"],
    [0.001, 0, "y = 0"],
  ])("m %d and c %d read %j", (m, c, text) => {
    // The form follows the rounded text, not the raw numbers: 0.99999 reads as "1" and loses its
    // coefficient, 0.004 reads as "0" and loses its term, and a slope of 0.001 leaves just the
    // constant.
    expect(equationText(m, c)).toBe(text);
  });

  test("a line through two points of equal x is vertical; through a missing point it is hidden", () => {
    // P and Q differ by 0.0005 in x, under the 0.001 limit, where a slope would come out as 5 /
    // 0.0005 = 10000. The vertical line stands at the first point's x, hence 2 and not 2.0005. No
    // element is called Z, so M has just one end.
    const { inputs } = inputsOf({
      elements: [
        { id: "P", type: "point", x: 2, y: -1 },
        { id: "Q", type: "point", x: 2.0005, y: 4 },
        { id: "L", type: "line", through: ["P", "Q"] },
        { id: "M", type: "line", through: ["P", "Z"] },
      ],
    });
    const [, , l, m] = inputs.elements;
    expect(lineGeometry(l as never, inputs.elementState)).toEqual({ kind: "vertical", x: 2 });
    expect(lineGeometry(m as never, inputs.elementState)).toEqual({ kind: "hidden" });
  });
});

describe("grid painter", () => {
  // L gets its slope from its points, (1 + 1) / (2 + 2) = 0.5 with intercept 0, while K carries
  // its own m and c. The second target's 0.5 matches L's slope.
  const map = {
    elements: [
      { id: "P1", type: "point", x: -2, y: -1, draggable: true, color: "Blue", label: "A" },
      { id: "P2", type: "point", x: 2, y: 1, show_coordinates: true, color: "red" },
      { id: "L", type: "line", through: ["P1", "P2"], show_gradient_triangle: true, show_equation: true },
      { id: "K", type: "line", m: 2, c: -3, show_equation: true, color: "amber" },
    ],
    targets: [
      { id: "t1", validation: { rule: "point_at", element: "P2", x: 2, y: 1 } },
      { id: "t2", validation: { rule: "gradient_equals", elements: ["P1", "P2"], target: 0.5 } },
    ],
  };

  test("draws the axes, ticks, lines with their equations, the triangle's pills and the points", () => {
    const { inputs } = inputsOf(map);
    const c = paintOn(coordinateGridPainter(inputs), 392, 320);
    const texts = textsOf(c);
    for (const t of [
      "x",
      "y",
      "0",
      "-6",
      "6",
      "y = 0.5x",
      "y = 2x \u2212 3",
      "run=4.0",
      "rise=2.0",
      "A",
      "P2 (2, 1)",
    ])
      expect(texts).toContain(t);
    // With show_coordinates the pill takes the place of the plain name, so the id must not appear
    // as a text of its own.
    expect(texts).not.toContain("P2");
    // The tick label 3 sits 14 px under (3, 0); the y tick 2 sits 16 px left of (0, 2).
    const three = textCentres(c, "3", 9);
    const x3 = worldToCanvas(SIZE, WIN, 3, 0);
    expect(three.some((p) => Math.abs(p.x - x3.x) < 0.01 && Math.abs(p.y - (x3.y + 14)) < 0.01)).toBe(true);
    // Axes in the light colour at 0.85; a point's dot in its colour; a grid line faint.
    expect(showsColor(c.pixel(100, 160), 0xffe8e6df)).toBe(true);
    const p1 = worldToCanvas(SIZE, WIN, -2, -1);
    // The dot is opaque and painted after lines and halo, so its centre has the exact colour.
    // "Blue" with a capital still gives blue and not the white fallback.
    expect(c.pixel(p1.x, p1.y)).toEqual([0x5b, 0x9c, 0xf6, 255]);
    const p2 = worldToCanvas(SIZE, WIN, 2, 1);
    expect(c.pixel(p2.x, p2.y)).toEqual([0xe5, 0x73, 0x73, 255]);
    // The slope-and-intercept line in amber crosses x = 3.5 at y = 4.
    const k = worldToCanvas(SIZE, WIN, 3.5, 4);
    expect(showsColor(c.pixel(k.x, k.y), 0xffef9f27, 30)).toBe(true);
  });

  test("a found point target gets its amber mark under the point; a found target of another rule none", () => {
    const { inputs, state } = inputsOf(map);
    // The check has to run before painting, since the painter marks just the targets already
    // found. Neither point needs to move: the map starts with both rules met.
    state.checkAllTargets();
    const c = paintOn(coordinateGridPainter(inputs), 392, 320);
    expect([...state.foundTargets]).toEqual(["t1", "t2"]);
    const p2 = worldToCanvas(SIZE, WIN, 2, 1);
    // The dot (radius 7) lies over the marker (radius 10): amber shows between 7 and 10 px out.
    expect(showsColor(c.pixel(p2.x + 8, p2.y), 0xffef9f27)).toBe(true);
    // Fresh inputs have no found target, so this canvas shows what the same pixels look like
    // without a mark.
    const bare = paintOn(coordinateGridPainter(inputsOf(map).inputs), 392, 320);
    expect(showsColor(bare.pixel(p2.x + 8, p2.y), 0xffef9f27, 40)).toBe(false);
    const p1 = worldToCanvas(SIZE, WIN, -2, -1);
    // P1 has a drag halo at this distance, so the pixel is compared with the bare canvas instead
    // of with a fixed colour.
    expect(c.pixel(p1.x + 8, p1.y)).toEqual(bare.pixel(p1.x + 8, p1.y));
  });

  test("a window from 0 to 10 draws the y axis and its labels at its left edge", () => {
    // The y range keeps the scale at 20.667, so x = 0 lies at 196 - 5 * 20.667 = 92.67 px, well
    // inside the canvas, with room for labels on its left.
    const { inputs } = inputsOf({ canvas_config: { range_x: [0, 10] } });
    const c = paintOn(coordinateGridPainter(inputs), 392, 320);
    const win = readGridWindow(inputs.canvasConfig);
    const edge = worldToCanvas(SIZE, win, 0, 3);
    expect(showsColor(c.pixel(edge.x, edge.y), 0xffe8e6df, 16)).toBe(true);
    // Both axes have a label "2", so the one on the y axis is told apart by its height.
    const two = textCentres(c, "2", 9).find((p) => Math.abs(p.y - worldToCanvas(SIZE, win, 0, 2).y) < 0.01);
    expect(two?.x).toBeCloseTo(edge.x - 16, 6);
  });

  test("repaints when the version moves, not otherwise", () => {
    const { inputs, state } = inputsOf(map);
    const first = coordinateGridPainter(inputs);
    // A new input object with the same version and window is no reason to repaint; object identity
    // doesn't count.
    expect(coordinateGridPainter({ ...inputs }).shouldRepaint(first)).toBe(false);
    state.setValue("P1", { x: 1, y: 1 });
    expect(coordinateGridPainter({ ...inputs, version: state.version }).shouldRepaint(first)).toBe(true);
  });
});
