// "scale_pair": a scale drawing relabelled as the real object; a tap or a drag swaps the labels.
import { scrubExplainerMode } from "../../kit/scrub_explainer_mode";
import { scalePairPainter } from "./scale_pair_painter";
import { parseScalePair } from "./scale_pair_logic";

export const scalePairMode = scrubExplainerMode({
  key: "scale_pair",
  parse: parseScalePair,
  painter: scalePairPainter,
  durationMs: 3000,
  tapPrompt: "Tap to swap the map labels for real ones",
  afterHint: "Drag sideways to relabel it at your own pace",
  hintRule: "geom",
  label: "scale drawing",
});
