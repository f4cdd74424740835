// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { Palette, type ConfigMap } from "../../../../core";
import {
  advanceConstruction,
  constructionStatus,
  constructionTitle,
  kConstructionStart,
  parseConstruction,
  type ConstructionState,
} from "./construction";
import { constructionPainter } from "./construction_painter";
import { arcAngles, pointLabelShift, readConstructionStep } from "./construction_reader";

// 464 × 364 fits the 440 × 340 world at scale 1: world (x, y) is drawn at (x + 12, y + 12).
const size = { width: 464, height: 364 };
const at = (x: number, y: number) => ({ x: x + 12, y: y + 12 });
/**
 * Compares red, green and blue with a slack of 10 for blended edges. Alpha is left out, so an
 * untouched transparent pixel also passes as black; gaps are checked through `[3]` instead.
 */
const near = (pixel: number[], color: number) =>
  [16, 8, 0].every((shift, i) => Math.abs(pixel[i] - ((color >>> shift) & 0xff)) <= 10);
const PI = Math.PI;

/**
 * Goes through the real parser, so the drawing tests below also depend on the reader's defaults
 * and colours.
 */
function paint(steps: unknown, shown: number) {
  const c = testCanvas(size.width, size.height);
  constructionPainter(parseConstruction({ steps }).steps, shown).paint(c.ctx, size);
  return c;
}

describe("reading the steps", () => {
  // The target rows follow from atan2: (0, 5) lies at π/2 in canvas terms, and a 90° sweep puts
  // π/4 on either side, giving π/4 to 3π/4.
  test.each<[string, ConfigMap, [number, number]]>([
    ["both angles", { startAngle: 0.5, endAngle: 2 }, [0.5, 2]],
    ["unreadable angles read 0", { startAngle: "x", endAngle: "1" }, [0, 1]],
    ["only a start angle: the default", { startAngle: 1 }, [(-2 * PI) / 3, -PI / 3]],
    ["nothing: 60° straight above", {}, [(-2 * PI) / 3, -PI / 3]],
    ["a target to the right, 60°", { target_x: 10, target_y: 0 }, [-PI / 6, PI / 6]],
    ["a target below, 90°", { target_x: 0, target_y: 5, sweep: 90 }, [PI / 4, (3 * PI) / 4]],
    ["angles win over a target", { startAngle: 1, endAngle: 2, target_x: 5, target_y: 5 }, [1, 2]],
    ["only target_x: the default", { target_x: 5 }, [(-2 * PI) / 3, -PI / 3]],
  ])("arc angles: %s", (_name, step, [a0, a1]) => {
    // With the centre at the origin, the target's coordinates are themselves the direction of the
    // arc.
    const [b0, b1] = arcAngles(step, 0, 0);
    expect(b0).toBeCloseTo(a0, 10);
    expect(b1).toBeCloseTo(a1, 10);
  });

  // Absent and unreadable differ: a null `label_dy` gives −16, while "up" gives 0. The last row
  // also has a typographic minus sign, which must read as a negative number.
  test.each<[ConfigMap, [number, number]]>([
    [{}, [0, -16]],
    [{ label_dx: 5, label_dy: 3 }, [5, 3]],
    [{ label_dy: "up" }, [0, 0]],
    [{ label_dx: "\u22124", label_dy: null }, [-4, -16]],
  ])("point label shift of %j", (step, shift) => {
    expect(pointLabelShift(step)).toEqual(shift);
  });

  // "pink" is not taken as a colour here, so the bisector falls back to its green; "red" is taken
  // and replaces the arc's blue.
  test.each<[ConfigMap, string, number]>([
    [{ type: "line" }, "line", Palette.white],
    [{ type: "bisector", color: "pink" }, "bisector", Palette.green],
    [{ type: "arc", color: "red" }, "arc", Palette.red],
    [{ type: "point" }, "point", Palette.amber],
    [{ type: "circle", label: "A circle" }, "none", Palette.white],
    [{}, "none", Palette.white],
  ])("%j reads as a %s in its colour", (step, kind, color) => {
    const s = readConstructionStep(step);
    expect(s.kind).toBe(kind);
    // The colour of a "none" step is not compared, because nothing is ever drawn with it.
    if (kind !== "none") expect(s.color).toBe(color);
  });

  test("only maps are steps; numbers may be text; labels and measures read as texts", () => {
    // Of the four entries just the first is a map, and its numbers come as text while its texts
    // come as numbers, so both conversions are exercised.
    const { steps } = parseConstruction({
      steps: [{ type: "line", x2: "\u221210", width: "4", measure: 8, label: 3 }, 7, "arc", null],
    });
    expect(steps).toHaveLength(1);
    expect(steps[0]).toMatchObject({ kind: "line", x2: -10, width: 4, measure: "8", label: "3" });
    expect(parseConstruction({ steps: "none" }).steps).toEqual([]);
  });
});

