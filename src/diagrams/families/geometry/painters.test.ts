// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../core/paint/painter_canvas.testdata";
import type { ConfigMap, Painter } from "../../core";
import { parseAngleExplorer } from "./modes/angle_explorer";
import { parseParallelLines } from "./modes/parallel_lines/parallel_lines";
import { parseTrigExplorer } from "./modes/trig_explorer/trig_explorer";
import { paintCaption } from "./kit/geometry_strokes";
import { anglePainter, fanPainter, isTriangle, rangeText, typeLabel } from "./kit/painters/angle_painters";
import { circleTheoremPainter } from "./modes/circle_theorem/circle_theorem_painter";
import { readTheorem } from "./modes/circle_theorem/theorem_catalogue";
import {
  parallelCaption,
  parallelLayout,
  parallelPainter,
} from "./modes/parallel_lines/parallel_lines_painter";
import { trigCaption, trigPainter } from "./modes/trig_explorer/trig_explorer_painter";

// 424 × 324 fits a 400 × 300 world at scale 1 with its origin at (12, 12).
const size = { width: 424, height: 324 };
/**
 * In the result, texts is narrowed to the bare strings in paint order, while drawn keeps the full
 * records. The other fields, such as pixel, pass through from the test canvas.
 */
function draw(painter: Painter, s = size) {
  const c = testCanvas(s.width, s.height);
  painter.paint(c.ctx, s);
  return { ...c, texts: c.texts.map((t) => t.text), drawn: c.texts };
}
/** Within a few levels per channel: stroke edges are antialiased. */
function expectColor(pixel: number[], color: number[]) {
  // Alpha is left out of the comparison, so a test that cares about opacity reads the fourth
  // channel itself.
  pixel.slice(0, 3).forEach((v, i) => expect(Math.abs(v - color[i])).toBeLessThanOrEqual(4));
}
/**
 * The expected channels are written out here instead of being read from the palette, so a changed
 * palette colour fails these tests.
 */
const GREEN = [0x5d, 0xca, 0xa5];
const BLUE = [0x5b, 0x9c, 0xf6];
const AMBER = [0xef, 0x9f, 0x27];
const PURPLE = [0x9b, 0x8f, 0xe8];
const RED = [0xe5, 0x73, 0x73];

describe("angle slider", () => {
  // O = (212, 177); the arc has radius 30, the square side 16.
  test.each([
    [45, GREEN, "Acute angle", "Between 0\u00b0 and 90\u00b0"],
    [91, AMBER, "Obtuse angle", "Between 90\u00b0 and 180\u00b0"],
    [180, PURPLE, "Straight angle", "Exactly 180\u00b0"],
    [181, RED, "Reflex angle", "Between 180\u00b0 and 360\u00b0"],
  ])("%d° draws its arc in its type colour with its type and range", (b, color, type, range) => {
    const c = draw(anglePainter(b, true, false));
    // Half of b in radians, negated because canvas y runs down while the angle opens upwards. At
    // 180° it is a quarter turn, so the sample lies straight above O at (212, 147).
    const mid = (-b * Math.PI) / 360;
    expectColor(c.pixel(212 + 30 * Math.cos(mid), 177 + 30 * Math.sin(mid)), color);
    expect(c.texts).toEqual([`${b}\u00b0`, type, range]);
  });

  test("near 90 the mark is the blue square; the range text still tests b < 90 first", () => {
    const c = draw(anglePainter(89.6, true, false));
    // The sample is the middle of the square's right side: 212 + 16 across and 177 - 8 up.
    expectColor(c.pixel(228, 169), BLUE);
    expect(c.texts).toEqual(["90\u00b0", "Right angle", "Between 0\u00b0 and 90\u00b0"]);
    expect(draw(anglePainter(90, false, true)).texts).toEqual(["90\u00b0"]);
    // The range text has a tolerance on the upper side only: 90.5 still reads as exactly 90°,
    // while 89.6 above falls in the range below it.
    expect([typeLabel(90), rangeText(90.5)]).toEqual(["Right angle", "Exactly 90\u00b0"]);
  });
});

