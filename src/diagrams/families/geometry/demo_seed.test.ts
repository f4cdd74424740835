// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import type { ConfigMap } from "../../core";
import { kGeometryModes } from "./mode_table";
import { theoremForm } from "./modes/circle_theorem/circle_theorem";
import { parseAreaDecompose } from "./modes/area_decompose/area_decompose";
import { parseConstruction } from "./modes/construction/construction";
import { parseCircleMeasure } from "./modes/circle_measure/circle_measure";
import { parseCompositeMeasure } from "./modes/composite_measure/composite_measure";
import { parseParallelAngles } from "./modes/parallel_angles/parallel_angles";
import { parseSolidMeasure } from "./modes/solid_measure/solid_measure";
import { parseParallelLines } from "./modes/parallel_lines/parallel_lines";
import { parseTrigExplorer } from "./modes/trig_explorer/trig_explorer";
import { parseTriangleGiven } from "./modes/triangle_given/triangle_given";
import { buildSolverTriangle } from "./modes/triangle_solver/triangle_solver_build";
import { parseTriangleSolver } from "./modes/triangle_solver/triangle_solver_reader";
import { parseScalePair } from "./modes/scale_pair/scale_pair_logic";
import { parseTriangleArea } from "./modes/triangle_area/triangle_area_logic";
import { symmetryCount } from "./modes/symmetry_explorer/symmetry_explorer_logic";
import { parseSymmetry } from "./modes/symmetry_explorer/symmetry_explorer_reader";
import { parseTransform } from "./modes/transform_explorer/transform_explorer_reader";
import { parseVectorFigure } from "./modes/vector_figure/vector_figure_reader";
import { parseValueLadder } from "./modes/value_ladder/value_ladder_logic";
import { parseTrigCurve } from "./modes/trig_curve/trig_curve_reader";
import { kTheoremCaptions, theoremKey } from "./modes/circle_theorem/theorem_catalogue";
import { parseTriangleExplore } from "./modes/triangle_explore/triangle_explore_logic";
import { missingSpec } from "./modes/find_missing_side/find_missing_side_logic";
import { parseCongruenceMatch } from "./modes/congruence_match/congruence_match_logic";

/**
 * The seed files are read from disk when the module loads, so a missing or renamed one fails the
 * whole suite. Their order matters as well: `steps` keeps it, and the frustum check below compares
 * a list, not a set.
 */
const sql = [
  "0202_demo_geometry.sql",
  "0209_demo_geometry_more.sql",
  "0210_demo_geometry_explainers.sql",
  "0211_demo_geometry_proofs_measure.sql",
  "0215_demo_geometry_composite.sql",
  "0216_demo_geometry_solids.sql",
  "0231_demo_geometry_triangles.sql",
  "0232_demo_geometry_solver.sql",
  "0233_demo_geometry_triangle_tasks.sql",
  "0234_demo_geometry_similarity.sql",
  "0240_demo_geometry_transformations.sql",
  "0241_demo_geometry_estimates.sql",
  "0242_demo_geometry_methods.sql",
]
  .map((f) => readFileSync(resolve(__dirname, "../../../../supabase/seed", f), "utf8"))
  .join("\n");
/**
 * Each `$j$ … $j$` literal holds one step as JSON. The dot doesn't match a newline, so a literal
 * spread over several lines is not picked up; the lazy `*?` stops at the nearest closing mark.
 * Malformed JSON throws here, before a test runs. The steps stay raw, and each test applies the
 * parser it needs.
 */
const steps: ConfigMap[] = [...sql.matchAll(/\$j\$(.*?)\$j\$/g)].map((m) => JSON.parse(m[1]) as ConfigMap);

