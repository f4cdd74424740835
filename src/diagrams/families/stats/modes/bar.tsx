// Mode "bar": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";

export const barMode = chartMode({ key: "bar", interactive: false });
