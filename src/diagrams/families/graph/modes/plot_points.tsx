// Mode "plot_points": the static figure, in square units where the spans are close; one finger
// acts on it in the full-screen page.
import { staticMode } from "../kit/static_graph";

export const plotPointsMode = staticMode({ key: "plot_points", interactive: true, squareUnits: true });
