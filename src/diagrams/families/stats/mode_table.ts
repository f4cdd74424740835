// The statistics modes: the only place a mode is registered, in this order.
import { lookupMode, type ModeLookup, type ModeTable } from "../../core";
import { chartOfRow, type StatsChartOf } from "./kit/stats_chart";
import { balanceMode } from "./modes/balance/balance";
import { barMode } from "./modes/bar";
import { barQuizMode } from "./modes/bar_quiz/bar_quiz";
import { boxPlotMode } from "./modes/box_plot";
import { cumfreqMode } from "./modes/cumfreq";
import { histogramMode } from "./modes/histogram";
import { linkedViewMode } from "./modes/linked_view/linked_view";
import { pictogramMode } from "./modes/pictogram";
import { pieMode } from "./modes/pie";
import { quizReadMode } from "./modes/quiz_read";
import { scatterMode } from "./modes/scatter";
import { statsSummaryMode } from "./modes/stats_summary/stats_summary";
import { stemLeafMode } from "./modes/stem_leaf/stem_leaf";

const rows = {
  bar: barMode,
  histogram: histogramMode,
  pie: pieMode,
  scatter: scatterMode,
  box_plot: boxPlotMode,
  cumfreq: cumfreqMode,
  pictogram: pictogramMode,
  quiz_read: quizReadMode(statsChartNamed),
  stem_leaf: stemLeafMode,
  stats_summary: statsSummaryMode,
  linked_view: linkedViewMode,
  bar_quiz: barQuizMode,
  balance: balanceMode,
} satisfies ModeLookup;

/** A mode's name: a key of the table. */
export type StatsMode = keyof typeof rows;

/** Each row's key is its mode's own; the table's order is the modes' order. */
export const kStatsModes: ModeTable<StatsMode> = rows;

/** A name that is no row, or names a row without a chart (compared exactly: "Pie" too), draws the bar chart. */
const kOtherChart: StatsChartOf = barMode.chart;

/** The chart a name draws: its row's own chart, else the bar chart. */
export function statsChartNamed(name: string): StatsChartOf {
  const row = lookupMode(rows, name);
  return (row && chartOfRow(row)) ?? kOtherChart;
}
