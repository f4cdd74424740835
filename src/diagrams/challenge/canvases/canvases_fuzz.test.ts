// @vitest-environment node
// Random challenge maps, states, boxes and pointers through every painter, hit test and drag:
// nothing may throw, and every value a drag sends is finite.
import { expect, test } from "vitest";
import { SeededRandom } from "#/utils/random";
import type { Offset, Size } from "#/diagrams/core";
import { pair } from "../challenge_values";
import { inputsOf, paintOn } from "./canvas_fixture.testdata";
import { protractorPainter } from "./angle_protractor_canvas";
import { barChartPainter } from "./bar_chart_canvas";
import { coordinateGridPainter } from "./coordinate_grid_canvas";
import { numberLinePainter } from "./number_line_canvas";
import { probabilityTreePainter } from "./probability_tree_canvas";
import { vectorPainter } from "./vector_canvas";
import { vennPainter } from "./venn_diagram_canvas";
import { dragBarValue, hitTestBar, readBarScale } from "./bar_logic";
import { dragGridPoint, hitTestGridPoint } from "./coordinate_grid_logic";
import { readGridWindow } from "./grid_geometry";
import { hitTestLinePoint, readLineRange, snapToStep, xToVal } from "./number_line_logic";
import { dragAngle, hitTestArm } from "./protractor_logic";
import { dragTip, hitTestTip } from "./vector_logic";
import { pickItem, regionAt, vennGeometry } from "./venn_logic";

/**
 * One fixed seed makes a full run repeatable. All five tests draw from this stream in turn, so
 * running one alone, or adding a single draw anywhere, changes the cases that follow.
 */
const rnd = new SeededRandom(21);
const pick = <T>(items: readonly T[]): T => items[rnd.nextInt(items.length)];
/**
 * The array is built anew on each call, so a random double is drawn even when a constant is
 * picked. The huge and tiny constants strain ranges and steps.
 */
const number = () => pick([0, 1, -1, 0.5, 3, -7.25, 1e9, -1e12, 1e-9, 360, 0.02, rnd.nextDouble() * 40 - 20]);
/**
 * Two of the ten entries are plain numbers; the others are mostly of the wrong kind for a numeric
 * key, which sends the strict readers to their defaults.
 */
const anyValue = (): unknown =>
  pick([number(), number(), "3", "both", true, null, [1, 2], [number(), number()], {}, [number()]]);
const TYPES = ["point", "line", "slider", "arm", "branch", "item", "bar", "vector", "note"];
const KEYS = [
  "x",
  "y",
  "m",
  "c",
  "dx",
  "dy",
  "origin_x",
  "origin_y",
  "value",
  "degrees",
  "region",
  "label",
  "color",
  "draggable",
  "rotatable",
  "adjustable",
  "parent",
  "through",
  "show_equation",
  "show_gradient_triangle",
  "show_coordinates",
  "show_drop_lines",
  "min",
  "max",
  "step",
  "controls",
];
const CONFIG_KEYS = [
  "canvas_height",
  "range_x",
  "range_y",
  "min",
  "max",
  "step",
  "y_min",
  "y_max",
  "y_step",
  "levels",
  "show_grid",
  "show_values",
  "show_ticks",
  "show_labels",
  "show_components",
  "circle_labels",
  "universe_label",
];

