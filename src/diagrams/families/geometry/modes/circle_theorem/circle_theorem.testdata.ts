// The bench of the circle theorems: the quiz answered with its guess swept from 0° to 180°, the
// slider dragged across its range, a chip's or the map's own figure held still.
import type { ConfigMap } from "../../../../core";
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { circleTheoremMode, theoremForm } from "./circle_theorem";
import { circleTheoremPainter } from "./circle_theorem_painter";
import { readTheorem, theoremKey } from "./theorem_catalogue";
import { quizFigureConfig, sliderFigureConfig, sliderGivenKey, theoremChipConfig } from "./theorem_forms";

const along = (min: number, max: number, u: number) => Math.round(min + (max - min) * u);

export const bench: ModeBench = {
  mode: circleTheoremMode,
  walk: (config: ConfigMap) => {
    const form = theoremForm(config);
    if (form === "quiz") {
      return (u) => {
        const v = along(0, 180, u);
        return circleTheoremPainter({
          theorem: readTheorem(quizFigureConfig(config, v, false)),
          reveal: false,
          guess: v,
        });
      };
    }
    if (form === "slider") {
      const key = theoremKey(config);
      return (u) =>
        circleTheoremPainter({
          theorem: readTheorem(sliderFigureConfig(config, key, along(5, 175, u))),
          reveal: true,
          guess: null,
          drivenAt: sliderGivenKey(key),
        });
    }
    const shown = form === "chips" ? theoremChipConfig(config, config["chips"] as unknown[], 0) : config;
    const theorem = readTheorem(shown);
    return () => circleTheoremPainter({ theorem, reveal: true, guess: null });
  },
};
