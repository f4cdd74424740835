// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap, Offset } from "../../../../core";
import { testCanvas, type TestCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { parseVectorFigure } from "./vector_figure_reader";
import { paintVectorFigure, vectorPlacer } from "./vector_figure_painter";

// 464 × 324 fits the 440 × 300 world at scale 1 with a 12 px margin.
function paint(config: ConfigMap, s: number) {
  // Inverts a cubic ease in and out, 4t³ up to the half and 1 - (2 - 2t)³ / 2 after it, so that a
  // case can name the eased progress it wants. For s = 0.2, t is the cube root of 0.05, and 4t³
  // gives 0.2 back.
  const t = s < 0.5 ? Math.cbrt(s / 4) : 1 - Math.cbrt(2 * (1 - s)) / 2;
  const p = parseVectorFigure(config);
  const tc = testCanvas(464, 324);
  paintVectorFigure(tc.ctx, { width: 464, height: 324 }, p, t);
  const place = vectorPlacer(p.points.values());
  /** The device pixel a fraction f of the way from one named point to another. */
  const along = (from: string, to: string, f: number) => {
    // The cast relies on both names being points of the figure; a wrong name makes place fail on
    // undefined instead of reading some other pixel.
    const a = place(p.points.get(from) as Offset);
    const b = place(p.points.get(to) as Offset);
    return tc.pixel(Math.floor(12 + a.x + (b.x - a.x) * f), Math.floor(12 + a.y + (b.y - a.y) * f));
  };
  return { tc, along };
}

const texts = (tc: TestCanvas) => tc.texts.map((d) => d.text);
/**
 * The colour tests take ranges rather than exact values, which leaves room for blending with what
 * lies underneath.
 */
const isAmber = ([r, g, b, a]: number[]) => a > 150 && r > 200 && g > 120 && g < 190 && b < 80;
const isGreen = ([r, g, , a]: number[]) => a > 150 && g > 180 && r < 130;
const isPurple = ([r, g, b, a]: number[]) => a > 150 && b > 200 && r > 130 && g < 160;

/**
 * The terms reuse the basis letters on purpose, so counting a letter among the painted texts shows
 * which of basis, leg and caption carry it.
 */
const route = {
  basis: [
    { from: "A", to: "B", label: "a" },
    { from: "A", to: "D", label: "b" },
  ],
  route: [
    { from: "A", to: "D", term: "b" },
    { from: "D", to: "C", term: "a" },
  ],
  result: "b + a",
};

test("no keys: four named dots, a blank title that gives way to the end line", () => {
  const { tc } = paint({}, 0);
  expect(texts(tc)).toEqual(["A", "B", "C", "D", " ", "each leg adds its own term; walk them in order"]);
  expect(texts(paint({}, 0.95).tc).at(-1)).toBe("a journey round the shape - no formula was needed");
});

test("a route part-walked: the first leg grows, its term once 60 % drawn; the second not begun", () => {
  // With two legs, s = 0.2 puts the first leg at 0.2 × 2 = 0.4, so the sample at 0.2 is amber and
  // the one at 0.6 is not.
  const early = paint(route, 0.2); // first leg 40 % drawn
  expect(isAmber(early.along("A", "D", 0.2))).toBe(true);
  expect(isAmber(early.along("A", "D", 0.6))).toBe(false);
  expect(texts(early.tc)).not.toContain("b  +  a");
  expect(texts(early.tc).filter((t) => t === "b")).toEqual(["b"]); // the basis label only
  const later = paint(route, 0.4); // 80 % drawn
  expect(isAmber(later.along("A", "D", 0.6))).toBe(true);
  expect(texts(later.tc).filter((t) => t === "b")).toEqual(["b", "b", "b"]); // basis, leg, caption
  expect(isAmber(later.along("D", "C", 0.3))).toBe(false);
  const end = paint(route, 1);
  expect(isAmber(end.along("D", "C", 0.5))).toBe(true);
  expect(texts(end.tc).slice(-2)).toEqual(["b + a", "a journey round the shape - no formula was needed"]);
});

test("basis colours follow the list index, skipped items included", () => {
  const { along } = paint(
    {
      basis: [
        { from: "A", to: "B", label: "a" },
        { from: "B", to: "C", label: "b" },
      ],
    },
    0,
  );
  expect(isGreen(along("A", "B", 0.5))).toBe(true);
  expect(isPurple(along("B", "C", 0.5))).toBe(true);
  // Q is no point of the figure, so the first item draws nothing, yet AB keeps index 1 and with it
  // the colour of a later item.
  const skipped = paint(
    {
      basis: [
        { from: "A", to: "Q" },
        { from: "A", to: "B", label: "a" },
      ],
    },
    0,
  );
  expect(isPurple(skipped.along("A", "B", 0.5))).toBe(true);
});

test.each<[string, ConfigMap]>([
  ["a hexagon with four labels", { shape: "hexagon" }],
  ["an empty label list", { labels: [] }],
])("%s paints nothing", (_, config) => {
  // Both configurations have fewer labels than the shape has corners, which leaves no points, and
  // the painter returns before the caption too. The sampled pixel is the middle of the canvas.
  const { tc } = paint(config, 1);
  expect(tc.texts).toEqual([]);
  expect(tc.pixel(232, 162)[3]).toBe(0);
});

test("parallel segments draw no outline; a hidden answer leaves out the caption only", () => {
  const parallel = paint({ shape: "parallel" }, 0);
  expect(parallel.along("A", "D", 0.5)[3]).toBe(0);
  const hidden = paint({ ...route, hide_answer: true }, 1);
  // The texts come in paint order: basis labels, point names, then leg terms.
  expect(texts(hidden.tc)).toEqual(["a", "b", "A", "B", "C", "D", "b", "a"]);
});