describe("the taps and the footer", () => {
  // The middle step has no label on purpose, so that the default title can be seen in mid-list.
  const three = parseConstruction({
    steps: [{ type: "line", label: "Draw AB" }, { type: "arc" }, { type: "point", label: "P" }],
  }).steps;

  test("taps reveal one step each; the tap reaching the last completes once; done is final", () => {
    // Replays taps from the start state and keeps each tap's report, so a second completion would
    // show up as an extra true.
    const run = (count: number, taps: number) => {
      let state: ConstructionState = kConstructionStart;
      const reports: boolean[] = [];
      for (let i = 0; i < taps; i += 1) {
        const next = advanceConstruction(state, count);
        state = next.state;
        reports.push(next.reports);
      }
      return { state, reports };
    };
    // Traced: 1 to 2 reports nothing, 2 to 3 completes, and the third tap leaves the state alone.
    expect(run(3, 3)).toEqual({ state: { shown: 3, done: true }, reports: [false, true, false] });
    expect(run(1, 2)).toEqual({ state: { shown: 1, done: true }, reports: [true, false] });
    // With no steps the count stays at its starting 1, yet the first tap still completes, since 1
    // is not less than 0.
    expect(run(0, 2)).toEqual({ state: { shown: 1, done: true }, reports: [true, false] });
  });

  // In the last row a count of 5 meets a list of 3, so the title has to come from the third step
  // instead of reading past the end.
  test.each<[string, number, boolean, string, string]>([
    ["three, first", 1, false, "Draw AB", "Step 1 of 3  \u00b7  tap to continue"],
    ["three, second without a label", 2, false, "Construction", "Step 2 of 3  \u00b7  tap to continue"],
    ["three, done", 3, true, "P", "Construction complete (3 steps)"],
    ["a shorter list than the count", 5, true, "P", "Construction complete (3 steps)"],
  ])("%s", (_name, shown, done, title, status) => {
    expect(constructionTitle(three, shown)).toBe(title);
    expect(constructionStatus(three, { shown, done })).toBe(status);
  });

  test("no steps: the default title, step 0 of 0, then complete with 0 steps", () => {
    expect(constructionTitle([], 1)).toBe("Construction");
    // The count is 1 here, but it is clamped to the list's length, which is why the text says step
    // 0.
    expect(constructionStatus([], kConstructionStart)).toBe("Step 0 of 0  \u00b7  tap to continue");
    expect(constructionStatus([], { shown: 1, done: true })).toBe("Construction complete (0 steps)");
  });
});

