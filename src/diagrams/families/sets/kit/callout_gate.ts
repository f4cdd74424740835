// The reveal gate of the modes whose map carries callout notes: once revealed, it shows them.
import { createElement, type ReactNode } from "react";
import {
  asList,
  engineNeedsRevealGate,
  isMap,
  isPresent,
  RevealGate,
  textOf,
  type ConfigMap,
  type IntentCallback,
} from "../../../core";

/** The gate's note lines: the non-empty `note` texts of `callouts`, when it is a list. */
export function calloutNotes(config: ConfigMap): string[] | undefined {
  if (!Array.isArray(config["callouts"])) return undefined;
  return asList(config["callouts"])
    .filter(isMap)
    .map((c) => (isPresent(c["note"]) ? textOf(c["note"]) : ""))
    .filter((note) => note !== "");
}

/** A mode's `wrap`: the reveal gate when the map asks for it, with the map's callout notes. */
export function calloutGateWrap(
  view: ReactNode,
  config: ConfigMap,
  onIntent: IntentCallback | undefined,
): ReactNode {
  if (!engineNeedsRevealGate(config)) return view;
  return createElement(RevealGate, { config, onIntent, builder: () => view, callouts: calloutNotes(config) });
}
