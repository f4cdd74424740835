// Mode "pictogram": the animated chart.
import { chartMode } from "../charts/chart_mode";

export const pictogramMode = chartMode({ key: "pictogram", interactive: false });
