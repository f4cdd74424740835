// Mode "construct_inverse": f, then its inverse as its mirror in y = x, once over 1100 ms.
import { animatedModeView, defineMode } from "../../../../core";
import { inversePainter } from "./construct_inverse_painter";
import { parseInverse } from "./construct_inverse_reader";

export const constructInverseMode = defineMode({
  key: "construct_inverse",
  interactive: false,
  parse: parseInverse,
  painter: inversePainter,
  View: animatedModeView(inversePainter, "A function and its inverse", { duration: 1100 }),
});
