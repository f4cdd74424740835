// Mode "scatter": the animated chart.
import { chartMode } from "../charts/chart_mode";

export const scatterMode = chartMode({ key: "scatter", interactive: false });
