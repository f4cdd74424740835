// Mode "pie": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";

export const pieMode = chartMode({ key: "pie", interactive: false });
