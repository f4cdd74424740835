// A mode's bare view from a nested map: no frame, no intents; null for a non-map or an unknown mode.
import type { ReactNode } from "react";
import { isMap, lookupMode, modeText, setEntry, type ModeLookup } from "../../../core";

export type FigureBuilder = (value: unknown) => ReactNode | null;

export function nestedFigure(modes: ModeLookup, value: unknown): ReactNode | null {
  if (!isMap(value)) return null;
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) setEntry(copy, k, v);
  const mode = lookupMode(modes, modeText(copy));
  return mode === null ? null : mode.build(copy);
}
