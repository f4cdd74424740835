// @vitest-environment node
import { describe, expect, test } from "vitest";
import { dragAngle, hitTestArm, pivot, pointAt, protractorRadius } from "./protractor_logic";
import { protractorPainter } from "./angle_protractor_canvas";
import { inputsOf, paintOn, showsColor, textCentres, textsOf } from "./canvas_fixture.testdata";

/**
 * Checks the protractor in two layers: first the pure geometry, drag angles and tip picking, then
 * the painter, by reading back the texts and pixels it draws. Both use one canvas size, so the
 * positions worked out in the first half explain the pixels sampled in the second.
 */
const SIZE = { width: 392, height: 300 };

describe("protractor geometry and drag", () => {
  test("392 x 300: pivot (196, 260), r 220, 30° at (386.5, 150)", () => {
    expect(pivot(SIZE)).toEqual({ x: 196, y: 260 });
    expect(protractorRadius(SIZE)).toBe(220);
    // 196 + 220·cos 30° is 386.53, and 260 − 220·sin 30° is 150, since y grows downwards.
    const tip = pointAt(SIZE, 30, 220);
    expect(tip.x).toBeCloseTo(386.53, 2);
    expect(tip.y).toBeCloseTo(150, 9);
  });

  // Angles run anticlockwise from the right and are rounded to whole degrees. One pixel below the
  // baseline on the right is 359.7°, which is sent as 360 and not wrapped to 0. Distance from the
  // pivot plays no part.
  test.each([
    [{ x: 300, y: 150 }, 47],
    [{ x: 100, y: 280 }, 192],
    [{ x: 400, y: 261 }, 360],
    [{ x: 400, y: 260 }, 0],
    [{ x: 196, y: -500 }, 90],
  ])("a drag at %j sends %d", (p, degrees) => {
    expect(dragAngle(SIZE, p)).toBe(degrees);
  });

  test("a box no taller than the room below the arc has radius 0", () => {
    expect(protractorRadius({ width: 300, height: 60 })).toBe(0);
  });

  const { inputs } = inputsOf({
    elements: [
      { id: "fixed", type: "arm", degrees: 40 },
      { id: "a", type: "arm", degrees: 60, rotatable: true },
      { id: "b", type: "arm", degrees: 62, rotatable: true },
    ],
  });
  // The tips of a and b lie about 7.7 px apart, so their grab areas overlap. At 61° both are under
  // 4 px away and element order decides. The reach of 36 px is exclusive.
  const tip = pointAt(SIZE, 60, 220);
  test.each([
    ["35.9 px from a's tip", { x: tip.x + 35.9, y: tip.y }, "a"],
    ["exactly 36 px from a's tip", { x: tip.x + 36, y: tip.y }, null],
    ["on both tips: the earlier", pointAt(SIZE, 61, 220), "a"],
    ["halfway along a", pointAt(SIZE, 60, 110), null],
    ["where the fixed arm's state would put its tip", pointAt(SIZE, 40, 220), null],
  ])("a press %s", (_name, p, id) => {
    expect(hitTestArm(inputs.elements, inputs.elementState, SIZE, p)).toBe(id);
  });
});

describe("protractor painter", () => {
  const arms = (degrees: number) => ({
    elements: [
      { id: "base", type: "arm", degrees: 40, color: "muted" },
      { id: "a", type: "arm", degrees, rotatable: true, color: "purple" },
    ],
    targets: [{ id: "t", validation: { rule: "angle_equals", element: "a", target: 60 } }],
  });

  test("draws the scale read from the left, the arms, the angle pill and the pivot", () => {
    const { inputs } = inputsOf(arms(45.4));
    const c = paintOn(protractorPainter(inputs), 392, 300);
    const texts = textsOf(c);
    expect(texts.slice(0, 9)).toEqual(["0°", "30°", "45°", "60°", "90°", "120°", "135°", "150°", "180°"]);
    expect(texts).toContain("45°");
    // One "45°" is the scale's number, the other the pill, which rounds 45.4.
    expect(texts.filter((t) => t === "45°")).toHaveLength(2);
    // The numbers sit 16 px outside the arc: 260 − (220 + 16) is 24.
    const ninety = textCentres(c, "90°", 9)[0];
    expect(ninety.x).toBeCloseTo(196, 6);
    expect(ninety.y).toBeCloseTo(24, 6);
    // "0°" would sit 40 px past the left edge: it is held just inside it.
    const zero = textCentres(c, "0°", 9)[0].x;
    expect(zero).toBeGreaterThan(4);
    expect(zero).toBeLessThan(12);
    // The fixed arm lies along the baseline whatever its state; the rotatable arm at 45.4°.
    expect(showsColor(c.pixel(300, 260), 0xff6b6860, 12)).toBe(true);
    const along = pointAt({ width: 392, height: 300 }, 45.4, 150);
    expect(c.pixel(along.x, along.y)).toEqual([0x9b, 0x8f, 0xe8, 255]);
    // The pivot disc covers the ends of both arms, so the light colour shows here.
    expect(c.pixel(196, 260)).toEqual([0xe8, 0xe6, 0xdf, 255]);
  });

  // The limit is exclusive: 87 and 94 are less than 5 from upright, while 85 and 95 are exactly 5
  // away.
  test.each([
    [87, true],
    [94, true],
    [85, false],
    [95, false],
  ])("an arm at %d° shows the right-angle mark: %s", (degrees, mark) => {
    const { inputs } = inputsOf(arms(degrees));
    const c = paintOn(protractorPainter(inputs), 392, 300);
    // The mark's upright leg stands 0.4 r left of the pivot.
    expect(showsColor(c.pixel(196 - 88, 220), 0xffef9f27, 12)).toBe(mark);
  });

  test("a found angle target is marked on the arc at its angle from the right", () => {
    const { inputs, state } = inputsOf(arms(10));
    const at = pointAt({ width: 392, height: 300 }, 60, 220);
    expect(showsColor(paintOn(protractorPainter(inputs), 392, 300).pixel(at.x, at.y), 0xffef9f27)).toBe(
      false,
    );
    // An arm at 61 is near enough to the target of 60 to count as found. The spread copy keeps the
    // same live state and takes only a fresh version.
    state.setValue("a", 61);
    const c = paintOn(protractorPainter({ ...inputs, version: state.version }), 392, 300);
    // This sample is about 5.7 px from the mark's centre, inside its solid 8 px disc.
    expect(showsColor(c.pixel(at.x - 4, at.y + 4), 0xffef9f27)).toBe(true);
  });
});
