// The sets modes: the only place a mode is registered, in this order.
import type { ModeLookup, ModeTable } from "../../core";
import { exclusiveMode } from "./modes/exclusive";
import { extractElementsMode } from "./modes/extract_elements/extract_elements";
import { intersectMode } from "./modes/intersect";
import { intersect3Mode } from "./modes/intersect3";
import { nested3Mode } from "./modes/nested3";
import { quizClassifyMode } from "./modes/quiz_classify/quiz_classify";
import { regionCountMode } from "./modes/region_count";
import { shadeVennMode } from "./modes/shade_venn";
import { subsetMode } from "./modes/subset";

const rows = {
  subset: subsetMode,
  nested3: nested3Mode,
  exclusive: exclusiveMode,
  intersect: intersectMode,
  intersect3: intersect3Mode,
  shade_venn: shadeVennMode,
  region_count: regionCountMode,
  extract_elements: extractElementsMode,
  quiz_classify: quizClassifyMode,
} satisfies ModeLookup;

/** A mode's name: a key of the table. */
export type SetsMode = keyof typeof rows;

/** Each row's key is its mode's own; the table's order is the modes' order. */
export const kSetsModes: ModeTable<SetsMode> = rows;
