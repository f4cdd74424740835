/*
 * Checks the transform explorer's hint line, its buttons and the moment of its completion report.
 * The first test walks one view through prompt, drag, tap and a new map, with frames advanced by
 * hand, so its steps depend on their order. The second builds the mode directly and covers the two
 * cases in which no hint may appear.
 */
import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { FigureDisplayOnly, type ConfigMap } from "../../engine_core";
import { buttons, drag, show, step, tap, manualFrames } from "../explainer_test_rig";
import { transformExplorerMode } from "./transform_explorer";

manualFrames();

test("transformations: the prompt, a scrub without a second button, one report from a 3 s run", () => {
  const s = show(transformExplorerMode, {});
  expect(screen.getByText("Tap to carry the shape onto its image")).toBeTruthy();
  drag(150);
  expect(screen.getByText("Drag sideways to move it yourself")).toBeTruthy();
  expect(buttons()).toEqual([]);
  tap();
  step(0);
  // At 2900 ms nothing has been reported; the next 100 ms reach the full 3000 and bring both the
  // report and the "Play again" button.
  step(2900);
  expect(s.intent).not.toHaveBeenCalled();
  step(100);
  expect(s.intent).toHaveBeenCalledWith("EXPLORE_COMPLETE");
  expect(buttons()).toEqual(["Play again"]);
  s.rerender({ object: [] });
  expect(screen.getByText("Tap to carry the shape onto its image")).toBeTruthy();
});

test.each<[string, ConfigMap, boolean]>([
  ["a hidden answer", { hide_answer: true }, false],
  ["a display-only figure", {}, true],
])("transformations: %s blanks the hint", (_, config, displayOnly) => {
  const mode = transformExplorerMode.build(config);
  render(displayOnly ? <FigureDisplayOnly>{mode}</FigureDisplayOnly> : mode);
  expect(screen.queryByText(/Tap|Drag/)).toBeNull();
});
