// The sets family: "sets_engine" maps; every mode gated when the map asks, and the gate of
// "intersect" and "nested3" shows the map's callout notes.
import { createElement, type ReactNode } from "react";
import {
  asList,
  defineFamily,
  engineNeedsRevealGate,
  isMap,
  isPresent,
  RevealGate,
  textOf,
  type ConfigMap,
  type IntentCallback,
  type ListCaps,
} from "../../core";
import { kSetsModes } from "./mode_table";

const CALLOUT_MODES = new Set(["intersect", "nested3"]);

/** The gate's note lines: the non-empty `note` texts of `callouts`, for two modes only. */
export function calloutNotes(config: ConfigMap): string[] | undefined {
  const mode = isPresent(config["mode"]) ? textOf(config["mode"]) : null;
  if (mode === null || !CALLOUT_MODES.has(mode) || !Array.isArray(config["callouts"])) return undefined;
  return asList(config["callouts"])
    .filter(isMap)
    .map((c) => (isPresent(c["note"]) ? textOf(c["note"]) : ""))
    .filter((note) => note !== "");
}

function setsWrap(view: ReactNode, config: ConfigMap, onIntent: IntentCallback | undefined): ReactNode {
  if (!engineNeedsRevealGate(config)) return view;
  return createElement(RevealGate, { config, onIntent, builder: () => view, callouts: calloutNotes(config) });
}

/** How many entries each list of a map keeps before any mode reads it; the README lists them. */
export const kSetsListCaps: ListCaps = Object.freeze({
  sets: 12,
  buckets: 12,
  groups: 12,
  categories: 12,
  items: 120,
  elements: 30,
  numbers: 30,
  members: 30,
  universal_items: 30,
  outside: 30,
  regions: 8,
  target_regions: 8,
  callouts: 12,
});

export const family = defineFamily({
  engine: "sets_engine",
  lessonOrder: 4,
  figureOrder: 2,
  diagnosticTitle: "Native sets \u2014 mode not registered",
  listCaps: kSetsListCaps,
  modes: kSetsModes,
  wrapMode: setsWrap,
});
