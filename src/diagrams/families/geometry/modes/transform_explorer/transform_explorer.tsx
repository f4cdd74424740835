// "transform_explorer": a reflection, rotation or enlargement carried out on a grid, the points
// that never move ringed.
import { scrubExplainerMode } from "../../kit/scrub_explainer_mode";
import { parseTransform } from "./transform_explorer_reader";
import { transformPainter } from "./transform_explorer_painter";

export const transformExplorerMode = scrubExplainerMode({
  key: "transform_explorer",
  parse: parseTransform,
  painter: transformPainter,
  durationMs: 3000,
  tapPrompt: "Tap to carry the shape onto its image",
  afterHint: "Drag sideways to move it yourself",
  hintRule: "geom",
  label: "transformation",
});
