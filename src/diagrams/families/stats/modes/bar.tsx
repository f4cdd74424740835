// Mode "bar": the animated chart.
import { chartMode } from "../charts/chart_mode";

export const barMode = chartMode({ key: "bar", interactive: false });
