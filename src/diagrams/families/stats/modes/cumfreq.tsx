// Mode "cumfreq": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";

export const cumfreqMode = chartMode({ key: "cumfreq", interactive: false });
