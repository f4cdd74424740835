// "symmetry_explorer": a shape folded along each candidate line, or turned round its centre,
// counting what lands on itself.
import { scrubExplainerMode } from "../../kit/scrub_explainer_mode";
import { symmetryDurationMs, type SymmetryParams } from "./symmetry_explorer_logic";
import { parseSymmetry } from "./symmetry_explorer_reader";
import { symmetryPainter } from "./symmetry_explorer_painter";

export function symmetryPrompt(p: SymmetryParams): string {
  return p.rotational
    ? "Tap to turn it and count the landings"
    : "Tap to fold it along each line and see which work";
}

export const symmetryExplorerMode = scrubExplainerMode({
  key: "symmetry_explorer",
  parse: parseSymmetry,
  painter: symmetryPainter,
  durationMs: symmetryDurationMs,
  tapPrompt: symmetryPrompt,
  afterHint: "Drag sideways to test them one at a time",
  hintRule: "geom",
  label: "symmetry",
});
