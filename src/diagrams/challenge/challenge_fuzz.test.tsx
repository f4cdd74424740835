// Random challenge maps, wrong kinds and odd sizes included, through the engine's state, its
// rules, its page and every canvas painter: nothing may throw.
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { SeededRandom } from "#/utils/random";
import { ChallengeEngine } from "./challenge_engine";
import { ChallengeState } from "./challenge_state";
import { pair, type StateValue } from "./challenge_values";
import { kRuleTolerances } from "./target_rules";
import { protractorPainter } from "./canvases/angle_protractor_canvas";
import { canvasInputsOf } from "./canvases/canvas_inputs";
import { barChartPainter } from "./canvases/bar_chart_canvas";
import { coordinateGridPainter } from "./canvases/coordinate_grid_canvas";
import { numberLinePainter } from "./canvases/number_line_canvas";
import { probabilityTreePainter } from "./canvases/probability_tree_canvas";
import { vectorPainter } from "./canvases/vector_canvas";
import { vennPainter } from "./canvases/venn_diagram_canvas";
import { testCanvas } from "../core/paint/painter_canvas.testdata";

afterEach(cleanup);

/**
 * All the tests draw from this one stream, so the maps a test sees depend on the draws made before
 * it. Running one test alone, or adding a draw anywhere, changes them.
 */
const rng = new SeededRandom(0x21c0de);
const pick = <T,>(items: readonly T[]): T => items[rng.nextInt(items.length)];
const chance = (p: number) => rng.nextDouble() < p;

/**
 * Wrong kinds stand beside numbers that are awkward only in size: NaN and the infinities fail
 * `strictNumber`, while 1e308 is finite and is stopped only by the ±10¹² caps. As a range, [5, -5]
 * runs backwards and [0, 0] has no width.
 */
const ODD: readonly unknown[] = [
  undefined,
  null,
  true,
  false,
  "",
  "3",
  "A_only",
  "both",
  Number.NaN,
  Infinity,
  -Infinity,
  -0,
  0,
  1e308,
  -1e-9,
  0.001,
  [],
  [1],
  [1, 2],
  [5, -5],
  [0, 0],
  ["A", "B"],
  {},
  { rule: "point_at" },
];
/**
 * Half the draws are multiples of 0.5 from -10 to 10: a draw of 0.8 gives 0.3 × 40 = 12, halved to
 * 6. The coarse steps let values and targets coincide now and then.
 */
const number = () => (chance(0.5) ? Math.round((rng.nextDouble() - 0.5) * 40) / 2 : pick(ODD));
/**
 * About three values in ten lie on the half-step grid (0.6 × 0.5); the rest come from `ODD`.
 */
const value = () => (chance(0.6) ? number() : pick(ODD));

const TYPES = ["point", "line", "slider", "arm", "branch", "item", "bar", "vector", "counter", 7, null];
const KEYS = [
  "x",
  "y",
  "m",
  "c",
  "min",
  "max",
  "step",
  "value",
  "degrees",
  "dx",
  "dy",
  "origin_x",
  "origin_y",
  "region",
  "label",
  "color",
  "through",
  "controls",
  "parent",
  "draggable",
  "rotatable",
  "adjustable",
  "show_coordinates",
  "show_drop_lines",
  "show_equation",
  "show_gradient_triangle",
];
const CONFIG_KEYS = [
  "canvas_height",
  "range_x",
  "range_y",
  "min",
  "max",
  "step",
  "show_ticks",
  "show_labels",
  "levels",
  "universe_label",
  "circle_labels",
  "y_min",
  "y_max",
  "y_step",
  "show_grid",
  "show_values",
  "show_components",
];
/**
 * The names come from the tolerance table, so a rule added there is drawn here without a change.
 */
const RULES = [...Object.keys(kRuleTolerances), "nope", ""];

/**
 * Ids come from a short list, so elements often share one, and the references in `through`,
 * `controls` and `validation` often meet a real element. Fields are drawn without regard to the
 * element's type.
 */
