// Mode "cumfreq": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";
import { cumFreqPainter } from "../kit/charts/cumfreq_chart";
import { parseCumFreq } from "../kit/cumfreq_reader";
import { statsChart } from "../kit/stats_chart";

/**
 * Joins the cumulative frequency parser and painter into a non-interactive mode, with a test that
 * requires at least one curve.
 */
export const cumfreqMode = chartMode(
  { key: "cumfreq", interactive: false },
  statsChart(parseCumFreq, cumFreqPainter, 800, (c) => c.curves.length > 0),
);
