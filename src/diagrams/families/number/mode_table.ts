// The number family's modes, in table order: the only place a mode is registered.
import type { ModeLookup, ModeTable } from "../../core";
import { lineStaticMode } from "./modes/line_static";
import { lineInequalityMode } from "./modes/line_inequality/line_inequality";
import { sequenceMode } from "./modes/sequence";
import { placeValueMode } from "./modes/place_value";
import { ratioBarMode } from "./modes/ratio_bar";
import { sliderCountMode } from "./modes/slider_count";
import { sigFigMode } from "./modes/sig_fig";
import { cubeBuilderMode } from "./modes/cube_builder";
import { factorTreeMode } from "./modes/factor_tree";
import { hcfLcmVennMode } from "./modes/hcf_lcm_venn";
import { lineJumpMode } from "./modes/line_jump/line_jump";
import { estimateMode } from "./modes/estimate";
import { orderingMode } from "./modes/ordering/ordering";
import { standardFormMode } from "./modes/standard_form_builder";
import { boundsRangeMode } from "./modes/bounds_range";
import { percentageBarMode } from "./modes/percentage_bar";
import { indexLawMode } from "./modes/index_law";

const rows = {
  line_static: lineStaticMode,
  line_inequality: lineInequalityMode,
  sequence: sequenceMode,
  place_value: placeValueMode,
  ratio_bar: ratioBarMode,
  slider_count: sliderCountMode,
  sig_fig: sigFigMode,
  cube_builder: cubeBuilderMode,
  factor_tree: factorTreeMode,
  hcf_lcm_venn: hcfLcmVennMode,
  line_jump: lineJumpMode,
  estimate: estimateMode,
  ordering: orderingMode,
  standard_form_builder: standardFormMode,
  bounds_range: boundsRangeMode,
  percentage_bar: percentageBarMode,
  index_law: indexLawMode,
} satisfies ModeLookup;

/** A mode's name: a key of the table. */
export type NumberMode = keyof typeof rows;

/** Each row's key is its mode's own; the table's order is the modes' order. */
export const kNumberModes: ModeTable<NumberMode> = rows;
