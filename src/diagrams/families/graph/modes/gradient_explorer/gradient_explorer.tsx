// Mode "gradient_explorer": two draggable points and the gradient of the line through them.
import { defineMode } from "../../../../core";
import { DraggableLineGraph } from "./draggable_line_graph";
import { parseDrag } from "./drag_logic";

export const gradientExplorerMode = defineMode({
  key: "gradient_explorer",
  interactive: true,
  parse: parseDrag,
  View: DraggableLineGraph,
});
