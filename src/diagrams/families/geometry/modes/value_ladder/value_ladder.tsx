// "value_ladder": quantities drawn as bars to one scale slide into ascending order.
import { scrubExplainerMode } from "../../kit/scrub_explainer_mode";
import { valueLadderPainter } from "./value_ladder_painter";
import { parseValueLadder } from "./value_ladder_logic";

export const valueLadderMode = scrubExplainerMode({
  key: "value_ladder",
  parse: parseValueLadder,
  painter: valueLadderPainter,
  durationMs: 2600,
  tapPrompt: "Tap to slide them into order",
  afterHint: "Drag sideways to sort them yourself",
  hintRule: "hidden",
  label: "value ladder",
});
