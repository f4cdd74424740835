// Mode "box_plot": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";

export const boxPlotMode = chartMode({ key: "box_plot", interactive: false });
