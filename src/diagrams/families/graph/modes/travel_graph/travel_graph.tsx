// Mode "travel_graph": a dot runs the journey again and again, 3200 ms a loop.
import { animatedModeView, defineMode } from "../../../../core";
import { travelPainter } from "./travel_graph_painter";
import { parseTravel } from "./travel_graph_reader";

export const travelGraphMode = defineMode({
  key: "travel_graph",
  interactive: false,
  parse: parseTravel,
  painter: travelPainter,
  View: animatedModeView(travelPainter, "A journey graph", { duration: 3200, loop: true }),
});
