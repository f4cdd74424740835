// The number family: "number_engine" maps drawn by the seventeen number modes.
import { createElement } from "react";
import { defineFamily, revealGateWrap, drawnMagnitudeCaps, type ListCaps } from "../../core";
import { kNumberModes } from "./mode_table";
import { fmtNum } from "./kit/number_core";
import { RobotoReady } from "./kit/number_fonts";

/** How many entries each list of a map keeps before any mode reads it; the README lists them. */
export const kNumberListCaps: ListCaps = Object.freeze({
  items: 12,
  numbers: 12,
  terms: 12,
  choices: 8,
  m_choices: 8,
  e_choices: 8,
  lower_choices: 8,
  upper_choices: 8,
  points: 24,
  markers: 24,
  jumps: 12,
  inequalities: 6,
  callouts: 12,
  labels: 12,
  ratio: 12,
});

/** The keys whose numbers set a number line's reach, a bar's parts or a printed power: beyond ±10¹² they read as missing. */
export const kNumberMagnitudeCaps = drawnMagnitudeCaps([
  "exp1",
  "exp2",
  "value",
  "min",
  "max",
  "percentage",
  "ratio",
]);

export const family = defineFamily({
  engine: "number_engine",
  lessonOrder: 2,
  figureOrder: 3,
  diagnosticTitle: "Native number \u2014 mode not registered",
  magnitudeCaps: kNumberMagnitudeCaps,
  listCaps: kNumberListCaps,
  modes: kNumberModes,
  numberText: fmtNum,
  wrapMode: (view, config, onIntent) =>
    createElement(RobotoReady, null, revealGateWrap(view, config, onIntent)),
});
