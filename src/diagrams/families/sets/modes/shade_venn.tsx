/*
 * Sets up the region quiz for shading: the shared parser is called with false, beside the shared
 * view.
 */
import { defineMode, type ConfigMap } from "../../../core";
import { parseRegionQuiz } from "../kit/region_select";
import { RegionSelectView } from "../kit/region_select_view";

export const shadeVennMode = defineMode({
  key: "shade_venn",
  interactive: true,
  parse: (config: ConfigMap) => parseRegionQuiz(config, false),
  View: RegionSelectView,
});
