// Mode "gradient_explorer": two draggable points and the gradient of the line through them.
import { defineMode } from "../../../../core";
import { DraggableLineGraph } from "./draggable_line_graph";
import { dragPainter } from "./gradient_explorer_painter";
import { dragScales, dragTarget, parseDrag } from "./gradient_explorer_logic";

export const gradientExplorerMode = defineMode({
  key: "gradient_explorer",
  interactive: true,
  parse: parseDrag,
  // point A dragged along the curve from the left end of the window to the right
  painter: (p, t, size) => {
    const s = dragScales(size, p);
    const [x0, x1] = p.xRange;
    const a = dragTarget(s, p, s.toPx(x0 + (x1 - x0) * t, p.a.y)) ?? p.a;
    return dragPainter(p.figure, a, p.b, () => s);
  },
  View: DraggableLineGraph,
});
