// The sets modes: the only place a mode is registered, in this order.
import type { ModeTable } from "../engine_core";
import { exclusiveMode } from "./modes/exclusive";
import { extractElementsMode } from "./modes/extract_elements";
import { intersectMode } from "./modes/intersect";
import { intersect3Mode } from "./modes/intersect3";
import { nested3Mode } from "./modes/nested3";
import { quizClassifyMode } from "./modes/quiz_classify";
import { regionCountMode } from "./modes/region_count";
import { shadeVennMode } from "./modes/shade_venn";
import { subsetMode } from "./modes/subset";

/**
 * This union is the type of the key list below as well as the check on the table, so a renamed
 * mode has to change here and in the table together.
 */
export type SetsMode =
  | "subset"
  | "nested3"
  | "exclusive"
  | "intersect"
  | "intersect3"
  | "shade_venn"
  | "region_count"
  | "extract_elements"
  | "quiz_classify";

export const kSetsModes = {
  subset: subsetMode,
  nested3: nested3Mode,
  exclusive: exclusiveMode,
  intersect: intersectMode,
  intersect3: intersect3Mode,
  shade_venn: shadeVennMode,
  region_count: regionCountMode,
  extract_elements: extractElementsMode,
  quiz_classify: quizClassifyMode,
} satisfies ModeTable<SetsMode>;

/**
 * Object.keys is typed as string[], hence the cast; it holds because the table is a literal with
 * just these keys. The list follows the table's order, starting with "subset".
 */
export const kSetsModeKeys = Object.keys(kSetsModes) as SetsMode[];
