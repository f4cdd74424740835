// The number family: "number_engine" maps drawn by the seventeen number modes.
import { createElement } from "react";
import { defineFamily, revealGateWrap } from "../engine_core";
import { kNumberModes } from "./mode_table";
import { RobotoReady } from "./number_fonts";

export const family = defineFamily({
  engine: "number_engine",
  lessonOrder: 2,
  figureOrder: 3,
  diagnosticTitle: "Native number \u2014 mode not registered",
  modes: kNumberModes,
  wrapMode: (view, config, onIntent) =>
    createElement(RobotoReady, null, revealGateWrap(view, config, onIntent)),
});