describe("fan and triangle", () => {
  const fan = (config: ConfigMap) => draw(fanPainter(parseAngleExplorer(config).fan)).texts;
  const angles = (...v: number[]) => v.map((value) => ({ value }));

  // The sum adds sizes without their signs, so 30 and -20 give 50. A number given as text counts,
  // an item that is not a map is dropped, and a label replaces the printed value. Hiding the
  // answer takes away the sum but leaves the given angles.
  test.each([
    [
      { angles: [{ value: 120, color: "blue" }, { value: 150, color: "green" }, { value: 90 }] },
      ["120°", "150°", "90°", "Sum: 360°"],
    ],
    [{ angles: [] }, ["Sum: 0°"]],
    [{ angles: angles(30, -20) }, ["30°", "-20°", "Sum: 50°"]],
    [{ angles: [{ value: "45", label: "x" }, 7] }, ["x", "Sum: 45°"]],
    [{ angles: angles(60, 60, 60), show_labels: false }, ["Sum: 180°"]],
    [{ angles: angles(60, 60, 60), show_sum: false, hide_answer: true }, ["60°", "60°", "60°"]],
    [{ angles: angles(60, 60, 60), hide_answer: true }, ["60°", "60°", "60°"]],
  ])("%j draws %j", (config, texts) => expect(fan(config)).toEqual(texts));

  // The sum may miss 180 by a little: 90 + 45 + 44 = 179 passes and 178.5 does not. Three values
  // are needed, and 0.5, 90 and 89.5 fail although they add up to 180, so a very thin angle is
  // refused too.
  test.each([
    [[60, 60, 60], true, true],
    [[60, 60, 60], false, false],
    [[90, 45, 44], true, true],
    [[90, 45, 43.5], true, false],
    [[0.5, 90, 89.5], true, false],
    [[90, 90], true, false],
  ])("the triangle test of %j, asked %s, is %s", (values, asked, is) => {
    expect(isTriangle(values, asked)).toBe(is);
  });

  test("a meta title naming a triangle draws the triangle: its fill at the centroid, no fan rays", () => {
    // The word is found in the title whatever its case. The same parsed fan is then painted twice
    // with only asTriangle changed, so a difference in pixels can come from nothing else.
    const p = parseAngleExplorer({ meta: { title: "Angles in a TRIANGLE" }, angles: angles(60, 60, 60) });
    expect(p.fan.asTriangle).toBe(true);
    const canvas = { width: 424, height: 364 }; // 400 × 340 at scale 1
    const tri = draw(fanPainter(p.fan), canvas);
    const fanned = draw(fanPainter({ ...p.fan, asTriangle: false }), canvas);
    // The centroid of the equilateral triangle on y = 265 lies at world (200, 265 − 300·√3/6).
    const centroid = tri.pixel(212, 277 - (300 * Math.sqrt(3)) / 6);
    expect(centroid[3]).toBeGreaterThan(0);
    expect(fanned.pixel(212 + 100, 182)[3]).toBeGreaterThan(0); // the first ray points right
    // This point is world (300, 170). The triangle's top is near y 5.2, so at y 170 it reaches
    // only (170 - 5.2) / √3 ≈ 95 to either side of x 200, and the sample falls just outside its
    // edge.
    expect(tri.pixel(212 + 100, 182)[3]).toBe(0);
  });
});

describe("parallel lines", () => {
  // Only the "all" highlight shows the label passed as third argument; the named pairs build their
  // own second line from the angle, as in 180 - 70 = 110 for the co-interior pair.
  test.each([
    ["corresponding", 50, ["Corresponding angles are equal", "50° = 50° (F-shape)"]],
    ["alternate", 50, ["Alternate angles are equal", "50° = 50° (Z-shape)"]],
    ["co_interior", 70, ["Co-interior angles add to 180°", "110° + 70° = 180° (C-shape)"]],
    ["all", 65, ["Angles across parallel lines", "Corresponding positions have equal angles"]],
  ])("%s at %d", (highlight, angle, caption) => {
    expect(parallelCaption(highlight, angle, "Corresponding positions have equal angles")).toEqual(caption);
  });

  test("the default layout and its eight marks", () => {
    // The lines are 224 apart, so a transversal at 65° shifts by 224 / tan 65° ≈ 104.5 between
    // them, which is 52.2 to either side of x 220.
    const L = parallelLayout(65);
    expect([L.y1, L.y2]).toEqual([88, 312]);
    expect(L.p1.x).toBeCloseTo(167.8, 1);
    expect(L.p2.x).toBeCloseTo(272.2, 1);
    const c = draw(parallelPainter(parseParallelLines({})), { width: 464, height: 424 });
    // Each crossing has four angles, two of 65° and two of 180 - 65 = 115°, which makes four of
    // each over both lines.
    expect(c.texts.filter((t) => t === "65°")).toHaveLength(4);
    expect(c.texts.filter((t) => t === "115°")).toHaveLength(4);
    expect(c.texts.slice(-2)).toEqual([
      "Angles across parallel lines",
      "Corresponding positions have equal angles",
    ]);
  });

  // Labels are rounded, so 65.4 prints as 65°. With 75 against 65 the two angles plainly differ,
  // and the figure shows only its two labels with no theorem below them. A hidden answer drops the
  // caption even when the configuration supplies its own theorem label.
  test.each([
    [{ angle: 100 }, ["100°", "80°"]],
    [{ angle: 5, highlight: "co_interior" }, ["175°", "5°"]],
    [{ angle: 65, angle2: 65.4, highlight: "alternate" }, ["65°", "65°"]],
    [{ angle: 65, angle2: 75 }, ["65°", "75°"]],
    [{ theorem_label: "Mine", highlight: "corresponding", hide_answer: true }, ["65°", "65°"]],
  ])("%j labels %j", (config, first) => {
    const c = draw(parallelPainter(parseParallelLines(config)), { width: 464, height: 424 });
    expect(c.texts.slice(0, 2)).toEqual(first);
    // Only the clearly unequal pair is held to two texts here; the 65.4 case is checked for its
    // first two labels alone.
    if ("angle2" in config && config.angle2 === 75) expect(c.texts).toHaveLength(2);
    if ("hide_answer" in config) expect(c.texts).toHaveLength(2);
  });
});

