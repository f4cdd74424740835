// Mode "quiz_read": the static figure.
import { staticMode } from "../kit/static_graph";

export const quizReadMode = staticMode({ key: "quiz_read", interactive: false });
