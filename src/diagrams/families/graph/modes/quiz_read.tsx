// Mode "quiz_read": the static figure.
import { staticMode } from "../views/static_graph";

export const quizReadMode = staticMode({ key: "quiz_read", interactive: false });