describe("trig explorer", () => {
  // The quotient comes from the angle and not from the rounded sides printed beside it: 5 ÷ 8.7
  // would give 0.5747, yet the caption reads 0.5774. At 80° the gap is wider still, 9.8 ÷ 1.7 ≈
  // 5.76 against 5.6713.
  test.each([
    ["sin", 30, "sin 30° = opp ÷ hyp = 5 ÷ 10 = 0.5000", "SOH: Sine = Opposite / Hypotenuse"],
    ["cos", 30, "cos 30° = adj ÷ hyp = 8.7 ÷ 10 = 0.8660", "CAH: Cosine = Adjacent / Hypotenuse"],
    ["tan", 30, "tan 30° = opp ÷ adj = 5 ÷ 8.7 = 0.5774", "TOA: Tangent = Opposite / Adjacent"],
    ["tan", 80, "tan 80° = opp ÷ adj = 9.8 ÷ 1.7 = 5.6713", "TOA: Tangent = Opposite / Adjacent"],
    [
      "all",
      30,
      "sin 30° = 0.500    cos 30° = 0.866    tan 30° = 0.577",
      "SOH opp/hyp  ·  CAH adj/hyp  ·  TOA opp/adj",
    ],
  ])("%s at %d", (ratio, b, title, sub) => expect(trigCaption(ratio, b, 10)).toEqual([title, sub]));

  test("sides, their highlight and the angle of depression", () => {
    // The first four texts are the angle, then the hypotenuse, opposite and adjacent sides, and
    // the slices below rely on that order.
    const texts = (config: ConfigMap, b = 30) => draw(trigPainter(b, parseTrigExplorer(config))).texts;
    expect(texts({}).slice(0, 4)).toEqual(["30°", "hyp 10", "opp 5", "adj 8.7"]);
    expect(texts({}, 45).slice(2, 4)).toEqual(["opp 7.1", "adj 7.1"]);
    expect(texts({ show_side_labels: false }).slice(1, 4)).toEqual(["10", "5", "8.7"]);
    // With names and values both off the sides still paint empty texts, so the positions in the
    // list do not shift.
    expect(texts({ show_side_labels: false, show_side_values: false }).slice(1, 4)).toEqual(["", "", ""]);
    expect(texts({ meta: { description: "Angle of elevation" } })).toContain("depression 30°");
    expect(texts({ hide_answer: true })).toHaveLength(4);
    // O = (212, 162); at 30° the adjacent side runs along y = 162 + 30 = 192.
    const bold = draw(trigPainter(30, parseTrigExplorer({ highlight_sides: ["Adjacent"] })));
    // The side name matches although the configuration writes it with a capital. The plain figure
    // draws the same side partly transparent, which its alpha shows.
    expectColor(bold.pixel(212, 192), GREEN);
    const dim = draw(trigPainter(30, parseTrigExplorer({})));
    expect(dim.pixel(212, 192)[3]).toBeLessThan(255);
  });
});

