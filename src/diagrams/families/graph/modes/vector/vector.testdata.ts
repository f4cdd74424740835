// The bench of the vector scene: the first tip swept across the plot, besides the scene drawn in.
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { vectorMode } from "./vector";
import { dragTip, parseVector, vectorScales } from "./vector_logic";
import { vectorPainter } from "./vector_painter";

export const bench: ModeBench = {
  mode: vectorMode,
  walk: (config, size) => {
    const p = parseVector(config);
    const s = vectorScales(size, p);
    const scales = () => s;
    return (u) => {
      const touch = s.toPx(p.xr[0] + (p.xr[1] - p.xr[0]) * u, p.yr[1] - (p.yr[1] - p.yr[0]) * u);
      const comps = p.vecs.length > 0 ? dragTip(p, s, p.initV, 0, touch) : p.initV;
      return vectorPainter(p, { comps, k: p.kInit }, 1, scales);
    };
  },
  alsoStill: true,
};
