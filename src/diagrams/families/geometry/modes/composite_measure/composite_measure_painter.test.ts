// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { VMap } from "../../kit/geometry_core";
import { parseCompositeMeasure } from "./composite_measure";
import { joinFor } from "./composite_layouts";
import { paintComposite } from "./composite_measure_painter";
import {
  compositeNum,
  compositeTitle,
  contribution,
  partBox,
  partJoinEdge,
  partOutline,
  partValue,
} from "./composite_parts";
import { compositeArrangement, readCompositePart } from "./composite_reader";

// The cases sit on the edges of the rule. 2.004 is within 0.005 of a whole number and 2.006 is
// not; 99.96 is still below 100, so it keeps a decimal and reads 100.0; -100.5 rounds away from
// zero; and -0.001 must not show as a negative zero.
test.each([
  [2.004, "2"],
  [2.006, "2.0"],
  [99.96, "100.0"],
  [100.4, "100"],
  [-2.5, "-2.5"],
  [-100.5, "-101"],
  [-0.001, "0"],
  [7.0686, "7.1"],
  [Number.NaN, "-"],
  [Number.POSITIVE_INFINITY, "-"],
])("compositeNum(%s) = %s", (x, text) => {
  expect(compositeNum(x)).toBe(text);
});

test("a piece with no keys is a 4 by 3 rectangle; dia wins over r; deg is held to 1..359", () => {
  const plain = readCompositePart({});
  expect([partValue(plain, false), partOutline(plain), partJoinEdge(plain), plain.sign]).toEqual([
    12, 14, 4, 1,
  ]);
  expect(readCompositePart({ dia: 10, r: 2 }).r).toBe(5);
  // A dia that is present but unreadable gives radius 0; it does not fall back to r.
  expect(readCompositePart({ dia: "x", r: 2 }).r).toBe(0);
  expect(readCompositePart({ deg: 0 }).deg).toBe(1);
  // The sign is also read from text written with the typographic minus.
  expect(readCompositePart({ deg: 400, sign: "\u22121" })).toMatchObject({ deg: 359, sign: -1 });
});

// The numbers are area, volume, outline, join edge and box width. No shape has both an area and a
// volume. The sector has outline 6 + pi and join edge 2 * 3 * sin 30 = 3. The unknown hexagon
// measures 0 throughout but still gets a box 2r wide.
test.each<[string, ConfigMap, number, number, number, number, number]>([
  ["square", { s: 3 }, 9, 0, 12, 3, 3],
  ["triangle", { b: 6, h: 4 }, 12, 0, 16, 6, 6],
  ["trapezium", { a: 2, b: 8, h: 4 }, 20, 0, 20, 8, 8],
  ["circle", { r: 2 }, 4 * Math.PI, 0, 4 * Math.PI, 0, 4],
  ["semicircle", { r: 2 }, 2 * Math.PI, 0, 2 * Math.PI + 4, 4, 4],
  ["sector", { r: 3, deg: 60 }, 1.5 * Math.PI, 0, 6 + Math.PI, 3, 6],
  ["chord_triangle", { r: 2, deg: 90 }, 2, 0, 4 + 4 * Math.SQRT1_2, 4 * Math.SQRT1_2, 4],
  ["cuboid", { l: 2, w: 3, h: 4 }, 0, 24, 0, 0, 5 * 0.8660254],
  ["cylinder", { r: 1, h: 2 }, 0, 2 * Math.PI, 0, 0, 2],
  ["cone", { r: 1, h: 3 }, 0, Math.PI, 0, 0, 2],
  ["sphere", { r: 3 }, 0, 36 * Math.PI, 0, 0, 6],
  ["hemisphere", { r: 3 }, 0, 18 * Math.PI, 0, 0, 6],
  ["hexagon", { r: 1, h: 2 }, 0, 0, 0, 0, 2],
])(
  "a %s: area, volume, outline, join edge and box width",
  (shape, dims, area, volume, outline, join, boxW) => {
    const p = readCompositePart({ shape, ...dims });
    expect(partValue(p, false)).toBeCloseTo(area);
    expect(partValue(p, true)).toBeCloseTo(volume);
    expect(partOutline(p)).toBeCloseTo(outline);
    expect(partJoinEdge(p)).toBeCloseTo(join);
    expect(partBox(p).w).toBeCloseTo(boxW);
  },
);

