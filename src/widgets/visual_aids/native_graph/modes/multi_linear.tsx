// Mode "multi_linear": the static figure.
import { staticMode } from "../views/static_graph";

export const multiLinearMode = staticMode("multi_linear");
