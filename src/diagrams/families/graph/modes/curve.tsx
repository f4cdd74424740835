// Mode "curve": the static figure.
import { staticMode } from "../views/static_graph";

export const curveMode = staticMode({ key: "curve", interactive: false });
