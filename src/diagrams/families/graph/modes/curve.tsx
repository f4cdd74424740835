// Mode "curve": the static figure.
import { staticMode } from "../kit/static_graph";

export const curveMode = staticMode({ key: "curve", interactive: false });
