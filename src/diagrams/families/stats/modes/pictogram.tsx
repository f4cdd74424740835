// Mode "pictogram": the animated chart.
import { chartMode } from "../kit/charts/chart_mode";

export const pictogramMode = chartMode({ key: "pictogram", interactive: false });
