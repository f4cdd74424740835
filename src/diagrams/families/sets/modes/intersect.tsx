import { defineMode } from "../../../core";
import { staticModeView } from "../static_view";
import { intersectPainter, parseIntersect } from "../static_diagrams";

export const intersectMode = defineMode({
  key: "intersect",
  interactive: false,
  parse: parseIntersect,
  painter: intersectPainter,
  View: staticModeView(intersectPainter, "Two overlapping sets"),
});
