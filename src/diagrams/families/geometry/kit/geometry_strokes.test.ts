// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { Palette } from "../../../core";
import { drawDashedLines } from "./geometry_strokes";

describe("dashed lines", () => {
  // Lines along y = 20.5 from x = 10: dashes run from 10k − cap/2 to 10k + 6 + cap/2 past the start.
  test.each([
    ["thin: a gap at 7 to 8 px", 1.5, false],
    ["two wide: still a gap", 2, false],
    ["wide: the dashes close up", 5, true],
  ])("%s", (_name, width, gapPainted) => {
    // With width 1.5 the first dash ends at 10 + 6 + 0.75 = 16.75 and the next starts at 19.25, so
    // pixel 17 stays clear. Width 5 caps the extension at 4, which leaves no gap.
    const c = testCanvas(120, 60);
    c.ctx.strokeStyle = "#123456";
    drawDashedLines(
      c.ctx,
      [
        [
          { x: 10, y: 20.5 },
          { x: Number.NaN, y: 20.5 },
        ],
        [
          { x: 30, y: 5 },
          { x: 30, y: 5 },
        ],
        [
          { x: 10, y: 20.5 },
          { x: 110, y: 20.5 },
        ],
        [
          { x: 10, y: 40.5 },
          { x: 110, y: 40.5 },
        ],
      ],
      Palette.cyan,
      { width },
    );
    // Both lines follow the NaN and zero-length ones, so this also shows that a skipped line does
    // not stop the rest.
    for (const y of [20, 40]) {
      expect(c.pixel(13, y)).toEqual([0x00, 0xe8, 0xff, 255]);
      expect(c.pixel(22, y)).toEqual([0x00, 0xe8, 0xff, 255]);
      expect(c.pixel(17, y)[3] > 0).toBe(gapPainted);
    }
    expect(c.pixel(30, 5)[3]).toBe(0);
    // The dash pattern and stroke style must not leak into later drawing.
    expect(c.ctx.getLineDash()).toEqual([]);
    expect(c.ctx.strokeStyle).toBe("#123456");
  });
});
