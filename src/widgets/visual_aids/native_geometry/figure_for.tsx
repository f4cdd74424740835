// A nested geometry figure (for a method walkthrough): the mode's bare view, without frame or intents.
import type { ReactNode } from "react";
import { isMap, lookupMode, modeText, setEntry } from "../engine_core";
import { kGeometryModes } from "./mode_table";

export function figureFor(value: unknown): ReactNode | null {
  if (!isMap(value)) return null;
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) setEntry(copy, k, v);
  const mode = lookupMode(kGeometryModes, modeText(copy));
  return mode === null ? null : mode.build(copy);
}