test("the demo nodes' steps use every mode of the table and every form", () => {
  expect(steps.every((s) => s["engine"] === "geometry_engine")).toBe(true);
  // Equality works both ways: a mode added to the table needs a demo step, and a step naming a
  // mode outside the table fails. Repeated modes collapse in the set.
  expect(new Set(steps.map((s) => s["mode"]))).toEqual(new Set(Object.keys(kGeometryModes)));
  const of = (mode: string) => steps.filter((s) => s["mode"] === mode);
  const parallel = of("parallel_lines").map(parseParallelLines);
  // A second angle takes precedence over the highlight, so such a step counts as "unequal"
  // whatever it highlights.
  expect(new Set(parallel.map((p) => (p.angle2 === null ? p.highlight : "unequal")))).toEqual(
    new Set(["corresponding", "alternate", "co_interior", "all", "unequal"]),
  );
  const angles = of("angle_explorer");
  expect(angles.some((s) => s["interaction"] === "slider")).toBe(true);
  // Looks at the raw config, so what counts is that `angles` is written as a list, not what a
  // parser makes of it.
  expect(angles.filter((s) => Array.isArray(s["angles"])).length).toBeGreaterThanOrEqual(3);
  const theorems = of("circle_theorem");
  expect(new Set(theorems.map(theoremForm))).toEqual(new Set(["static", "slider", "quiz", "chips"]));
  // Only static steps count towards the captions: each key of `kTheoremCaptions` needs one, and a
  // theorem shown just as a quiz or slider doesn't cover it.
  const statics = theorems.filter((s) => theoremForm(s) === "static").map((s) => theoremKey(s));
  expect(new Set(statics)).toEqual(new Set(Object.keys(kTheoremCaptions)));
  const trig = of("trig_explorer").map(parseTrigExplorer);
  expect(new Set(trig.map((p) => p.ratio))).toEqual(new Set(["sin", "cos", "tan", "labels", "all"]));
  expect(trig.some((p) => p.depression)).toBe(true);
});

test("the area explainer demo shows every figure, the perimeter, a left lean and a wide top", () => {
  const area = steps.filter((s) => s["mode"] === "area_decompose").map(parseAreaDecompose);
  expect(new Set(area.map((p) => p.figure))).toEqual(
    new Set(["rectangle", "parallelogram", "trapezium", "composite"]),
  );
  expect(area.some((p) => p.perimeter)).toBe(true);
  // A negative `skew` is the left lean of the title. Both conditions must hold for the same step,
  // so a lean on another figure doesn't count.
  expect(area.some((p) => p.figure === "parallelogram" && p.skew < 0)).toBe(true);
  expect(area.some((p) => p.figure === "trapezium" && p.top > p.base)).toBe(true);
});

test("the proofs and circle measure demo: both figures, every measure, a perimeter and a hidden answer", () => {
  const proofs = steps.filter((s) => s["mode"] === "parallel_angles").map(parseParallelAngles);
  // Comparing with a set of both booleans demands at least one step of each kind; the same idiom
  // returns in several tests below.
  expect(new Set(proofs.map((p) => p.zigzag))).toEqual(new Set([true, false]));
  const measure = steps.filter((s) => s["mode"] === "circle_measure").map(parseCircleMeasure);
  expect(new Set(measure.map((p) => p.figure))).toEqual(new Set(["circumference", "arc", "area", "sector"]));
  // The perimeter must be asked on an arc step; one wanted on another figure would not satisfy
  // this.
  expect(measure.some((p) => p.figure === "arc" && p.wantsPerimeter)).toBe(true);
  expect(measure.some((p) => p.hide)).toBe(true);
});