function randomMap(): Record<string, unknown> {
  const ids = ["A", "B", "L", "k", "v", "i", "b1", "b2"];
  // One map in twenty has 300 elements, far over the cap of 12.
  const count = chance(0.05) ? 300 : rng.nextInt(10);
  const elements: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const e: Record<string, unknown> = { id: chance(0.9) ? pick(ids) : pick(ODD), type: pick(TYPES) };
    // The count is drawn once, in the initialiser. A key drawn twice keeps its last value, so an
    // element may have fewer fields than draws.
    for (let j = rng.nextInt(8); j > 0; j--) e[pick(KEYS)] = value();
    // `value()` seldom yields a list of two texts, so half the lines get one here; both ids may be
    // the same or name no element.
    if (e["type"] === "line" && chance(0.5)) e["through"] = [pick(ids), pick(ids)];
    // "L.m" and "L.c" are keys of a line's state, not element ids. A plain id may hold a pair or a
    // text, which the slider then replaces with a number.
    if (e["type"] === "slider" && chance(0.5)) e["controls"] = pick([...ids, "L.m", "L.c"]);
    elements.push(chance(0.95) ? e : pick(ODD));
  }
  const targets: unknown[] = [];
  // The inner chance picks the bound first: mostly up to 5 targets, sometimes up to 59, which
  // passes the cap of 12.
  for (let i = rng.nextInt(chance(0.05) ? 60 : 6); i > 0; i--) {
    const validation: Record<string, unknown> = { rule: pick(RULES) };
    validation["element"] = chance(0.8) ? pick(ids) : pick(ODD);
    validation["elements"] = chance(0.8) ? [pick(ids), pick(ids), pick(ids)] : pick(ODD);
    // Each parameter is left out four times in ten, so rules also meet missing fields.
    for (const k of ["x", "y", "target", "target_m", "target_c", "tolerance"])
      if (chance(0.6)) validation[k] = value();
    // Only eight regular ids exist, so longer lists repeat them.
    targets.push({
      id: chance(0.9) ? `t${rng.nextInt(8)}` : pick(ODD),
      label: value(),
      reveal: value(),
      validation,
    });
  }
  const config: Record<string, unknown> = {};
  for (let j = rng.nextInt(8); j > 0; j--) config[pick(CONFIG_KEYS)] = value();
  return {
    canvas_type: pick([
      "coordinate_grid",
      "number_line",
      "angle_protractor",
      "probability_tree",
      "venn_diagram",
      "bar_chart",
      "vector_canvas",
      "other",
      undefined,
    ]),
    instruction: value(),
    hint: pick(["", "hint", undefined, 3]),
    completion_message: value(),
    canvas_config: chance(0.9) ? config : pick(ODD),
    elements: chance(0.95) ? elements : pick(ODD),
    targets: chance(0.95) ? targets : pick(ODD),
    completion_condition: chance(0.8)
      ? { type: pick(["all", "n_of_m", "ordered", "x"]), n: value() }
      : pick(ODD),
  };
}

/**
 * The three fixed keys keep the list from being empty when the state is. "zz" is no element's id,
 * so writing it adds a new entry. The kind of value is drawn apart from the key: a number can land
 * where a pair was.
 */
function randomWrite(state: ChallengeState): [string, StateValue] {
  const keys = [...state.elementState.keys(), "A", "L.m", "zz"];
  // The list holds functions, and only the picked one runs and draws from the stream.
  const v = pick<() => StateValue>([
    () => rng.nextDouble() * 20 - 10,
    () => pair(rng.nextDouble() * 20 - 10, rng.nextDouble() * 20 - 10),
    () => pick(["A_only", "B_only", "both", "outside", "?"]),
    () => Number.NaN,
    () => pair(Number.NaN, Infinity),
  ])();
  return [pick(keys), v];
}

/**
 * Each map goes through all seven, whatever its `canvas_type` says.
 */
const PAINTERS = [
  coordinateGridPainter,
  numberLinePainter,
  protractorPainter,
  probabilityTreePainter,
  vennPainter,
  barChartPainter,
  vectorPainter,
];
const SIZES = [
  [1, 1],
  [40, 30],
  [320, 160],
  [390, 320],
  [430, 360],
  [1600, 300],
];

describe("fuzz", () => {
  // Rounds from the one seeded stream, a share of them a test.
  test.each([1, 2, 3, 4])(
    "random maps and writes through the state, the rules and every painter (rounds %i of 4)",
    () => {
      // 30 rounds in each of 4 tests make 120 maps and, with seven painters, 840 paintings.
      for (let round = 0; round < 30; round++) {
        const map = randomMap();
        const state = new ChallengeState(map);
        for (let w = rng.nextInt(6); w > 0; w--) {
          const [key, v] = randomWrite(state);
          // `setSlider` takes only numbers, so a pair or a text becomes 1; NaN is a number and
          // goes through.
          if (chance(0.3)) state.setSlider(key, chance(0.5) ? "L.m" : null, typeof v === "number" ? v : 1);
          else state.setValue(key, v);
        }
        const found = state.foundTargets.size;
        // Found ids form a set and repeated target ids are read as one, so the count cannot pass
        // the list's length.
        expect(found).toBeLessThanOrEqual(state.targets.length);
        expect(typeof state.isComplete).toBe("boolean");
        const inputs = canvasInputsOf(state);
        const [width, height] = pick(SIZES);
        for (const painterOf of PAINTERS) {
          const c = testCanvas(width, height);
          const painter = painterOf(inputs);
          painter.paint(c.ctx, { width, height });
          // The copy shares every other input, so the version alone must bring the repaint. Writes
          // change the state's map in place, and comparing references would miss them.
          expect(painter.shouldRepaint(painterOf({ ...inputs, version: inputs.version + 1 }))).toBe(true);
        }
      }
    },
  );

  test.each([1, 2, 3, 4, 5])(
    "random maps through the page: sliders moved, hint tapped, Continue pressed (rounds %i of 5)",
    async () => {
      for (let round = 0; round < 5; round++) {
        const view = render(<ChallengeEngine challenge={randomMap()} onContinue={() => {}} />);
        for (const slider of view.container.querySelectorAll<HTMLInputElement>('input[type="range"]'))
          fireEvent.change(slider, { target: { value: String(rng.nextInt(30) - 5) } });
        // Looked up after the slider moves, because a move can complete the challenge and take the
        // chip away.
        const hint = view.container.querySelector("[data-hint-chip]");
        if (hint) fireEvent.click(hint);
        const done = view.container.querySelector("[data-completion-card] button");
        if (done) fireEvent.click(done);
        // An error thrown while rendering makes React remove the whole tree, so a root still
        // present means the page survived.
        await waitFor(() => expect(view.container.querySelector("[data-challenge-engine]")).not.toBeNull());
        // The cleanup hook runs only after a whole test, so without this the pages of its five
        // rounds would pile up.
        view.unmount();
      }
    },
  );
});
