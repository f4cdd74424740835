// "vector_figure": a figure of named points and basis vectors, a route walked leg by leg while
// the caption adds the legs' terms.
import { scrubExplainerMode } from "../../kit/scrub_explainer_mode";
import { vectorDurationMs } from "./vector_figure_logic";
import { parseVectorFigure } from "./vector_figure_reader";
import { vectorFigurePainter } from "./vector_figure_painter";

export const vectorFigureMode = scrubExplainerMode({
  key: "vector_figure",
  parse: parseVectorFigure,
  painter: vectorFigurePainter,
  durationMs: vectorDurationMs,
  tapPrompt: "Tap to walk the route leg by leg",
  afterHint: "Drag sideways to walk the route yourself",
  hintRule: "geom",
  label: "vector route",
  secondButton: "Back to the start",
});
