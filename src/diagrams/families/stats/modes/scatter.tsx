// Mode "scatter": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";

export const scatterMode = chartMode({ key: "scatter", interactive: false });