// Each row pins one step of the choice: a non-empty setting comes first, attach counts only when
// there are at least two pieces, a negative piece means inside, and volumes otherwise stack.
// Entries that are not maps are dropped before any of this.
test.each<[string, ConfigMap, string]>([
  ["a given arrangement wins", { arrangement: "stack", parts: [{}, { attach: "top", sign: -1 }] }, "stack"],
  ["an empty one is ignored", { arrangement: "", parts: [{}, { attach: "top" }] }, "attach"],
  ["one piece with attach is not attached", { parts: [{ attach: "top" }] }, "beside"],
  ["a negative first piece is inside", { parts: [{ sign: -1 }, {}] }, "inside"],
  ["volumes stack", { kind: "volume", parts: [{}, {}] }, "stack"],
  ["non-map entries are skipped", { parts: [7, "x", {}, { attach: "left" }] }, "attach"],
  ["no list", { parts: "rect" }, "beside"],
])("arrangement: %s", (_name, config, arrangement) => {
  expect(compositeArrangement(config)).toBe(arrangement);
});

/**
 * Goes through the parser, so the caption cases also cover defaults such as the cm unit.
 */
const title = (config: ConfigMap) => {
  const p = parseCompositeMeasure(config);
  return compositeTitle(p.parts, p.kind, p.unit);
};

// Totals are summed from unrounded terms. In the volume case 282.74 + 37.70 = 320.44 shows as 320,
// while adding the printed 283 and 37.7 would give 321. The last case shows that a negative sign
// does not subtract in a perimeter, and that a circle, having no join edge, adds its full 6.3.
test.each<[string, ConfigMap, string]>([
  [
    "a hole",
    {
      parts: [
        { w: 8, h: 5 },
        { shape: "circle", r: 1.5, sign: -1 },
      ],
    },
    "A = 40 \u2212 7.1 \u2248 32.9 cm\u00b2",
  ],
  [
    "an attached perimeter",
    {
      kind: "perimeter",
      parts: [
        { w: 6, h: 4 },
        { w: 4, h: 3, attach: "top" },
      ],
    },
    "P = 16 + 10 \u2248 26 cm",
  ],
  [
    "a stack of volumes",
    {
      kind: "volume",
      unit: "m",
      parts: [
        { shape: "cylinder", r: 3, h: 10 },
        { shape: "cone", r: 3, h: 4 },
      ],
    },
    "V = 283 + 37.7 \u2248 320 m\u00b3",
  ],
  [
    "a circle added to a perimeter whole",
    {
      kind: "perimeter",
      parts: [
        { w: 6, h: 4 },
        { shape: "circle", r: 1, sign: -1 },
      ],
    },
    "P = 20 + 6.3 \u2248 26.3 cm",
  ],
])("caption: %s", (_name, config, expected) => {
  expect(title(config)).toBe(expected);
});

// Each join edge leaves the sum twice, once from the piece and once from the base. The base loses
// 4 for the rectangle and 4 for the semicircle's diameter, and the rectangle's own 12 becomes 8.
test("contributions: a later piece's own edge and the base's shared edges leave the perimeter", () => {
  const p = parseCompositeMeasure({
    kind: "perimeter",
    parts: [
      { w: 10, h: 4 },
      { w: 4, h: 2, attach: "top" },
      { shape: "semicircle", r: 2, attach: "right" },
    ],
  });
  expect([0, 1, 2].map((i) => contribution(p.parts, p.kind, i))).toEqual([
    28 - 4 - 4,
    8,
    2 * Math.PI + 4 - 4 + 0,
  ]);
});

