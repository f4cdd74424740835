// @vitest-environment node
// Every demo challenge's canvas, as a lesson step shows it on phones 320, 390 and 430 px wide:
// no text (tick numbers, labels, pills) crosses the canvas edge or lies over another.
import { expect, test } from "vitest";
import { isJsonMap, seedMaps } from "#/diagrams/core/config/hostile_maps";
import { registerRoboto, textBoxCanvas, textFaults } from "#/diagrams/core/paint/painter_canvas.testdata";
import type { CanvasInputs } from "../canvas_contract";
import { protractorPainter } from "./angle_protractor_canvas";
import { barChartPainter } from "./bar_chart_canvas";
import { canvasHeight } from "./canvas_config";
import { inputsOf } from "./canvas_fixture.testdata";
import type { ChallengePainter } from "./challenge_painter";
import { coordinateGridPainter } from "./coordinate_grid_canvas";
import { readGridWindow, worldToCanvas } from "./grid_geometry";
import { numberLinePainter } from "./number_line_canvas";
import { probabilityTreePainter } from "./probability_tree_canvas";
import { vectorPainter } from "./vector_canvas";
import { vennPainter } from "./venn_diagram_canvas";

// Has to come before the first paint, since the boxes compared below depend on the width of the
// text in its font.
registerRoboto();

type Config = Readonly<Record<string, unknown>>;
/**
 * Keyed by canvas_type, each entry pairing a painter with the height its canvas would take. The
 * defaults are copied by hand from the canvases. A seed whose type has no entry here makes the
 * test throw at the destructuring below.
 */
const kPainters: Record<string, [(input: CanvasInputs) => ChallengePainter, (c: Config) => number]> = {
  angle_protractor: [protractorPainter, (c) => canvasHeight(c, 300)],
  bar_chart: [barChartPainter, (c) => canvasHeight(c, 300)],
  coordinate_grid: [coordinateGridPainter, (c) => canvasHeight(c, 320)],
  number_line: [numberLinePainter, (c) => canvasHeight(c, 160)],
  // the slider rows take 80 px of the canvas height
  probability_tree: [probabilityTreePainter, (c) => canvasHeight(c, 360) - 80],
  vector_canvas: [vectorPainter, (c) => canvasHeight(c, 320)],
  venn_diagram: [vennPainter, (c) => canvasHeight(c, 320)],
};
/** Canvas widths of a lesson step on screens 320, 390 and 430 px wide. */
const kWidths = [286, 356, 396];

test("no demo challenge draws text over text or past its canvas edge", () => {
  // The seeds hold other JSON too; a canvas type together with an elements list marks a challenge.
  const maps = seedMaps().filter(
    (m) => isJsonMap(m) && typeof m["canvas_type"] === "string" && Array.isArray(m["elements"]),
  );
  // Without this floor an empty seed list would leave the loop unrun and the test green.
  expect(maps.length).toBeGreaterThanOrEqual(9);
  // Faults are gathered rather than asserted one by one, so a failing run lists every challenge
  // and width at once.
  const found: string[] = [];
  for (const map of maps) {
    // The filter has already ensured this; the check narrows the type for the lines below.
    if (!isJsonMap(map)) continue;
    const type = String(map["canvas_type"]);
    // The widths are each 34 px less than the screen they stand for, as 320 - 34 = 286.
    for (const width of kWidths) {
      const { inputs } = inputsOf(map);
      const [painterOf, heightOf] = kPainters[type]!;
      const painter = painterOf(inputs);
      const height = heightOf(inputs.canvasConfig);
      const { ctx, boxes } = textBoxCanvas(width, height);
      painter.paint(ctx, { width, height });
      for (const f of textFaults(boxes, width, height))
        found.push(`${type} "${String(map["instruction"])}" @${width}: ${f}`);
    }
  }
  expect(found).toEqual([]);
});

test.each(kWidths)("a point's coordinates keep off the axes at %i px", (width) => {
  const map = seedMaps().find(
    (m) => isJsonMap(m) && String(m["instruction"]).startsWith("Move P and Q so that the midpoint"),
  );
  expect(map).toBeDefined();
  const { inputs, state } = inputsOf(map as Record<string, unknown>);
  // One unit left of and above the origin puts the point close to both axes, where its coordinates
  // could easily run across one. The value is set before painting so that the picture shows it.
  state.setValue("P", { x: -1, y: 1 });
  const height = canvasHeight(inputs.canvasConfig, 320);
  const { ctx, boxes } = textBoxCanvas(width, height);
  coordinateGridPainter(inputs).paint(ctx, { width, height });
  const win = readGridWindow(inputs.canvasConfig);
  // The vertical axis runs through origin.x and the horizontal one through origin.y, so one point
  // is enough to test against both.
  const origin = worldToCanvas({ width, height }, win, 0, 0);
  // The opening bracket tells the coordinates from a plain "P" label.
  const pill = boxes.find((b) => b.text.startsWith("P ("))!;
  // The box must lie wholly on one side of the axis; merely touching it fails. The second argument
  // prints the box when it does.
  expect(pill.left > origin.x || pill.right < origin.x, JSON.stringify(pill)).toBe(true);
  expect(pill.top > origin.y || pill.bottom < origin.y, JSON.stringify(pill)).toBe(true);
});
