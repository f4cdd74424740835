// @vitest-environment node
// The matching and animation figures over maps of the wrong kinds and of huge size: each reads
// and paints without throwing, and a huge map is cut to the family's limits.
import { expect, test } from "vitest";
import type { ConfigMap, Painter } from "../../core";
import { testCanvas } from "../../core/paint/painter_canvas.testdata";
import { builderScales, parseBuilder } from "./kit/builder_logic";
import { matchScales, parseMatch } from "./kit/match_logic";
import { inversePainter } from "./modes/construct_inverse/construct_inverse_painter";
import { parseInverse } from "./modes/construct_inverse/construct_inverse_reader";
import { builderPainter, examMatchPainter } from "./kit/painters/match_painters";
import { kMaxGraphItems } from "./kit/static_figure";
import { transitionPainter } from "./modes/transition/transition_painter";
import { parseTransition } from "./modes/transition/transition_reader";
import { travelPainter } from "./modes/travel_graph/travel_graph_painter";
import { parseTravel } from "./modes/travel_graph/travel_graph_reader";

const SIZE = { width: 320, height: 300 };
const many = <T>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i));

const figures: [string, (c: ConfigMap) => Painter][] = [
  [
    "exam_match",
    (c) => {
      const p = parseMatch(c);
      return examMatchPainter(p.lines, new Set(["A"]), (s) => matchScales(s, p));
    },
  ],
  [
    "equation_builder",
    (c) => {
      const p = parseBuilder(c);
      return builderPainter(p.context, { m: p.tm, c: p.tc }, { m: 1, c: 1 }, false, (s) =>
        builderScales(s, p),
      );
    },
  ],
  ["transition", (c) => transitionPainter(parseTransition(c), 0.5)],
  ["travel_graph", (c) => travelPainter(parseTravel(c), 0.5)],
  ["construct_inverse", (c) => inversePainter(parseInverse(c), 0.75)],
];

const odd: ConfigMap[] = [
  {},
  { x_range: "wide", y_range: [Infinity, NaN], lines: 3, labels: "a", actors: {}, segments: [null, 1, "x"] },
  { x_range: [2, 2], y_range: [5, -5], f: "x", inverse: { equation: "((" }, context: [1, 2] },
  {
    lines: [
      { id: { a: 1 }, equation: 7, color: 5 },
      { m: "abc", c: [] },
    ],
    labels: [{ id: 3, correct_line_id: 3 }],
    actors: [
      {
        from: {
          vertices: [
            [1, 2],
            ["a", 1],
          ],
        },
        transform: { type: "rotation", angle: "x", centre: "c" },
      },
    ],
    area_regions: [{ type: "triangle", time_start: "1", time_end: {} }],
    context: { equations: [{ equation: "1/x", label: "r" }], points: [{ x: "−2", label: 4 }] },
    total_distance: NaN,
  },
  {
    lines: many(5000, (i) => ({ id: `L${i}`, m: i, c: 0 })),
    labels: many(5000, (i) => ({ id: `l${i}`, correct_line_id: `L${i}` })),
    actors: many(5000, () => ({ from: { vertices: many(5000, (j) => [j, j]) } })),
    segments: many(5000, (i) => ({ start_time: i, end_time: i + 1 })),
    area_regions: many(5000, (i) => ({ time_start: i, time_end: i + 1 })),
    points: many(5000, (i) => ({ x: i, y: i })),
    context: { lines: many(5000, (i) => ({ m: i, c: 0 })) },
  },
];

test.each(figures)("%s reads and paints odd and huge maps without throwing", (_mode, painterOf) => {
  const c = testCanvas(SIZE.width, SIZE.height);
  for (const config of odd) expect(() => painterOf(config).paint(c.ctx, SIZE)).not.toThrow();
});

test("huge maps are cut to the family's limits", () => {
  const huge = odd[odd.length - 1];
  expect(parseMatch(huge).lines.length).toBe(kMaxGraphItems);
  expect(parseTransition(huge).actors.length).toBe(kMaxGraphItems);
  expect(parseTravel(huge).journey.length).toBe(2 * kMaxGraphItems);
  expect(parseBuilder(huge).context.lines.length).toBe(kMaxGraphItems);
});
