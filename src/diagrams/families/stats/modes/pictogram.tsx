// Mode "pictogram": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";
import { pictogramPainter } from "../kit/charts/pictogram_chart";
import { parsePictogram } from "../kit/pictogram_reader";
import { statsChart } from "../kit/stats_chart";

/**
 * Joins the pictogram's parser and painter into a non-interactive mode, with a test that requires
 * at least one value to draw.
 */
export const pictogramMode = chartMode(
  { key: "pictogram", interactive: false },
  statsChart(parsePictogram, pictogramPainter, 650, (c) => c.values.length > 0),
);
