// The bench of the congruence tiles: found one by one, with a wrong tap shown.
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { congruenceMatchMode } from "./congruence_match";
import { congruenceLayout, parseCongruenceMatch } from "./congruence_match_logic";
import { congruencePainter } from "./congruence_match_painter";

export const bench: ModeBench = {
  mode: congruenceMatchMode,
  walk: (config, size) => {
    const p = parseCongruenceMatch(config);
    const layout = congruenceLayout(size, p.candidates.length);
    return (u) => {
      const found = new Set(p.candidates.map((_, i) => i).filter((i) => i < u * p.candidates.length));
      return congruencePainter(p, layout, { found, wrongIndex: 1, done: false });
    };
  },
};
