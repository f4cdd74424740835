// @vitest-environment node
// Every painted mode and bench walk over maps of the wrong kinds and of huge size: each reads and
// paints without throwing, and a huge map is cut to the family's limits.
import { expect, test } from "vitest";
import type { ConfigMap, Painter, Size } from "../../core";
import { benchesByMode, type ModeBenchFile } from "../../core/contract/mode_bench.testdata";
import { testCanvas } from "../../core/paint/painter_canvas.testdata";
import { parseBuilder } from "./kit/builder_logic";
import { parseMatch } from "./kit/match_logic";
import { kMaxGraphItems } from "./kit/static_figure";
import { kGraphModes } from "./mode_table";
import { parseTransition } from "./modes/transition/transition_reader";
import { parseTravel } from "./modes/travel_graph/travel_graph_reader";

const SIZE = { width: 320, height: 300 };
/**
 * Calls f once per index, so each entry is a separate object.
 */
const many = <T>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i));

/**
 * The common shape to which bench walks are adapted, so that they run through the same test as the
 * table's painters.
 */
type Drawn = (config: ConfigMap, t: number, size: Size) => Painter;
/**
 * Loaded eagerly because the list of cases must exist when test.each registers its tests, before
 * any test body runs.
 */
const walks = benchesByMode(
  import.meta.glob<ModeBenchFile>("./modes/**/*.testdata.{ts,tsx}", { eager: true }),
);

/** Every painted mode of the table and every mode's bench walk, drawn at several points of each. */
const painted = Object.values(kGraphModes).flatMap((m) => {
  // A mode may have a painter, a walk, both or neither, and adds an entry for each it has. A walk
  // is first built for a config and size, then asked for its painter at t.
  const walk = walks.get(m.key)?.walk;
  return [
    ...(m.painter ? [[m.key, m.painter] as const] : []),
    ...(walk ? [[`${m.key} walked`, ((c, t, size) => walk(c, size)(t)) satisfies Drawn] as const] : []),
  ];
});
const kTimes = [0, 0.5, 0.75, 1];

/**
 * From an empty map through wrong kinds, infinite, equal and reversed range ends, and broken
 * equations to lists of 5000 entries. The huge map must stay last, because the limits test takes
 * the final element.
 */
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

// Guards the list itself: if the table or the glob yielded too few modes, the test below would
// have little to run and still pass.
test("the painted modes include the matching and animation figures", () => {
  expect(painted.map(([key]) => key)).toEqual(
    expect.arrayContaining([
      "exam_match",
      "equation_builder walked",
      "transition",
      "travel_graph",
      "construct_inverse",
    ]),
  );
});

test.each(painted)("%s reads and paints odd and huge maps without throwing", (_mode, painter) => {
  // One canvas serves all configs and times of a mode, so each painting also starts from whatever
  // drawing state the one before left behind.
  const c = testCanvas(SIZE.width, SIZE.height);
  for (const config of odd) {
    // The painter is built inside the checked function, so errors while reading the config count
    // as well as errors while painting.
    for (const t of kTimes) expect(() => painter(config, t, SIZE).paint(c.ctx, SIZE)).not.toThrow();
  }
});

test("huge maps are cut to the family's limits", () => {
  const huge = odd[odd.length - 1];
  // Calls the readers directly, because painting without an error does not show that the lists
  // were cut.
  expect(parseMatch(huge).lines.length).toBe(kMaxGraphItems);
  expect(parseTransition(huge).actors.length).toBe(kMaxGraphItems);
  // The journey may hold twice as many entries as the other lists here, so its limit is checked
  // separately.
  expect(parseTravel(huge).journey.length).toBe(2 * kMaxGraphItems);
  expect(parseBuilder(huge).context.lines.length).toBe(kMaxGraphItems);
});
