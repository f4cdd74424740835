// Mode "pie": the animated chart.
import { chartMode } from "../charts/chart_mode";

export const pieMode = chartMode({ key: "pie", interactive: false });
