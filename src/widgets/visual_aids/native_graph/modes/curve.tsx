// Mode "curve": the static figure.
import { staticMode } from "../views/static_graph";

export const curveMode = staticMode("curve");
