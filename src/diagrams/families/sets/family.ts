// The sets family: "sets_engine" maps; every mode gated when the map asks (a mode whose gate
// shows the map's callout notes says so in its own `wrap`).
import { defineFamily, type ListCaps } from "../../core";
import { kSetsModes } from "./mode_table";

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
});
