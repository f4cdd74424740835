// Paint time per frame of the polygon, bearing, circle-part, circle-length, proof, circle-measure,
// area, composite and solid figures in Chromium, over their demo configurations (the stories
// playing), a 12-gon with diagonals, circle measure with 30 cuts, the largest rectangle filling and
// a composite of many pieces pulled apart (goal: p95 under 4 ms per frame).
import { paintBench, seedConfigs, type Config } from "./paint_bench_support";

const GOAL_MS = 4;
const demo = [
  "supabase/seed/0209_demo_geometry_more.sql",
  "supabase/seed/0210_demo_geometry_explainers.sql",
  "supabase/seed/0211_demo_geometry_proofs_measure.sql",
  "supabase/seed/0215_demo_geometry_composite.sql",
  "supabase/seed/0216_demo_geometry_solids.sql",
  "supabase/seed/0231_demo_geometry_triangles.sql",
].flatMap(seedConfigs);
const cases: [string, Config][] = [
  ...demo.map((c, i): [string, Config] => {
    const form = Array.isArray(c["chips"]) ? "/chips" : c["interaction"] === "slider" ? "/slider" : "";
    const figure = typeof c["figure"] === "string" ? ` ${c["figure"]}` : "";
    return [`demo ${i + 1} ${String(c["mode"])}${figure}${form}`, c];
  }),
  ["12-gon with diagonals", { mode: "polygon", polygon_type: "regular", sides: 12, show_diagonals: true }],
  ["circle measure, 30 cuts playing", { mode: "circle_measure", figure: "area", radius: 12, cuts: 30 }],
  ["sector, 30 cuts playing", { mode: "circle_measure", figure: "sector", angle: 300, cuts: 30 }],
  [
    "area: the largest rectangle filling",
    { mode: "area_decompose", figure: "rectangle", base: 24, height: 16 },
  ],
  [
    "composite of twelve pieces apart",
    {
      mode: "composite_measure",
      parts: Array.from({ length: 12 }, (_, i) => ({
        shape: ["rect", "triangle", "semicircle", "sector", "trapezium", "circle"][i % 6],
        r: 1.5,
        w: 3,
        h: 2,
      })),
    },
  ],
];

await paintBench("geometry", "geometry_bench", "runGeometryBench", cases, GOAL_MS, "no figure");