// The base box spans 10 to 30 both ways. A width of 14 on the top leaves 3 at each end, hence x =
// 13; a width of 10 on the left or right leaves 5. The unknown side "middle" behaves as the top.
test.each([
  ["top", { anchor: { x: 13, y: 10 }, normal: { x: 0, y: -1 }, angle: 0 }],
  ["bottom", { anchor: { x: 27, y: 30 }, normal: { x: 0, y: 1 }, angle: Math.PI }],
  ["left", { anchor: { x: 10, y: 25 }, normal: { x: -1, y: 0 }, angle: -Math.PI / 2 }],
  ["right", { anchor: { x: 30, y: 15 }, normal: { x: 1, y: 0 }, angle: Math.PI / 2 }],
  ["middle", { anchor: { x: 13, y: 10 }, normal: { x: 0, y: -1 }, angle: 0 }],
])("the join on the %s of a 20 by 20 base for a piece 4 wide, then 10 wide", (side, expected) => {
  const j = joinFor(side, 10, 30, 20, 20, side === "left" || side === "right" ? 10 : 14);
  expect(j).toMatchObject(expected);
});

const size = { width: 464, height: 324 };
/**
 * The same fit as in paintComposite, so the tests can name world points and look up the pixels
 * they land on.
 */
const map = VMap.fit(size, 440, 300);
/**
 * Paints one frame on a fresh canvas, calling paintComposite directly with the raw progress t,
 * which is eased inside.
 */
function draw(config: ConfigMap, t: number, hide = false) {
  const c = testCanvas(size.width, size.height);
  const p = parseCompositeMeasure(config);
  paintComposite(c.ctx, size, p, t, hide || p.hide);
  return c;
}
/**
 * Texts come back in drawing order: piece labels first, then the caption's two lines.
 */
const texts = (config: ConfigMap, t: number) => draw(config, t).texts.map((d) => d.text);
/**
 * Tests only the alpha channel, so a faint fill counts as ink just as a stroke does.
 */
const inked = (c: ReturnType<typeof draw>, x: number, y: number) =>
  c.pixel(map.p(x, y).x, map.p(x, y).y)[3] > 0;

test("beside: joined and unlabelled at rest, apart with labels and the closing line at the end", () => {
  const config = {
    parts: [
      { w: 4, h: 3 },
      { shape: "triangle", b: 4, h: 3 },
    ],
  };
  // At t = 0 the piece labels are absent, since they need e above 0.4.
  expect(texts(config, 0)).toEqual([
    "A = 12 + 6 \u2248 18 cm\u00b2",
    "each piece keeps its own formula; only the signs join them",
  ]);
  expect(texts(config, 1)).toEqual([
    "12",
    "6",
    "A = 12 + 6 \u2248 18 cm\u00b2",
    "a composite is only ever a sum of pieces you can already do",
  ]);
  // At rest the two boxes touch at x = 220; apart there is a gap there.
  expect(inked(draw(config, 0), 218, 170)).toBe(true);
  // Fully apart, k = 33.3, so the first piece ends at x = 173.3 and the second starts at 266.7,
  // leaving 220 empty.
  expect(inked(draw(config, 1), 220, 190)).toBe(false);
});

