import { defineMode } from "../../../core";
import { staticModeView } from "../kit/static_view";
import { subsetPainter, parseSubset } from "../kit/static_diagrams";

export const subsetMode = defineMode({
  key: "subset",
  interactive: false,
  parse: parseSubset,
  painter: subsetPainter,
  View: staticModeView(subsetPainter, "Venn diagram of a subset"),
});
