// Mode "histogram": the animated chart.
import { chartMode } from "../charts/chart_mode";

export const histogramMode = chartMode({ key: "histogram", interactive: false });
