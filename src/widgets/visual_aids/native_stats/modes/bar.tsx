// Mode "bar": the animated chart.
import { chartMode } from "../charts/chart_mode";

export const barMode = chartMode("bar");
