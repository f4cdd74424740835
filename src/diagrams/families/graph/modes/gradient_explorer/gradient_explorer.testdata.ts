// The bench of the gradient explorer: its painter drags the point across the plot.
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { gradientExplorerMode } from "./gradient_explorer";

export const bench: ModeBench = { mode: gradientExplorerMode };