describe("circle theorem figures", () => {
  const canvas = { width: 424, height: 364 };
  // By default the answer is revealed and there is no guess, so most cases give only a
  // configuration.
  const texts = (config: ConfigMap, reveal = true, guess: number | null = null) =>
    draw(circleTheoremPainter({ theorem: readTheorem(config), reveal, guess }), canvas).texts;

  // Texts come as point names, then angles, then the caption, and a given angle sets the rest of
  // the figure. A reflex 250° leaves 360 - 250 = 110 at the centre and so 55 at the circumference.
  // OBA = 30 makes AOB 180 - 2 × 30 = 120 and ACB 60. A tangent angle TAB of 40 leaves 90 - 40 =
  // 50 at OAB and 80 at the centre. The exterior angle beside C = 85 is 95. An unknown theorem
  // name still draws the circle, with a general title and the name itself below.
  test.each([
    [
      { theorem: "angle_centre" },
      ["O", "A", "B", "C", "140°", "70°", "Angle at centre = 2 × angle at circumference"],
    ],
    [
      { givens: [{ at: "ACB", value: 35 }], unknown: { at: "AOB", truth: 70 } },
      ["O", "A", "B", "C", "70°", "35°"],
    ],
    [
      { givens: [{ at: "reflex AOB", value: 250 }] },
      ["O", "A", "B", "C", "250°", "55°", "Angle at centre = 2 × angle at circumference"],
    ],
    [
      { givens: [{ at: "OBA", value: 30 }] },
      ["O", "A", "B", "C", "120°", "60°", "30°", "Angle at centre = 2 × angle at circumference"],
    ],
    [{ theorem: "angle_semicircle", unknown: { at: "ACB", truth: 90 } }, ["O", "A", "B", "C", "90°"]],
    [
      { theorem: "angle_semicircle" },
      ["O", "A", "B", "C", "90°", "35°", "55°", "Angle in a semicircle = 90°"],
    ],
    [
      { theorem: "same_segment" },
      ["A", "B", "C", "D", "40°", "40°", "Angles in the same segment are equal", "∠ACB = ∠ADB"],
    ],
    [
      { theorem: "same_segment", givens: [{ at: "TAB", value: 40 }] },
      ["A", "B", "C", "D", "40°", "40°", "T", "40°", "Angles in the same segment are equal", "∠ACB = ∠ADB"],
    ],
    [
      { theorem: "alternate_segment" },
      [
        "A",
        "B",
        "C",
        "T",
        "55°",
        "55°",
        "Alternate segment: tangent-chord angle = angle in the alternate segment",
      ],
    ],
    [
      { theorem: "cyclic_quadrilateral" },
      [
        "A",
        "B",
        "C",
        "D",
        "95°",
        "85°",
        "85°",
        "95°",
        "Opposite angles of a cyclic quadrilateral sum to 180°",
        "∠A + ∠C = 180°,  ∠B + ∠D = 180°",
      ],
    ],
    [
      {
        theorem: "cyclic_quad",
        givens: [
          { at: "A", value: 100 },
          { at: "C", value: 100 },
        ],
        question: {},
      },
      ["A", "B", "C", "D", "100°", "100°"],
    ],
    [
      { theorem: "cyclic_quad", meta: { title: "Exterior angle" }, unknown: { at: "C", truth: 85 } },
      ["A", "B", "C", "D", "85°", "E", "95°"],
    ],
    [
      { theorem: "tangent_radius", question: {} },
      ["O", "A", "T", "Tangent ⟂ radius (90° at the point of contact)"],
    ],
    [{ theorem: "tangent_radius", hide_answer: true }, ["O", "A", "T"]],
    [
      { theorem: "tangent_radius", givens: [{ at: "TAB", value: 40 }] },
      ["O", "A", "B", "T", "40°", "80°", "50°", "Tangent ⟂ radius (90° at the point of contact)"],
    ],
    [
      { theorem: "chord_bisector" },
      ["O", "P", "Q", "M", "Perpendicular from the centre bisects the chord", "PM = MQ"],
    ],
    [
      { theorem: "chord_distance" },
      ["O", "P", "Q", "M", "R", "S", "N", "OM = ON — both chords are the same distance from O"],
    ],
    [
      { theorem: "equal_chords" },
      [
        "O",
        "P",
        "Q",
        "R",
        "S",
        "M",
        "N",
        "Equal chords are equidistant from the centre",
        "PQ = RS, so OM = ON",
      ],
    ],
    [
      { theorem: "equal_tangents" },
      ["O", "A", "B", "C", "Tangents from an external point are equal", "CA = CB"],
    ],
    [{ theorem: "spiral" }, ["O", "Circle theorem", "spiral"]],
  ])("%j draws %j", (config, expected) => expect(texts(config)).toEqual(expected));

  test("an asked unknown reads ? or the guess; a hidden answer hides every caption", () => {
    const asked = { givens: [{ at: "ACB", value: 35 }], unknown: { at: "AOB", truth: 70 } };
    expect(texts(asked, false)).toContain("?");
    // The guess of 64 is printed although the truth is 70, so an unrevealed figure does not give
    // the answer away.
    expect(texts(asked, false, 64)).toContain("64°");
    expect(texts({ theorem: "equal_tangents", hide_answer: true })).toEqual(["O", "A", "B", "C"]);
  });

  test("the unreachable cyclic target keeps its given label", () => {
    // Opposite angles of a cyclic quadrilateral must add to 180°, and 60 + 60 is only 120, so no
    // such figure exists. The labels have to show the given values rather than angles measured
    // from the drawing.
    const t = texts({
      theorem: "cyclic_quad",
      givens: [
        { at: "A", value: 60 },
        { at: "C", value: 60 },
      ],
    });
    expect(t.filter((x) => x === "60°")).toHaveLength(2);
  });

  test("the circle is grey, centred at world (200, 170) with radius 119", () => {
    const c = draw(
      circleTheoremPainter({ theorem: readTheorem({ theorem: "spiral" }), reveal: true, guess: null }),
      canvas,
    );
    // The sample is the circle's rightmost point: the world centre (200, 170) moved by the margin
    // of 12, then one radius across.
    expectColor(c.pixel(212 + 119, 182), [0xb6, 0xbc, 0xc8]);
  });
});

