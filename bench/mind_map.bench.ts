// The mind map: reading and laying out a 60-node tree (goal well under 1 ms) in Node, and its
// paint per frame in Chromium for that tree and the demo lesson's (goal: p95 under 4 ms).
import { fitToWidth, layoutTree, readNode } from "../src/widgets/explore/mind_map/mind_map_tree";
import { paintBench, seedConfigs, type Config } from "./paint_bench_support";
import { median, quantile, sample, under } from "./table";

/** 1 + 5 + 15 + 39 boxes: the first nine of the third row hold three leaves, the rest two. */
function tree60(): Config {
  let n = 0;
  const box = (children: Config[]): Config => {
    n += 1;
    return {
      id: `n${n}`,
      label: ["Gradient", "Rise over run", "Parallel lines share m", "y-intercept c"][n % 4],
      note: `Note of box ${n}: what this idea means and where it is used.`,
      ...(n % 7 === 0 ? { color: "#0891B2" } : {}),
      children,
    };
  };
  let third = 0;
  const leaves = () => Array.from({ length: third++ < 9 ? 3 : 2 }, () => box([]));
  return { root: box(Array.from({ length: 5 }, () => box(Array.from({ length: 3 }, () => box(leaves()))))) };
}

const big = tree60();
const boxes = layoutTree(readNode(big["root"] as Config)).nodes.length;
if (boxes !== 60) throw new Error(`the bench tree has ${boxes} boxes, not 60`);

const LAYOUT_GOAL_MS = 1;
const times = sample(2000, () => fitToWidth(layoutTree(readNode(big["root"] as Config)), 316), 200);
under("mind map read + layout + fit, 60 boxes (median)", median(times), "ms", LAYOUT_GOAL_MS);
console.log(
  `read + layout + fit of 60 boxes: median ${median(times).toFixed(4)} ms, p95 ${quantile(times, 0.95).toFixed(4)} ms, goal well under ${LAYOUT_GOAL_MS} ms`,
);

const demo = seedConfigs("supabase/seed/0121_lesson_questions_demo.sql").find((c) => "root" in c);
const cases: [string, Config][] = [["60 boxes", big]];
if (demo !== undefined) cases.unshift(["demo lesson tree", demo]);
await paintBench("mind map", "mind_map_bench", "runMindMapBench", cases, 4, "no root", {
  surface: "316 px card @3x",
});
