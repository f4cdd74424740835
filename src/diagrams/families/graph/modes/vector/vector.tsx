// Mode "vector": column vectors as arrows, with an operation drawn in, tip drags and a k slider.
import { defineMode } from "../../../../core";
import { vectorPainter } from "./vector_painter";
import { parseVector, vectorScales } from "./vector_logic";
import { VectorModeGraph } from "./vector_graph";

export const vectorMode = defineMode({
  key: "vector",
  interactive: true,
  parse: parseVector,
  // the scene drawing in with its starting vectors
  painter: (p, t, size) => {
    const s = vectorScales(size, p);
    return vectorPainter(p, { comps: p.initV, k: p.kInit }, t, () => s);
  },
  View: VectorModeGraph,
});
