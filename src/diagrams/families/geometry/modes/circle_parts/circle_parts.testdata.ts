// The bench of the circle parts: the parts tapped out one by one, or the segment held still.
import { Palette, type ConfigMap } from "../../../../core";
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { circlePartsMode, parseCircleParts, readCircleLine } from "./circle_parts";
import { circlePartsPainter, circleSegmentPainter } from "./circle_parts_painter";

export const bench: ModeBench = {
  mode: circlePartsMode,
  walk: (config) => {
    const p = parseCircleParts(config);
    if (p.form === "parts") return (u) => circlePartsPainter(p.parts, Math.round(p.parts.length * u));
    if (p.form === "segment") return () => circleSegmentPainter(p.line, p.lineLabel, Palette.blue);
    const line = config["chips"] ? readCircleLine(p.chips[0]["params"] as ConfigMap) : p.line;
    return () => circleSegmentPainter(line, "", Palette.blue);
  },
};
