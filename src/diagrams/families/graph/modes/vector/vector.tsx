// Mode "vector": column vectors as arrows, with an operation drawn in, tip drags and a k slider.
import { defineMode } from "../../../../core";
import { parseVector } from "./vector_logic";
import { VectorModeGraph } from "./vector_graph";

export const vectorMode = defineMode({
  key: "vector",
  interactive: true,
  parse: parseVector,
  View: VectorModeGraph,
});
