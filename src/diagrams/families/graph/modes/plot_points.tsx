// Mode "plot_points": the static figure; one finger acts on it in the full-screen page.
import { staticMode } from "../kit/static_graph";

export const plotPointsMode = staticMode({ key: "plot_points", interactive: true });