function randomMap(): Record<string, unknown> {
  const ids = ["a", "b", "c", "d", "e", "f"];
  // Up to 29 elements share six names and the number 7, so duplicate ids are common, and certain
  // from eight elements on.
  const elements = Array.from({ length: rnd.nextInt(30) }, () => {
    const e: Record<string, unknown> = { id: pick([...ids, 7]), type: pick([...TYPES, 3]) };
    // Up to seven draws; a key drawn twice is overwritten, so an element may end up with fewer.
    for (let k = rnd.nextInt(8); k > 0; k -= 1) {
      const key = pick(KEYS);
      // These two keys get values of a fitting shape, because anyValue would hardly ever produce a
      // pair of ids or a region name and the code behind them would go unvisited.
      e[key] =
        key === "through"
          ? [pick(ids), pick(ids)]
          : key === "region"
            ? pick(["A_only", "B_only", "both", "x"])
            : anyValue();
    }
    // anyValue gives true only one time in ten, and hitTestBar skips a bar that isn't draggable,
    // so half the elements are forced to be.
    if (rnd.nextInt(2) === 0) e["draggable"] = true;
    return e;
  });
  const config: Record<string, unknown> = {};
  for (let k = rnd.nextInt(8); k > 0; k -= 1) config[pick(CONFIG_KEYS)] = anyValue();
  const rules = ["point_at", "value_equals", "angle_equals", "gradient_equals", "nope"];
  const targets = Array.from({ length: rnd.nextInt(6) }, (_, i) => ({
    id: `t${i}`,
    validation: { rule: pick(rules), element: pick(ids), x: anyValue(), y: anyValue(), target: anyValue() },
  }));
  // No canvas_type is set: each map goes through all the painters, whatever kinds of element it
  // holds.
  return { elements, canvas_config: config, targets };
}

const painters = [
  coordinateGridPainter,
  vectorPainter,
  barChartPainter,
  numberLinePainter,
  protractorPainter,
  probabilityTreePainter,
  vennPainter,
];

// 150 rounds from the one seeded stream, 30 a test.
test.each([1, 2, 3, 4, 5])(
  "random maps, states, boxes and pointers never throw and drags send finite values (rounds %i of 5)",
  () => {
    for (let round = 0; round < 30; round += 1) {
      const { inputs, state } = inputsOf(randomMap());
      // These values go into the state directly, not through the map's readers, so NaN and
      // Infinity can arrive. barValue, for one, passes NaN on because its type is still number.
      for (let k = rnd.nextInt(6); k > 0; k -= 1) {
        const key = pick(["a", "b", "c", "d", "a.m", "b.c"]);
        state.setValue(key, pick([number(), pair(number(), number()), "both", NaN, Infinity, pair(NaN, 1)]));
      }
      state.checkAllTargets();
      // The small boxes turn layouts inside out: at 1 × 1 barLayout puts the base line at 1 - 36 =
      // -35, above the plot's top at 40, and the slot width becomes negative.
      const size: Size = pick([
        { width: 392, height: 320 },
        { width: 40, height: 90 },
        { width: 1400, height: 320 },
        { width: 1, height: 1 },
        { width: 320, height: 81 },
      ]);
      // Spans -1500 to 1500 both ways, so pointers also fall far outside the box, as in a drag
      // that leaves the canvas.
      const p: Offset = { x: rnd.nextDouble() * 3000 - 1500, y: rnd.nextDouble() * 3000 - 1500 };
      for (const painter of painters)
        expect(() => paintOn(painter(inputs), size.width, size.height)).not.toThrow();
      const { elements, elementState: s, canvasConfig: config } = inputs;
      const win = readGridWindow(config);
      const line = readLineRange(config);
      const bars = readBarScale(config);
      // The results are ignored on purpose: a miss is as good as a hit here, and a throw fails the
      // test by itself.
      hitTestGridPoint(elements, s, size, win, p);
      hitTestTip(elements, s, size, win, p);
      hitTestBar(elements, s, size, bars, p);
      hitTestLinePoint(elements, s, size, line, p);
      hitTestArm(elements, s, size, p);
      pickItem(elements, s, vennGeometry(size), p);
      regionAt(vennGeometry(size), p);
      // Drags run whether or not anything was hit, since their values must be finite for any
      // pointer. With a 320 px height and a scale of 0 to 10 by 1, a pointer at y 162 gives t =
      // 122 / 244 = 0.5 and so 5; one at -1500 is clamped to the maximum.
      const sent = [
        dragGridPoint(size, win, p).x,
        dragGridPoint(size, win, p).y,
        dragTip(elements, "a", size, win, p).x,
        dragTip(elements, "a", size, win, p).y,
        dragBarValue(size, bars, p.y),
        snapToStep(line, xToVal(line, p.x, size.width)),
        dragAngle(size, p),
      ];
      // Number.isFinite also rejects anything that isn't a number, so an undefined coordinate
      // would fail as well.
      expect(sent.every(Number.isFinite)).toBe(true);
    }
  },
);