describe("painting each step kind", () => {
  test("a line in white with its measure below it, drawn only once shown", () => {
    // The point comes first so that a count of 1 leaves the line hidden and its midpoint can be
    // probed while still empty.
    const steps = [
      { type: "point", x: 20, y: 20 },
      { type: "line", x1: 100, y1: 200, x2: 300, y2: 200, measure: "8 cm" },
    ];
    const before = paint(steps, 1);
    expect(near(before.pixel(at(200, 200).x, at(200, 200).y), 0)).toBe(true);
    const c = paint(steps, 2);
    expect(near(c.pixel(at(200, 200).x, at(200, 200).y), Palette.white)).toBe(true);
    const label = c.texts.find((t) => t.text === "8 cm");
    expect(label).toBeDefined();
    // Canvas y grows downward, so a larger y means the measure stands under the line.
    expect(label!.y).toBeGreaterThan(at(200, 200).y);
  });

  test("a bisector is dashed in green; a pink one too", () => {
    const c = paint([{ type: "bisector", x1: 200, y1: 40, x2: 200, y2: 300, color: "pink" }], 1);
    // Dashes 6 px long every 10 px from the start, width 2: 3 px along is ink, 8 px along a gap.
    expect(near(c.pixel(at(200, 43).x, at(200, 43).y), Palette.green)).toBe(true);
    // The probe is 8 px from the start at y = 40, inside the gap between 6 and 10, so its alpha
    // must be zero.
    expect(c.pixel(at(200, 48).x, at(200, 48).y)[3]).toBe(0);
  });

  test("arcs: about a target, and straight above by default", () => {
    // The first arc looks along angle 0 and spans ±30°, so it crosses (160, 170) and misses the
    // top at (100, 110). The second has a lone start angle, so it takes the default span and
    // crosses (300, 150), not (350, 200).
    const c = paint(
      [
        { type: "arc", cx: 100, cy: 170, r: 60, target_x: 300, target_y: 170, width: 3 },
        { type: "arc", cx: 300, cy: 200, r: 50, startAngle: 1, width: 3 },
      ],
      2,
    );
    expect(near(c.pixel(at(160, 170).x, at(160, 170).y), Palette.blue)).toBe(true);
    expect(c.pixel(at(100, 110).x, at(100, 110).y)[3]).toBe(0);
    expect(near(c.pixel(at(300, 150).x, at(300, 150).y), Palette.blue)).toBe(true);
    expect(c.pixel(at(350, 200).x, at(350, 200).y)[3]).toBe(0);
  });

  test("a point: an amber dot with its label 16 world units above, or at its height", () => {
    // B's unreadable `label_dy` reads 0, so its label is anchored at the dot's own height while
    // A's is raised by the default 16.
    const c = paint(
      [
        { type: "point", x: 100, y: 100, label: "A" },
        { type: "point", x: 300, y: 100, label: "B", label_dy: "n/a", color: "cyan" },
      ],
      2,
    );
    expect(near(c.pixel(at(100, 100).x, at(100, 100).y), Palette.amber)).toBe(true);
    expect(near(c.pixel(at(300, 100).x, at(300, 100).y), Palette.cyan)).toBe(true);
    const a = c.texts.find((t) => t.text === "A")!;
    const b = c.texts.find((t) => t.text === "B")!;
    // Each label's top stands 8.06 px above its anchor; A's anchor is 16 px higher than B's.
    expect(b.y - a.y).toBeCloseTo(16, 0);
  });

  test("unknown kinds draw nothing; bad numbers never throw; a new list repaints", () => {
    const odd = [{ type: "circle" }, { type: "arc", r: -5 }, { type: "line", x1: "Infinity" }];
    // The call is itself a check: a throw from the negative radius or the infinite coordinate
    // would fail the test.
    const c = paint(odd, 3);
    expect(c.texts).toEqual([]);
    const list = parseConstruction({ steps: odd }).steps;
    const a = constructionPainter(list, 2);
    expect(a.shouldRepaint(constructionPainter(list, 2))).toBe(false);
    expect(a.shouldRepaint(constructionPainter(list, 3))).toBe(true);
    // A copy holding the same step objects still asks for a repaint, because the list is compared
    // by identity and not by content.
    expect(a.shouldRepaint(constructionPainter([...list], 2))).toBe(true);
  });
});