test("the composite demo: every arrangement and kind, a hole, a piece on each side and every curved shape", () => {
  // A step with chips stands for several figures, so it is expanded into one config per chip. The
  // chip's params are spread last and override the step's own values, while keys the chip leaves
  // out, such as the mode, come from the step.
  const composite = steps
    .filter((s) => s["mode"] === "composite_measure")
    .flatMap((s) =>
      Array.isArray(s["chips"])
        ? (s["chips"] as { params: ConfigMap }[]).map((c) => ({ ...s, ...c.params }))
        : [s],
    )
    .map(parseCompositeMeasure);
  expect(new Set(composite.map((p) => p.arrangement))).toEqual(
    new Set(["beside", "inside", "attach", "stack"]),
  );
  expect(new Set(composite.map((p) => p.kind))).toEqual(new Set(["area", "perimeter", "volume"]));
  const parts = composite.flatMap((p) => p.parts);
  // `filter(Boolean)` drops the parts that have no attach side; without it their empty value would
  // be a fifth member and break the equality.
  expect(new Set(parts.map((p) => p.attach).filter(Boolean))).toEqual(
    new Set(["top", "bottom", "left", "right"]),
  );
  // Checked one by one and not as a set, so straight-sided shapes may occur as well. The shape is
  // passed as the message, so a failure names the one that is absent.
  for (const shape of [
    "circle",
    "semicircle",
    "sector",
    "chord_triangle",
    "cylinder",
    "cone",
    "sphere",
    "hemisphere",
  ])
    expect(
      parts.some((p) => p.shape === shape),
      shape,
    ).toBe(true);
  expect(parts.some((p) => p.sign === -1)).toBe(true);
});

test("the solids demo: every volume story, both frusta and every surface story", () => {
  const solids = steps.filter((s) => s["mode"] === "solid_measure").map(parseSolidMeasure);
  // Volume and surface steps are split because each group has its own full list of figures.
  const volume = solids.filter((p) => !p.surface);
  expect(new Set(volume.map((p) => p.figure))).toEqual(
    new Set(["cuboid", "prism", "cylinder", "cone", "pyramid", "sphere", "frustum"]),
  );
  // A list comparison, so it fixes number and order: exactly two volume frusta, the one that is
  // not square first. A third, or a swap in the seed files, fails here.
  expect(volume.filter((p) => p.figure === "frustum").map((p) => p.square)).toEqual([false, true]);
  expect(new Set(solids.filter((p) => p.surface).map((p) => p.figure))).toEqual(
    new Set(["cuboid", "cylinder", "cone", "sphere"]),
  );
});

test("the angle-facts demo: both proofs, one of them with an unknown", () => {
  const facts = steps.filter((s) => s["mode"] === "triangle_given").map(parseTriangleGiven);
  // Null is a step without an exterior angle, 1 a step with one at that index; a step using
  // another index would fail.
  expect(new Set(facts.map((p) => p.exteriorAt))).toEqual(new Set([null, 1]));
  // An entry can be empty, hence the `?.`, and an empty one simply doesn't match.
  expect(facts.some((p) => p.entries.some((e) => e?.unknown === true))).toBe(true);
});

test("the solver demo: every demonstration, both forms, steps with an answer line, a bearing with and without a triangle", () => {
  const solver = steps.filter((s) => s["mode"] === "triangle_solver").map(parseTriangleSolver);
  expect(new Set(solver.map((p) => p.show))).toEqual(
    new Set(["ratio", "pythagoras", "sine", "cosine", "area", "bearing"]),
  );
  expect(new Set(solver.map((p) => p.right))).toEqual(new Set([true, false]));
  // One step must have both the worked steps and the final line; two steps with one each would not
  // do.
  expect(solver.some((p) => p.stepCount > 0 && p.final !== null)).toBe(true);
  const bearings = solver.filter((p) => p.show === "bearing");
  // A null result means that no triangle is built for the bearing, so the demo needs at least one
  // step on either side of that test.
  expect(new Set(bearings.map((p) => buildSolverTriangle(p, p.drive0) === null))).toEqual(
    new Set([true, false]),
  );
});

test("the estimate demo: the share and the area questions, and a right angle at a corner", () => {
  const estimates = steps.filter((s) => s["mode"] === "triangle_area").map(parseTriangleArea);
  expect(new Set(estimates.map((p) => p.askArea))).toEqual(new Set([true, false]));
  // The right angle of the title is recognised by `apex` being exactly 0.
  expect(estimates.some((p) => p.apex === 0)).toBe(true);
});

