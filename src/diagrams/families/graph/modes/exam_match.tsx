// Mode "exam_match": equation chips matched to the graphs they belong to.
import { defineMode } from "../../../core";
import { parseMatch } from "../kit/match_logic";
import { ExamMatchGraph } from "../kit/match_views";

export const examMatchMode = defineMode({
  key: "exam_match",
  interactive: true,
  parse: parseMatch,
  View: ExamMatchGraph,
});