test("inside: the hole rises 62 units out of its container, labelled with a minus", () => {
  const config = {
    parts: [
      { w: 8, h: 5 },
      { shape: "circle", r: 1.5, sign: -1 },
    ],
  };
  // The hole's label comes before the container's, because layInside labels the container last.
  expect(texts(config, 1).slice(0, 2)).toEqual(["\u2212 7.1", "40"]);
  // Red well above blue tells the amber hole from the blue container it lies over.
  const amber = (c: ReturnType<typeof draw>, y: number) => {
    const [r, , b] = c.pixel(map.p(220, y).x, map.p(220, y).y);
    return r > b + 60;
  };
  // k = min(300 / 8, 132 / 5) = 26.4: the hole's centre starts at y 142 and ends at y 80.
  expect([amber(draw(config, 0), 142), amber(draw(config, 0), 80)]).toEqual([true, false]);
  // The raised hole, 39.6 in radius, spans y 40.4 to 119.6 and so no longer covers 142.
  expect([amber(draw(config, 1), 142), amber(draw(config, 1), 80)]).toEqual([false, true]);
});

test("attach: a piece on the left lies turned along that edge and slides off outwards", () => {
  const config = {
    kind: "perimeter",
    parts: [
      { w: 6, h: 4 },
      { w: 2, h: 3, attach: "left" },
    ],
  };
  // The attached piece is labelled before the base. Its outline of 10 and the base's 20 each lose
  // the shared edge of 2.
  expect(texts(config, 1).slice(0, 2)).toEqual(["8", "18"]);
  expect(texts({ ...config, kind: "area" }, 1).slice(0, 2)).toEqual(["6", "24"]);
  // Only outlines in the perimeter kind; the area kind fills.
  // k = min(300 / 9, 150 / 4) = 33.3: the base spans x 170 to 370, the turned piece 3 units out to x 70.
  const joined = draw({ ...config, kind: "area" }, 0);
  expect([inked(joined, 80, 150), inked(joined, 60, 150)]).toEqual([true, false]);
  const apart = draw({ ...config, kind: "area" }, 1);
  // The slide of 34 moves the outer edge from x = 70 to 36, which lies between the two points
  // tested.
  expect([inked(apart, 46, 150), inked(apart, 28, 150)]).toEqual([true, false]);
});

test("stack, hidden answers and no pieces", () => {
  const config = {
    kind: "volume",
    parts: [
      { shape: "cylinder", r: 3, h: 10 },
      { shape: "cone", r: 3, h: 4 },
    ],
  };
  expect(texts(config, 1).slice(0, 2)).toEqual(["283", "37.7"]);
  // Hiding the answer removes both caption lines but keeps the piece labels.
  expect(texts({ ...config, hide_answer: true }, 1)).toEqual(["283", "37.7"]);
  expect(texts({ parts: [] }, 1)).toEqual([]);
  // Negative radii must not throw: the shapes are skipped, yet two labels and two caption lines
  // are still written.
  expect(
    texts(
      {
        parts: [
          { shape: "circle", r: -2 },
          { shape: "sphere", r: -1 },
        ],
        kind: "volume",
      },
      1,
    ),
  ).toHaveLength(4);
});

test("a hemisphere in a stack is its base ellipse and a dome r high; a sphere sits on the dome's top", () => {
  const config = {
    kind: "volume",
    parts: [
      { shape: "hemisphere", r: 2 },
      { shape: "sphere", r: 1 },
    ],
  };
  // A = 2 + 2 = 4 and Wmax = 4: k = min(200 / 4, 140 / 4) = 35.
  const c = draw(config, 0);
  // Collects the inked heights along one vertical line, in steps of one world unit.
  const column = (x: number) => {
    const hits: number[] = [];
    for (let y = 80; y < 240; y += 1) if (inked(c, x, y)) hits.push(y);
    return hits;
  };
  const hits = column(220);
  // Allows 2 units either way for stroke width and the whole-unit steps. The empty spot at 120
  // lies inside the sphere, which shows that this solid is drawn as outlines without a fill.
  const near = (y: number) => hits.some((h) => Math.abs(h - y) <= 2);
  // The base ellipse's top at 232 − 49.5, the dome's top (and the sphere's foot) at 162, the sphere's top at 92.
  expect([near(182.5), near(162), near(92), near(120)]).toEqual([true, true, true, false]);
});