test("the transformations demo: every mirror line, a rotation, negative and unit factors, two points", () => {
  const moves = steps.filter((s) => s["mode"] === "transform_explorer").map(parseTransform);
  // Narrowed to reflections first, since the comparison with the four mirror lines would fail on
  // any further value from another kind of move.
  const reflections = moves.filter((p) => p.kind === "reflect");
  expect(new Set(reflections.map((p) => p.line))).toEqual(new Set(["y=x", "y=-x", "x=0", "y=0"]));
  expect(moves.some((p) => p.kind === "rotate")).toBe(true);
  const factors = moves.filter((p) => p.kind === "enlarge").map((p) => p.factor);
  // Three separate needs in one expectation: a factor below 0, one of exactly 1 and one above 1.
  // Factors of -2, 1 and 3 would pass; a failure doesn't tell which is lacking.
  expect(factors.some((f) => f < 0) && factors.includes(1) && factors.some((f) => f > 1)).toBe(true);
  expect(moves.some((p) => p.object.length === 2)).toBe(true);
});

test("the constructions demo: every step kind and each way of giving an arc", () => {
  const kinds = steps
    .filter((s) => s["mode"] === "construction")
    .flatMap((s) => parseConstruction(s).steps.map((p) => p.kind));
  expect(new Set(kinds)).toEqual(new Set(["line", "bisector", "arc", "point"]));
  // Goes back to the raw steps because the two ways of giving an arc are told apart by which key
  // is present. `in` tests for the key alone, whatever its value.
  const arcs = steps.flatMap((s) => (s["mode"] === "construction" ? (s["steps"] as ConfigMap[]) : []));
  expect(arcs.some((a) => a["type"] === "arc" && "startAngle" in a)).toBe(true);
  expect(arcs.some((a) => a["type"] === "arc" && "target_x" in a)).toBe(true);
});

test("the symmetry demo: every shape asked for its lines, and turns too", () => {
  const shapes = steps.filter((s) => s["mode"] === "symmetry_explorer").map(parseSymmetry);
  // Names outside the four listed shapes are folded into "regular", so the set below needs just
  // one of them and not a fixed number of sides.
  const kind = (p: { shape: string }) =>
    ["rectangle", "square", "parallelogram", "equilateral"].includes(p.shape) ? p.shape : "regular";
  expect(new Set(shapes.filter((p) => !p.rotational).map(kind))).toEqual(
    new Set(["rectangle", "square", "parallelogram", "equilateral", "regular"]),
  );
  expect(shapes.filter((p) => p.rotational).length).toBeGreaterThanOrEqual(2);
  // Keeps the case whose count is zero in the demo: a parallelogram for which `symmetryCount`
  // gives 0.
  expect(shapes.some((p) => p.shape === "parallelogram" && symmetryCount(p) === 0)).toBe(true);
});

test("the vector demo: every shape with its basis and route, a result, an extra point and a centre", () => {
  const figures = steps.filter((s) => s["mode"] === "vector_figure").map(parseVectorFigure);
  expect(new Set(figures.map((p) => p.shape))).toEqual(
    new Set(["parallelogram", "trapezium", "triangle", "hexagon", "parallel"]),
  );
  // Unlike the checks by `some`, these hold for each figure: it needs points, a basis, a route and
  // a result. The shape is the message, so a failure shows which figure broke the rule.
  for (const p of figures) {
    expect(p.points.size, p.shape).toBeGreaterThan(0);
    expect(p.basis.length > 0 && p.route.length > 0 && p.result !== "", p.shape).toBe(true);
    expect(
      p.route.every((leg) => leg !== null && p.points.has(leg.from) && p.points.has(leg.to)),
      p.shape,
    ).toBe(true);
  }
  // The point names are part of what is checked: "M" may be in any figure, but "O" has to be in a
  // hexagon.
  expect(figures.some((p) => p.points.has("M"))).toBe(true);
  expect(figures.some((p) => p.shape === "hexagon" && p.points.has("O"))).toBe(true);
});

