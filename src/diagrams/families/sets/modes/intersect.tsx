import { defineMode } from "../../../core";
import { staticModePainter, staticModeView } from "../kit/static_view";
import { intersectPainter, parseIntersect } from "../kit/static_diagrams";

export const intersectMode = defineMode({
  key: "intersect",
  interactive: false,
  parse: parseIntersect,
  painter: staticModePainter(intersectPainter),
  View: staticModeView(intersectPainter, "Two overlapping sets"),
});
