/*
 * Checks the hints, buttons, run lengths and reports of three explorers: transformations, symmetry
 * and vectors. Each test starts from the tap prompt and then taps or drags, stepping time by hand
 * to just before and then onto the moment a run should report. Rerenders check what a new
 * configuration resets, and the last test covers the two settings that blank the hints.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { FigureDisplayOnly, type ConfigMap } from "../../../core";
import { buttons, drag, show, step, tap, manualFrames } from "../kit/explainer_rig.testdata";
import { symmetryExplorerMode } from "./symmetry_explorer/symmetry_explorer";
import { transformExplorerMode } from "./transform_explorer/transform_explorer";
import { vectorFigureMode } from "./vector_figure/vector_figure";

manualFrames();

test("transformations: the prompt, a scrub without a second button, one report from a 3 s run", () => {
  const s = show(transformExplorerMode, {});
  expect(screen.getByText("Tap to carry the shape onto its image")).toBeTruthy();
  drag(150);
  expect(screen.getByText("Drag sideways to move it yourself")).toBeTruthy();
  expect(buttons()).toEqual([]);
  tap();
  step(0);
  // Steps add up: 2900 ms is still silent, and the next 100 ms complete the 3000 ms run.
  step(2900);
  expect(s.intent).not.toHaveBeenCalled();
  step(100);
  expect(s.intent).toHaveBeenCalledWith("EXPLORE_COMPLETE");
  expect(buttons()).toEqual(["Play again"]);
  // A changed object discards the finished run and brings the opening prompt back.
  s.rerender({ object: [] });
  expect(screen.getByText("Tap to carry the shape onto its image")).toBeTruthy();
});

test("symmetry: the prompt follows the question; the first map's count sets the length for good", () => {
  const s = show(symmetryExplorerMode, {});
  expect(screen.getByText("Tap to fold it along each line and see which work")).toBeTruthy();
  tap();
  step(0);
  // 2300 + 40 = 2340 ms brackets the end of the run.
  step(2300);
  expect(s.intent).not.toHaveBeenCalled();
  step(40);
  expect(s.intent).toHaveBeenCalledTimes(1);
  s.rerender({ shape: "hexagon", ask: "order" });
  expect(screen.getByText("Tap to turn it and count the landings")).toBeTruthy();
  tap();
  step(0);
  // The hexagon's run reports at the same 2340 ms as the default figure's, because its length is
  // not worked out again for the new map.
  step(2340);
  expect(s.intent).toHaveBeenCalledTimes(2);
  drag(20);
  expect(screen.getByText("Drag sideways to test them one at a time")).toBeTruthy();
  expect(buttons()).toEqual([]);
});

test("vectors: a drag offers Back to the start, which returns to the prompt; no route plays 1.6 s", () => {
  const s = show(vectorFigureMode, {});
  expect(screen.getByText("Tap to walk the route leg by leg")).toBeTruthy();
  drag(40);
  expect(screen.getByText("Drag sideways to walk the route yourself")).toBeTruthy();
  // Going back removes the button along with the drag position, so the tap that follows plays from
  // the beginning.
  fireEvent.click(screen.getByRole("button", { name: "Back to the start" }));
  expect(screen.getByText("Tap to walk the route leg by leg")).toBeTruthy();
  expect(buttons()).toEqual([]);
  tap();
  step(0);
  step(1600);
  expect(s.intent).toHaveBeenCalledWith("EXPLORE_COMPLETE");
  expect(buttons()).toEqual(["Play again"]);
});

// The two rows blank the hints by different routes: one through the configuration, the other
// through the wrapper around the figures.
test.each<[string, ConfigMap, boolean]>([
  ["a hidden answer", { hide_answer: true }, false],
  ["a display-only figure", {}, true],
])("transformations, symmetry and vectors: %s blanks the hint", (_, config, displayOnly) => {
  const mode = (
    <>
      {transformExplorerMode.build(config)}
      {symmetryExplorerMode.build(config)}
      {vectorFigureMode.build(config)}
    </>
  );
  render(displayOnly ? <FigureDisplayOnly>{mode}</FigureDisplayOnly> : mode);
  // The opening prompts and the drag hints contain Tap or Drag, so one pattern covers the three
  // figures at once.
  expect(screen.queryByText(/Tap|Drag/)).toBeNull();
});
