// Mode "quiz_read": the static figure.
import { staticMode } from "../views/static_graph";

export const quizReadMode = staticMode("quiz_read");
