// Paint time per frame of each geometry mode's figure in Chromium, over the demo nodes'
// configurations (the similarity sliders swept end to end) and every circle theorem, the
// transformation, symmetry and vector stories playing: a grid at its line cap, a 12-gon folded,
// long routes, constructions tapped through to their last step, the triangle explorer's corner
// dragged and the congruence tiles tapped; the estimate folding, the scale pairs relabelling and
// the ladders sliding, with a 30-rung ladder and the area grid at its cap; the triangle solver
// playing with five steps and tan over 720° (goal: p95 under 4 ms per frame); the trig curve's
// crossings in Node (goal: under 1 ms). A method walkthrough paints nothing of its own: its nested
// figure is its mode's row.
import { trigSolutions } from "../src/diagrams/families/geometry/modes/trig_curve/trig_crossings";
import { paintBench, seedConfigs } from "./paint_bench_support";
import { quantile, sample, under } from "./table";

const GOAL_MS = 4;
const demo = ["supabase/seed/0202_demo_geometry.sql", "supabase/seed/0232_demo_geometry_solver.sql"].flatMap(
  seedConfigs,
);
const fiveSteps = Array.from({ length: 5 }, (_, i) => ({
  operation: `step ${i + 1}: substitute`,
  equation: `a\u00b2 = 25 + 16 - 40 \u00d7 0.${i + 1}`,
}));
const similarity = seedConfigs("supabase/seed/0234_demo_geometry_similarity.sql");
const stories = seedConfigs("supabase/seed/0240_demo_geometry_transformations.sql");
const methods = seedConfigs("supabase/seed/0242_demo_geometry_methods.sql");
const kConstructionKinds = ["line", "arc", "point", "bisector"];
const longConstruction = Array.from({ length: 60 }, (_, i) => ({
  type: kConstructionKinds[i % 4],
  x1: 20 + (i % 40) * 10,
  y1: 20,
  x2: 420 - (i % 40) * 10,
  y2: 320,
  cx: 220,
  cy: 170,
  r: 20 + i,
  target_x: 220 + 100 * Math.cos(i),
  target_y: 170 + 100 * Math.sin(i),
  x: 20 + (i % 40) * 10,
  y: 20 + (i % 30) * 10,
  label: `P${i}`,
  measure: `${i} cm`,
}));
const triangleTasks = seedConfigs("supabase/seed/0233_demo_geometry_triangle_tasks.sql");
const hexagonLabels = ["A", "B", "C", "D", "E", "F"];
const longRoute = Array.from({ length: 24 }, (_, i) => ({
  from: hexagonLabels[i % 6],
  to: hexagonLabels[(i + 1) % 6],
  term: `a${i}`,
}));
const theorems = [
  "angle_centre",
  "angle_semicircle",
  "same_segment",
  "alternate_segment",
  "cyclic_quad",
  "tangent_radius",
  "chord_bisector",
  "chord_distance",
  "equal_chords",
  "equal_tangents",
  "spiral",
];
const cases: [string, Record<string, unknown>][] = [
  ...demo.map((c, i): [string, Record<string, unknown>] => {
    const form = Array.isArray(c["chips"])
      ? "/chips"
      : c["interaction"] === "quiz" || c["interaction"] === "slider"
        ? `/${String(c["interaction"])}`
        : "";
    return [`demo ${i + 1} ${String(c["mode"])}${form}`, c];
  }),
  ...similarity.map((c, i): [string, Record<string, unknown>] => [
    `similarity ${i + 1} ${String(c["mode"])}${c["interaction"] === "slider" ? "/slider" : ""}`,
    c,
  ]),
  ...theorems.map((t): [string, Record<string, unknown>] => [
    `theorem ${t}`,
    { mode: "circle_theorem", theorem: t, meta: { title: "exterior" } },
  ]),
  ...stories.map((c, i): [string, Record<string, unknown>] => [`story ${i + 1} ${String(c["mode"])}`, c]),
  ...triangleTasks.map((c, i): [string, Record<string, unknown>] => [
    `triangle task ${i + 1} ${String(c["mode"])}${typeof c["lens"] === "string" ? ` ${c["lens"]}` : ""}`,
    c,
  ]),
  [
    "enlargement on a grid at the cap",
    {
      mode: "transform_explorer",
      transform: "enlarge",
      factor: -2,
      x_range: [-200, 199],
      y_range: [-200, 199],
    },
  ],
  ["12-gon folded along every line", { mode: "symmetry_explorer", shape: "regular", n: 12 }],
  ["12-gon turned", { mode: "symmetry_explorer", shape: "regular", n: 12, ask: "order" }],
  [
    "hexagon route of 24 legs",
    { mode: "vector_figure", shape: "hexagon", labels: hexagonLabels, centre: "O", route: longRoute },
  ],
  ...methods.map((c, i): [string, Record<string, unknown>] => [`${String(c["mode"])} ${i + 1}`, c]),
  ["construction of 60 steps", { mode: "construction", steps: longConstruction }],
  [
    "triangle solver playing, five steps",
    { mode: "triangle_solver", show: "cosine", A: 60, b: 5, c: 4, steps: fiveSteps, final: "a \u2248 4.6" },
  ],
  ["trig curve, tan over 720\u00b0", { mode: "trig_curve", fn: "tan", target: 1, x_max: 720 }],
];

const estimates: [string, Record<string, unknown>][] = [
  ...seedConfigs("supabase/seed/0241_demo_geometry_estimates.sql").map(
    (c, i): [string, Record<string, unknown>] => [`estimates ${i + 1} ${String(c["mode"])}`, c],
  ),
  ["estimate folding, tall and thin", { mode: "triangle_area", base: 1, height: 1000, apex: 0.5 }],
  ["scale area grid at its cap", { mode: "scale_pair", kind: "area", map_w: 9, map_h: 7, ratio: 5000 }],
  [
    "ladder of 30 rungs sliding",
    {
      mode: "value_ladder",
      items: Array.from({ length: 30 }, (_, i) => ({ label: `rung ${i}`, value: ((i * 37) % 30) - 12.5 })),
    },
  ],
];

await paintBench(
  "geometry",
  "geometry_bench",
  "runGeometryBench",
  [...cases, ...estimates],
  GOAL_MS,
  "chips only, or a walkthrough whose figure is its own mode's row",
);

const SOLVE_GOAL_MS = 1;
for (const [name, kind, xMax, target] of [
  ["sin 0.5 to 360\u00b0", "sin", 360, 0.5],
  ["cos 0.5 to 720\u00b0", "cos", 720, 0.5],
  ["tan 1 to 720\u00b0", "tan", 720, 1],
] as const) {
  const p95 = quantile(
    sample(400, () => trigSolutions(kind, xMax, target)),
    0.95,
  );
  under(`trig curve crossings p95, ${name}`, p95, "ms", SOLVE_GOAL_MS);
  console.log(`trig curve crossings, ${name}: p95 ${p95.toFixed(3)} ms, goal < ${SOLVE_GOAL_MS} ms (Node)`);
}