test("the walkthroughs demo: one beside a figure of the table, one without a figure", () => {
  const walks = steps.filter((s) => s["mode"] === "method_walkthrough");
  const nested = walks.map((s) => s["figure"]).filter((f): f is ConfigMap => f !== undefined);
  // Fixes both numbers at once, two walkthroughs of which one has a figure. It has to come before
  // `nested[0]` is read, because with no figure that entry would be undefined.
  expect([walks.length, nested.length]).toEqual([2, 1]);
  expect(Object.keys(kGeometryModes)).toContain(nested[0]["mode"]);
  expect(walks.every((s) => Array.isArray(s["items"]) && s["items"].length > 1)).toBe(true);
});

test("the triangle tasks demo: every lens, both missing-side shapes, congruent and similar by its title", () => {
  const of = (mode: string) => steps.filter((s) => s["mode"] === mode);
  const lenses = of("triangle_explore").map((s) => parseTriangleExplore(s).lens);
  expect(new Set(lenses)).toEqual(new Set(["angle_sum", "area", "cosine_rule", "sine_rule"]));
  const missing = of("find_missing_side");
  // The two shapes are told apart by whether the raw step has the key `similar_triangles`.
  expect(new Set(missing.map((s) => "similar_triangles" in s))).toEqual(new Set([true, false]));
  // Holds for each step: a null `correctValue` would mean that the spec found no answer to compare
  // with.
  expect(missing.every((s) => missingSpec(s).correctValue !== null)).toBe(true);
  const matches = of("congruence_match");
  // With no `match_word` in the config, the parser must reach "similar" from the rest of the step,
  // by the test's title from its heading. A step that states the word doesn't count.
  expect(matches.some((s) => !("match_word" in s) && parseCongruenceMatch(s).word === "similar")).toBe(true);
  expect(matches.some((s) => parseCongruenceMatch(s).word === "congruent")).toBe(true);
});

test("the scale and ladder demos: lengths, areas, metres and millions; negatives, texts and equal values", () => {
  const scales = steps.filter((s) => s["mode"] === "scale_pair").map(parseScalePair);
  expect(new Set(scales.map((p) => p.isArea))).toEqual(new Set([true, false]));
  // A unit of metres goes with a divisor of 100, as for lengths worked out in centimetres: 250
  // becomes 2.5.
  expect(scales.some((p) => p.realUnit === "m" && p.divisor === 100)).toBe(true);
  expect(scales.some((p) => p.isArea && p.ratio >= 1000)).toBe(true);
  const ladders = steps.filter((s) => s["mode"] === "value_ladder");
  const rungs = ladders.flatMap((s) => s["items"] as ConfigMap[]);
  // Read from the raw items, since this asks how the value is written in the seed, as text; the
  // checks below need the parsed number.
  expect(rungs.some((r) => typeof r["value"] === "string")).toBe(true);
  const parsed = ladders.map(parseValueLadder);
  expect(parsed.some((p) => p.rungs.some((r) => r.value < 0))).toBe(true);
  // A set smaller than the list means a repeated value: 3, 5, 5 gives 2 against 3. The repeat must
  // be within one ladder.
  expect(parsed.some((p) => new Set(p.rungs.map((r) => r.value)).size < p.rungs.length)).toBe(true);
});

test("the curve demo: sin, cos and tan, one over 720 degrees", () => {
  const curves = steps.filter((s) => s["mode"] === "trig_curve").map(parseTrigCurve);
  expect(new Set(curves.map((p) => p.kind))).toEqual(new Set(["sin", "cos", "tan"]));
  // The range must be exactly 720, so a curve over more or fewer degrees doesn't stand in for it.
  expect(curves.some((p) => p.xMax === 720)).toBe(true);
});
