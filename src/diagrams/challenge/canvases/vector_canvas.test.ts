// @vitest-environment node
import { describe, expect, test } from "vitest";
import { readGridWindow, worldToCanvas } from "./grid_geometry";
import { dragTip, hitTestTip, vectorText } from "./vector_logic";
import { vectorPainter } from "./vector_canvas";
import { inputsOf, paintOn, showsColor, textsOf } from "./canvas_fixture.testdata";
import type { VectorElement } from "../challenge_elements";

const SIZE = { width: 392, height: 320 };
const WIN = readGridWindow({});
/**
 * Expected pixels come from the same worldToCanvas that the painter and the hit test use, so the
 * tests state positions in world units and keep working when the window's scale changes.
 */
const at = (x: number, y: number) => worldToCanvas(SIZE, WIN, x, y);
/**
 * v runs from (1, 1) to its tip at (3, 4). u runs left from (-3, -3) to (-5, -3) and has no
 * `draggable`, so it is painted but can't be picked.
 */
const map = {
  elements: [
    { id: "v", type: "vector", dx: 2, dy: 3, origin_x: 1, origin_y: 1, draggable: true },
    { id: "u", type: "vector", dx: -2, dy: 0, origin_x: -3, origin_y: -3, color: "GREEN" },
  ],
};

describe("vector tips", () => {
  const { inputs } = inputsOf(map);
  const tip = at(3, 4);
  // The hit radius is exclusive: 27 px from the tip is a hit, exactly 28 px is not. u's own tip
  // gives null even at distance 0, because draggability is checked before distance.
  test.each([
    ["27 px from the tip", { x: tip.x + 27, y: tip.y }, "v"],
    ["28 px from the tip", { x: tip.x + 28, y: tip.y }, null],
    ["on a tip that is not draggable", at(-5, -3), null],
  ])("a press %s", (_name, p, id) => {
    expect(hitTestTip(inputs.elements, inputs.elementState, SIZE, WIN, p)).toBe(id);
  });

  // dragTip returns components, not the tip's position: the snapped (4.5, -2) minus the origin (1,
  // 1) is (3.5, -3). The limits hold the components as well, so dx may reach 6 although the tip
  // then lies at x = 7. Canvas y grows downward, which is why a pointer far below gives the
  // minimum dy.
  test.each([
    ["world (4.3, -2.2) snaps to (4.5, -2)", at(4.3, -2.2), { x: 3.5, y: -3 }],
    ["far to the right dx stops at the window's maximum", { x: 5000, y: tip.y }, { x: 6, y: 3 }],
    ["far below dy stops at the window's minimum", { x: tip.x, y: 5000 }, { x: 2, y: -6 }],
  ])("a drag to %s", (_name, p, comps) => {
    expect(dragTip(inputs.elements, "v", SIZE, WIN, p)).toEqual(comps);
  });

  // The length is the square root of 4 + 9, about 3.606, shown as 3.6. With no `label` in the map,
  // the id serves as the name.
  test("the label gives the components and the length to 1 decimal", () => {
    expect(vectorText(inputs.elements[0] as VectorElement, { x: 2, y: 3 })).toBe("v = (2.0, 3.0) |v|=3.6");
  });
});

describe("vector painter", () => {
  test("draws each vector from its origin with its components, head, tail and label", () => {
    const { inputs } = inputsOf(map);
    const c = paintOn(vectorPainter(inputs), 392, 320);
    // arrayContaining leaves room for the other tick labels; only the two ends of the range are
    // named here.
    expect(textsOf(c)).toEqual(
      expect.arrayContaining(["v = (2.0, 3.0) |v|=3.6", "u = (-2.0, 0.0) |u|=2.0", "-6", "6"]),
    );
    expect(textsOf(c)).not.toContain("x");
    expect(textsOf(c)).not.toContain("0");
    // The shaft's middle and the tail disc in blue; u in green.
    const mid = at(2, 2.5);
    // (2, 2.5) is halfway between v's origin (1, 1) and its tip (3, 4), clear of both the tail
    // disc and the head.
    expect(showsColor(c.pixel(mid.x, mid.y), 0xff5b9cf6)).toBe(true);
    const tail = at(1, 1);
    expect(c.pixel(tail.x, tail.y)).toEqual([0x5b, 0x9c, 0xf6, 255]);
    const u = at(-4, -3);
    expect(showsColor(c.pixel(u.x, u.y), 0xff5dcaa5)).toBe(true);
    // u points left: 9.5 px behind its tip the head is 4 px to each side, the shaft 1.25.
    const uTip = at(-5, -3);
    // The head's half-width grows by tan(0.4), about 0.42 px for each px behind the tip, which
    // gives 4 px at 9.5. It never exceeds 12 * sin(0.4), about 4.7 px, so a pixel 8 px up must
    // stay empty.
    expect(c.pixel(uTip.x + 9, uTip.y - 4)).toEqual([0x5d, 0xca, 0xa5, 255]);
    expect(c.pixel(uTip.x + 9, uTip.y - 8)[3]).toBe(0);
  });

  // A flag that the config leaves out counts as on: the first row still expects components, and
  // the last still expects the grid.
  test.each([
    [{ show_grid: false }, true, false],
    [{ show_grid: false, show_components: false }, false, false],
    [{ show_components: "no" }, true, true],
  ])("with %j: components %s, grid %s; axes and tick labels stay", (config, components, grid) => {
    const { inputs } = inputsOf({ ...map, canvas_config: config });
    const c = paintOn(vectorPainter(inputs), 392, 320);
    // (2.5, 1) lies on v's horizontal component, which runs from (1, 1) to the corner (3, 1); the
    // shaft is far above it at that x.
    const across = at(2.5, 1);
    expect(c.pixel(across.x, across.y)[3] > 0).toBe(components);
    // (-5, 4.5) is on the vertical grid line x = -5 but between two horizontal ones, away from
    // both axes and both vectors.
    const gridPoint = at(-5, 4.5);
    expect(c.pixel(gridPoint.x, gridPoint.y)[3] > 0).toBe(grid);
    const axis = at(-4, 0);
    expect(showsColor(c.pixel(axis.x, axis.y), 0xffe8e6df, 16)).toBe(true);
    expect(textsOf(c)).toContain("-6");
  });

  test("a zero vector draws its tail and a head pointing right", () => {
    const { inputs } = inputsOf({ elements: [{ id: "z", type: "vector" }] });
    const c = paintOn(vectorPainter(inputs), 392, 320);
    const o = at(0, 0);
    // Origin and tip coincide, and atan2(0, 0) is 0, so the head spreads to the left of the point.
    // 8 px left is beyond the tail disc's 5 px radius and can only be the head; 8 px right, raised
    // 3 px to miss the axis, is empty.
    expect(showsColor(c.pixel(o.x - 8, o.y - 1), 0xff5b9cf6)).toBe(true);
    expect(c.pixel(o.x + 8, o.y - 3)[3]).toBe(0);
  });
});
