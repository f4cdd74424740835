// @vitest-environment node
import { describe, expect, test } from "vitest";
import { Palette, type ConfigMap, type Offset } from "../../../core";
import { registerRoboto, testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { inversePainter, inverseReach, inverseScales } from "./construct_inverse/construct_inverse_painter";
import { parseInverse } from "./construct_inverse/construct_inverse_reader";
import {
  mirrorEnds,
  movedVertices,
  transitionPainter,
  transitionScales,
} from "./transition/transition_painter";
import { parseMirror, parseTransition, shapeVertices } from "./transition/transition_reader";
import { alongPolyline, journeyY, travelPainter, travelScales } from "./travel_graph/travel_graph_painter";
import { parseTravel, segY } from "./travel_graph/travel_graph_reader";

// The labels draw in the app's font whichever tests ran before in this process.
registerRoboto();

/**
 * Checks three animated figures at two levels: helpers are compared with exact numbers in tables,
 * and painted figures are sampled by pixel. Each describe block has a figure helper that parses a
 * map, paints it at one t and rebuilds the painter's scales, so sample points can be written in
 * graph units. Recorded texts stand in for pixels where labels are checked.
 */
const SIZE = { width: 360, height: 360 };
/**
 * Unpacks red, green and blue from a packed colour and drops the bits above them.
 */
const rgb = (argb: number) => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
/**
 * Compares channel by channel and ignores the pixel's alpha. Samples inside filled shapes and
 * regions pass a wider tol, from 70 to 150, than the default.
 */
const near = (pixel: number[], argb: number, tol = 14) =>
  pixel.slice(0, 3).every((v, i) => Math.abs(v - rgb(argb)[i]) <= tol);
/**
 * Nine decimals hide the floating-point error of a rotation. Adding 0 turns -0 into 0, which
 * toEqual would otherwise treat as a different number.
 */
const round = (pts: readonly Offset[]) =>
  pts.map((p) => [Math.round(p.x * 1e9) / 1e9 + 0, Math.round(p.y * 1e9) / 1e9 + 0]);

describe("transition", () => {
  // Three corners, so a right-angled triangle; the expected rows list its corners in this order.
  const square: [number, number][] = [
    [1, 1],
    [3, 1],
    [3, 3],
  ];
  // Reads the transform as part of a whole actor, so each row covers the parsing as well as the
  // geometry.
  const move = (transform: unknown, t: number) =>
    round(
      movedVertices(
        shapeVertices(square),
        parseTransition({ actors: [{ from: { vertices: square }, transform }] }).actors[0].move,
        t,
      ),
    );

  // A translation applies t times its vector: [1, 1] moved by [4, -2] at 0.5 is [3, 0]. An
  // enlargement takes its scale from 1 to the factor, so ×2 at 0.5 is 1.5, and ×−1 at 0.5 is 0,
  // which puts all corners on the centre. A reflection slides corners straight to their images, so
  // halfway they lie on the mirror. Direction is case-sensitive: "Clockwise" leaves the default
  // anticlockwise turn.
  test.each<[string, unknown, number, number[][]]>([
    [
      "translation at 0.5",
      { type: "translation", vector: [4, -2] },
      0.5,
      [
        [3, 0],
        [5, 0],
        [5, 2],
      ],
    ],
    [
      "translation at 1",
      { type: "translation", vector: [4, -2] },
      1,
      [
        [5, -1],
        [7, -1],
        [7, 1],
      ],
    ],
    [
      "enlargement ×2 about O at 0.5",
      { type: "enlargement", factor: 2 },
      0.5,
      [
        [1.5, 1.5],
        [4.5, 1.5],
        [4.5, 4.5],
      ],
    ],
    [
      "enlargement ×−1 at 0.5 collapses",
      { type: "enlargement", factor: -1, centre: [1, 1] },
      0.5,
      [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
    ],
    [
      "enlargement ×−1 at 1",
      { type: "enlargement", factor: -1 },
      1,
      [
        [-1, -1],
        [-3, -1],
        [-3, -3],
      ],
    ],
    [
      "rotation: a quarter turn anticlockwise",
      { type: "rotation" },
      1,
      [
        [-1, 1],
        [-1, 3],
        [-3, 3],
      ],
    ],
    [
      "rotation clockwise",
      { type: "rotation", direction: "clockwise" },
      1,
      [
        [1, -1],
        [1, -3],
        [3, -3],
      ],
    ],
    [
      "rotation Clockwise turns anticlockwise",
      { type: "rotation", direction: "Clockwise" },
      1,
      [
        [-1, 1],
        [-1, 3],
        [-3, 3],
      ],
    ],
    [
      "reflection in x = 2 at 0.5",
      { type: "reflection", line: "x = 2" },
      0.5,
      [
        [2, 1],
        [2, 1],
        [2, 3],
      ],
    ],
    [
      "reflection in y = −x",
      { type: "reflection", line: "y=-x" },
      1,
      [
        [-1, -1],
        [-1, -3],
        [-3, -3],
      ],
    ],
    ["reflection in y=2x: no mirror, the copy stays", { type: "reflection", line: "y=2x" }, 1, square],
    ["an unknown type stays", { type: "shear" }, 1, square],
  ])("%s", (_name, transform, t, want) => {
    expect(move(transform, t)).toEqual(want);
  });

  // Spaces are ignored and the Unicode minus counts as a minus sign, but capitals are not
  // accepted. A null mirror leaves the copy unmoved, as the y=2x row above shows.
  test.each<[unknown, unknown]>([
    ["y=x", { kind: "y=x" }],
    [" y = - x ", { kind: "y=-x" }],
    ["x = 2", { kind: "x", a: 2 }],
    ["y=\u22121.5", { kind: "y", b: -1.5 }],
    ["y=2x", null],
    ["x=", null],
    ["Y=X", null],
    [undefined, null],
  ])("mirror %j", (line, want) => {
    expect(parseMirror(line)).toEqual(want);
  });

  // The diagonal is cut to the overlap of both ranges, here max(-8, -5) = -5 to min(8, 5) = 5,
  // while a vertical mirror spans the full y range.
  test("the mirror y = x stays on both ranges; text coordinates give no vertices", () => {
    expect(mirrorEnds({ kind: "y=x" }, [-8, 8], [-5, 5])).toEqual([
      { x: -5, y: -5 },
      { x: 5, y: 5 },
    ]);
    expect(mirrorEnds({ kind: "x", a: 2 }, [-8, 8], [-5, 5])).toEqual([
      { x: 2, y: -5 },
      { x: 2, y: 5 },
    ]);
    // Only [1, 2, 9] survives, with its third number ignored.
    expect(shapeVertices([["1", "2"], [1], [1, 2, 9], "x"])).toEqual([{ x: 1, y: 2 }]);
    // An actor left without vertices is dropped whole, and so is an entry that is not a map.
    expect(parseTransition({ actors: [{ from: { vertices: [["1", "2"]] } }, 3] }).actors).toEqual([]);
  });

  // The scales must come from the same size and params as the painter's, or the samples would land
  // on the wrong pixels.
  function figure(config: ConfigMap, t: number) {
    const p = parseTransition(config);
    const c = testCanvas(SIZE.width, SIZE.height);
    transitionPainter(p, t).paint(c.ctx, SIZE);
    const s = transitionScales(SIZE, p);
    return { c, at: (x: number, y: number) => c.pixel(s.xToPx(x), s.yToPx(y)), s };
  }

  test("mid-way the copy is half translated; the label moves with it unless there is a reference", () => {
    const actor = {
      from: {
        vertices: [
          [-6, -6],
          [-2, -6],
          [-2, -2],
          [-6, -2],
        ],
      },
      color: "purple",
      label: "A",
      transform: { type: "translation", vector: [8, 8] },
    };
    // Half of [8, 8] puts the copy between -2 and 2 on both axes. The second sample, (-4, -4), is
    // the centre of the starting shape, which stays painted.
    const mid = figure({ actors: [actor] }, 0.5);
    // Off the label, which sits over the copy's centre in whichever font the canvas has.
    expect(near(mid.at(1.5, -1.5), Palette.purple, 70)).toBe(true);
    expect(near(mid.at(-4, -4), Palette.purple, 70)).toBe(true);
    // (5, 5) is inside the final position and (6.5, 5) outside it; equal pixels show that nothing
    // is painted there yet.
    expect(mid.at(5, 5).slice(0, 3)).toEqual(mid.at(6.5, 5).slice(0, 3));
    const label = (f: ReturnType<typeof figure>) => f.c.texts.find((t) => t.text === "A")!;
    // Pixel y grows downwards, so a smaller y means the label has risen from the start shape,
    // centred on y = -4.
    expect(label(mid).y).toBeLessThan(mid.s.yToPx(0));
    const withRef = figure(
      {
        actors: [
          {
            ...actor,
            reference: {
              vertices: [
                [2, 2],
                [6, 2],
                [6, 6],
                [2, 6],
              ],
              label: "A'",
            },
          },
        ],
      },
      0.5,
    );
    // With a reference the label stays near the start shape, no higher than 20 pixels above y =
    // -4.
    expect(label(withRef).y).toBeGreaterThan(withRef.s.yToPx(-4) - 20);
    expect(withRef.c.texts.map((t) => t.text)).toContain("A'");
  });

  test("a rotation marks its centre in amber; a reflection draws its mirror", () => {
    const rot = figure(
      {
        actors: [
          {
            from: {
              vertices: [
                [1, 1],
                [3, 1],
                [3, 3],
              ],
            },
            transform: { type: "rotation", centre: [-4, -4] },
          },
        ],
      },
      1,
    );
    // The centre lies outside both the triangle and its image, so the amber comes from the mark
    // itself.
    expect(near(rot.at(-4, -4), Palette.amber)).toBe(true);
    const ref = figure(
      {
        actors: [
          {
            from: {
              vertices: [
                [4, 1],
                [6, 1],
                [6, 3],
              ],
            },
            transform: { type: "reflection", line: "x=2" },
          },
        ],
      },
      0,
    );
    // The sample is far below the triangle, and t is 0, so the mirror is there before anything
    // moves.
    expect(ref.at(2, -7)[0]).toBeGreaterThan(80);
    // Texts with digits are filtered out to leave the axis names.
    expect(
      figure({}, 1)
        .c.texts.map((t) => t.text)
        .filter((t) => !/\d/.test(t)),
    ).toEqual(["x", "y"]);
  });
});

describe("travel graph", () => {
  const walk = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 3 },
  ];

  // Progress is measured by length. The walk is 1 + 0 + 3 = 4 long, so t = 0.5 is 2 units along,
  // at (1, 1), and its repeated point adds nothing. A t past 1 stops at the end, a path of zero
  // length gives its own point, and an empty one gives the origin.
  test.each<[readonly Offset[], number, Offset]>([
    [
      [
        { x: 0, y: 0 },
        { x: 5, y: 100 },
      ],
      0.5,
      { x: 2.5, y: 50 },
    ],
    [walk, 0.5, { x: 1, y: 1 }],
    [walk, 2, { x: 1, y: 3 }],
    [
      [
        { x: 2, y: 2 },
        { x: 2, y: 2 },
      ],
      0.7,
      { x: 2, y: 2 },
    ],
    [[], 0.5, { x: 0, y: 0 }],
  ])("alongPolyline %#", (pts, t, at) => {
    expect(alongPolyline(pts, t)).toEqual(at);
  });

  const meet = [
    { x: 0, y: 0 },
    { x: 2, y: 40 },
    { x: 2, y: 10 },
    { x: 4, y: 50 },
  ];
  // Two legs meet at time 2 with a jump from 40 to 10. The earlier leg wins at the join, time 3
  // reads 30 on the later leg, and times outside the journey take the nearest end's value.
  test.each([
    [-1, 0],
    [1, 20],
    [2, 40],
    [3, 30],
    [9, 50],
  ])("journeyY at %d is %d", (time, y) => {
    expect(journeyY(meet, time)).toBe(y);
  });

  // A null or missing distance falls through to the speed, but unreadable text counts as present
  // and gives 0.
  test.each<[ConfigMap, number]>([
    [{ start_speed: 4 }, 4],
    [{ start_distance: null, start_speed: 4 }, 4],
    [{ start_distance: "abc", start_speed: 4 }, 0],
    [{ start_value: "\u22122" }, -2],
    [{}, 0],
  ])("segY %j", (seg, y) => {
    expect(segY(seg, "start")).toBe(y);
  });

  function figure(config: ConfigMap, t: number, size = SIZE) {
    const p = parseTravel(config);
    const c = testCanvas(Math.max(1, size.width), size.height);
    travelPainter(p, t).paint(c.ctx, size);
    const s = travelScales(size, p);
    // Texts that begin with a digit are dropped as axis numbers, so a label to be checked here
    // must not start with one.
    return {
      texts: c.texts.map((x) => x.text).filter((x) => !/^\d/.test(x)),
      at: (x: number, y: number) => c.pixel(s.xToPx(x), s.yToPx(y)),
    };
  }

  test("an empty map: the axes named Time and Distance only; too narrow a canvas draws nothing", () => {
    expect(figure({}, 0.5).texts).toEqual(["Time", "Distance"]);
    expect(figure({}, 0.5, { width: 50, height: 300 }).texts).toEqual([]);
  });

  // The line runs from speed 2 to speed 10 over 4 units of time. The area under it is 4 × 2 = 8
  // plus 4 × 8 / 2 = 16, which matches the stated total of 24.
  const speed = {
    y_range: [0, 12],
    y_label: "Speed",
    segments: [{ start_time: 0, end_time: 4, start_speed: 2, end_speed: 10 }],
    area_regions: [
      { time_start: 0, time_end: 4, type: "triangle", color: "purple", label: "T" },
      { time_start: 0, time_end: 4, height: 2, label: "R" },
      { time_start: 5, time_end: 6, type: "Triangle", height: 0 },
    ],
    total_distance: 24,
    distance_unit: "m",
  };

  test("regions, the dot at t and the total line", () => {
    const f = figure(speed, 0.5);
    expect(f.texts).toEqual(["Time", "Speed", "T", "R", "Total distance = 24 m"]);
    // (3.5, 3) lies above the rectangle of height 2, so its colour is the triangle's. The next
    // sample is inside the rectangle, which names no colour and comes out amber.
    expect(near(f.at(3.5, 3), Palette.purple, 90)).toBe(true);
    expect(near(f.at(1, 1), Palette.amber, 90)).toBe(true);
    // Halfway along the line is time 2, speed 6. The same pixel is not green at t = 0, so the
    // green belongs to the dot and not to the line.
    expect(near(f.at(2, 6), Palette.green)).toBe(true);
    expect(near(figure(speed, 0).at(2, 6), Palette.green)).toBe(false);
    // A total given as text draws no line, while a number without a unit keeps the trailing space.
    expect(figure({ total_distance: "240" }, 0).texts).toEqual(["Time", "Distance"]);
    expect(figure({ total_distance: 240 }, 0).texts).toContain("Total distance = 240 ");
  });

  test("fill_area only when exactly true", () => {
    const seg = {
      segments: [{ start_time: 0, end_time: 6, start_distance: 0, end_distance: 100 }],
      fill_color: "cyan",
    };
    // At time 4 the line is at about 67, so (4, 20) is well inside the area beneath it.
    expect(near(figure({ ...seg, fill_area: true }, 0).at(4, 20), Palette.cyan, 150)).toBe(true);
    expect(figure({ ...seg, fill_area: "true" }, 0).at(4, 20)).toEqual(figure(seg, 0).at(4, 20));
  });
});

