// A nested geometry figure (for a method walkthrough): the mode's bare view, without frame or intents.
import type { ReactNode } from "react";
import { kGeometryModes } from "../mode_table";
import { nestedFigure } from "./nested_figure";

export function figureFor(value: unknown): ReactNode | null {
  return nestedFigure(kGeometryModes, value);
}
