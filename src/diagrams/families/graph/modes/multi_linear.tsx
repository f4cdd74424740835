// Mode "multi_linear": the static figure.
import { staticMode } from "../views/static_graph";

export const multiLinearMode = staticMode({ key: "multi_linear", interactive: false });
