// Mode "exam_match": equation chips matched to the graphs they belong to.
import { defineMode } from "../../../core";
import { examMatchPainter } from "../kit/painters/match_painters";
import { matchScales, parseMatch } from "../kit/match_logic";
import { ExamMatchGraph } from "../kit/match_views";

export const examMatchMode = defineMode({
  key: "exam_match",
  interactive: true,
  parse: parseMatch,
  // the graphs matched one by one
  painter: (p, t, size) => {
    const s = matchScales(size, p);
    const ids = p.lines.flatMap((l) => (l.id === null ? [] : [l.id]));
    return examMatchPainter(p.lines, new Set(ids.slice(0, Math.floor(t * (ids.length + 1)))), () => s);
  },
  View: ExamMatchGraph,
});