describe("construct inverse", () => {
  // At exactly 0.5 the inverse is still null, not 0, because the comparison is strict. At 0.75 it
  // has (0.75 - 0.5) / 0.5 = 0.5 of its length.
  test.each([
    [0.25, { f: 0.5, inverse: null }],
    [0.5, { f: 1, inverse: null }],
    [0.75, { f: 1, inverse: 0.5 }],
    [1, { f: 1, inverse: 1 }],
  ])("at t %d", (t, reach) => {
    expect(inverseReach(t)).toEqual(reach);
  });

  function figure(config: ConfigMap, t: number) {
    const p = parseInverse(config);
    const c = testCanvas(SIZE.width, SIZE.height);
    inversePainter(p, t).paint(c.ctx, SIZE);
    const s = inverseScales(SIZE, p);
    return (x: number, y: number) => c.pixel(s.xToPx(x), s.yToPx(y));
  }

  // The inverse names no colour, so it takes the green fallback. Sample points come in mirrored
  // pairs: (2, 5) on f matches (5, 2) on the inverse.
  const pair = { f: { equation: "2*x + 1", color: "purple" }, inverse: { equation: "(x - 1)/2" } };

  test("f draws in first, then the inverse; each from the left", () => {
    const quarter = figure(pair, 0.25);
    expect(near(quarter(-2, -3), Palette.purple)).toBe(true);
    expect(near(quarter(2, 5), Palette.purple)).toBe(false);
    const three = figure(pair, 0.75);
    expect(near(three(2, 5), Palette.purple)).toBe(true);
    expect(near(three(-3, -2), Palette.green)).toBe(true);
    expect(near(three(5, 2), Palette.green)).toBe(false);
    expect(near(figure(pair, 1)(5, 2), Palette.green)).toBe(true);
  });

  test("radians always; an open asymptote; a number as the equation; text that does not parse", () => {
    // The map's degrees flag must have no effect: in degrees, sine at x = 1.57 would be about
    // 0.03, far from the sampled height of 1.
    const sin = figure({ degrees: true, f: { equation: "sin(x)" } }, 1);
    expect(near(sin(Math.PI / 2, 1), Palette.blue)).toBe(true);
    const recip = figure({ f: { equation: "1/x" } }, 1);
    // No stroke may join the two branches of 1/x across x = 0.
    expect(near(recip(0, 3), Palette.blue)).toBe(false);
    expect(near(recip(0.5, 2), Palette.blue)).toBe(true);
    expect(near(figure({ f: { equation: 3 } }, 1)(-3.5, 3), Palette.blue)).toBe(true);
    // An equation that does not compile and a value that is not a map both become null, which the
    // painter skips.
    expect(parseInverse({ f: { equation: "2*" }, inverse: "x" })).toMatchObject({ f: null, inverse: null });
  });
});
