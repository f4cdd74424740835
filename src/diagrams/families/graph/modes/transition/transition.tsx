// Mode "transition": shapes move to their images, once over 1300 ms, with "Replay".
import { animatedModeView, defineMode } from "../../../../core";
import { transitionPainter } from "./transition_painter";
import { parseTransition } from "./transition_reader";

export const transitionMode = defineMode({
  key: "transition",
  interactive: false,
  parse: parseTransition,
  painter: transitionPainter,
  View: animatedModeView(transitionPainter, "Shapes moving to their images", { duration: 1300 }),
});
