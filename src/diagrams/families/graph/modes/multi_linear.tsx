// Mode "multi_linear": the static figure.
import { staticMode } from "../kit/static_graph";

export const multiLinearMode = staticMode({ key: "multi_linear", interactive: false });
