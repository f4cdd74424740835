/*
 * Sets up the region quiz for counting: the shared parser is called with true, beside the shared
 * view.
 */
import { defineMode, type ConfigMap } from "../../../core";
import { parseRegionQuiz } from "../kit/region_select";
import { RegionSelectView } from "../kit/region_select_view";

export const regionCountMode = defineMode({
  key: "region_count",
  interactive: true,
  parse: (config: ConfigMap) => parseRegionQuiz(config, true),
  View: RegionSelectView,
});
