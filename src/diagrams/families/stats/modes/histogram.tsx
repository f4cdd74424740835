// Mode "histogram": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";

export const histogramMode = chartMode({ key: "histogram", interactive: false });
