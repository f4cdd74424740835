// The bench of exam match: its painter walks the graphs being matched.
import type { ModeBench } from "../../../core/contract/mode_bench.testdata";
import { examMatchMode } from "./exam_match";

export const bench: ModeBench = { mode: examMatchMode, shows: () => ", graphs being matched" };
