import { defineMode } from "../../../core";
import { staticModeView } from "../static_view";
import { subsetPainter, parseSubset } from "../static_diagrams";

export const subsetMode = defineMode({
  key: "subset",
  interactive: false,
  parse: parseSubset,
  painter: subsetPainter,
  View: staticModeView(subsetPainter, "Venn diagram of a subset"),
});
