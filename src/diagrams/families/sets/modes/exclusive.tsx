import { defineMode } from "../../../core";
import { staticModeView } from "../kit/static_view";
import { exclusivePainter, parseExclusive } from "../kit/static_diagrams";

export const exclusiveMode = defineMode({
  key: "exclusive",
  interactive: false,
  parse: parseExclusive,
  painter: exclusivePainter,
  View: staticModeView(exclusivePainter, "Disjoint sets"),
});