test("caption placement: the title rises for a subtitle, even an empty one", () => {
  // Returns each painted text with its y. A null subtitle leaves the title at 180, while an empty
  // one lifts it to 166 without painting a second text.
  const tops = (sub: string | null, hidden = false) => {
    const c = testCanvas(300, 200);
    paintCaption(c.ctx, { width: 300, height: 200 }, "T", sub, hidden);
    return c.texts.map((t) => [t.text, t.y]);
  };
  expect(tops("")).toEqual([["T", 166]]);
  expect(tops(null)).toEqual([["T", 180]]);
  expect(tops("s")).toEqual([
    ["T", 166],
    ["s", 184],
  ]);
  expect(tops("s", true)).toEqual([]);
});

test("huge and non-finite inputs never throw", () => {
  // There is nothing to expect here, because a throw is what fails the test. Two values of 1e308
  // also overflow to Infinity once added.
  for (const v of [1e308, -1e308, Infinity, NaN]) {
    draw(anglePainter(v, true, false));
    draw(fanPainter(parseAngleExplorer({ angles: [{ value: v }, { value: v }] }).fan));
    // Only NaN differs from itself, so in that round the second angle is left undefined and the
    // missing value is tried as well.
    draw(parallelPainter(parseParallelLines({ angle: v, angle2: v === v ? 3 : undefined })));
    draw(trigPainter(v, parseTrigExplorer({ hypotenuse: v })));
    for (const theorem of ["angle_centre", "cyclic_quad", "same_segment", "tangent_radius"]) {
      draw(
        circleTheoremPainter({
          theorem: readTheorem({
            theorem,
            givens: [
              { at: "A", value: String(v) },
              { at: "TAB", value: 1e300 },
            ],
          }),
          reveal: true,
          guess: v,
        }),
      );
    }
  }
});

test("a caption too wide for the figure is set smaller, never below 8 px", () => {
  const fontAfter = (width: number, title: string) => {
    const c = testCanvas(width, 100);
    paintCaption(c.ctx, { width, height: 100 }, title, null, false);
    // The size is read from the font the context still holds after painting. If no size were found
    // the result would be NaN, which fails each of the expectations below.
    return Number(/(\d+(?:\.\d+)?)px/.exec(c.ctx.font)?.[1]);
  };
  expect(fontAfter(400, "Sum: 180°")).toBe(14);
  const long = "hyp is always the side opposite the right angle — it never changes";
  expect(fontAfter(390, long)).toBeLessThan(14);
  // At 40 px wide the text would need a far smaller font to fit, so this case reaches the lower
  // limit.
  expect(fontAfter(40, long)).toBe(8);
});
