/*
 * Renders the geometry family's view as a host would and drives its slider through the DOM, for
 * the similarity, area and volume, ambiguous case and parallel cut modes. The checks read the
 * badge text, the slider's attributes and the calls on a mock onIntent, and leave the drawn pixels
 * alone. Each test starts with one show call, since the helpers look the slider and badge up in
 * the current document, and the cleanup after each test empties it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ConfigMap } from "../../../core";
import { family } from "../family";

afterEach(cleanup);

/**
 * Mounts one config in a box of fixed height and returns the mock, so a test can count its
 * reports.
 */
function show(config: ConfigMap, onIntent = vi.fn()) {
  const View = family.View;
  render(
    <div style={{ height: 600 }}>
      <View config={{ engine: "geometry_engine", ...config }} onIntent={onIntent} />
    </div>,
  );
  return onIntent;
}
/**
 * Waits for one animation frame inside act, so that state changes made in it are applied before
 * the next check.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const slider = () => screen.getByRole("slider");
const move = (value: number) => fireEvent.change(slider(), { target: { value: String(value) } });
const badge = () => screen.getByTestId("geom-badge").textContent;

describe("similarity views", () => {
  test.each([
    [{ mode: "similarity", interaction: "slider" }, "\u00d72", 2.5, "\u00d72.5"],
    [{ mode: "similarity_area_volume", scale_factor: 1.5 }, "\u00d71.5", 3.5, "\u00d73.5"],
    [{ mode: "ambiguous_case" }, "a=12", 9.5, "a=9.5"],
    [{ mode: "embedded_similar", params: { ratio: 0.3 } }, "30%", 47, "47%"],
  ])("%j: badge, half stops and one report", (config, start, to, after) => {
    const onIntent = show(config);
    expect(badge()).toBe(start);
    // Three changes that end on the first value: the badge must follow the last one, while
    // exploring is reported a single time.
    move(to);
    move(to + 0.5);
    move(to);
    expect(badge()).toBe(after);
    expect(onIntent).toHaveBeenCalledTimes(1);
    expect(onIntent).toHaveBeenCalledWith("EXPLORE_COMPLETE");
  });

  test("a slider range given upside down is swapped and its start clamped", () => {
    // The start of 5 lies above the swapped range of 1 to 3, so it is pulled down to 3.
    show({ mode: "similarity", interaction: "slider", slider_min: 3, slider_max: 1, scale_factor: 5 });
    expect(slider()).toHaveAttribute("min", "1");
    expect(slider()).toHaveAttribute("max", "3");
    expect(badge()).toBe("\u00d73");
  });

  test("a step of 0 makes the slider continuous", () => {
    show({ mode: "similarity", interaction: "slider", slider_step: 0 });
    // 2.37 fits no half step. The badge rounds to one decimal, so 2.4 shows that the value did not
    // snap to 2.5.
    move(2.37);
    expect(badge()).toBe("\u00d72.4");
  });

  test("static similarity reports once after its first frame, without a slider", async () => {
    const onIntent = show({ mode: "similarity", scale_factor: 3 });
    expect(screen.queryByRole("slider")).toBeNull();
    // Nothing may be reported during the render itself. Of the two frames awaited next, the second
    // gives a repeated report the chance to show up.
    expect(onIntent).not.toHaveBeenCalled();
    await frame();
    await frame();
    expect(onIntent).toHaveBeenCalledTimes(1);
    expect(onIntent).toHaveBeenCalledWith("EXPLORE_COMPLETE");
  });

  // The last column says whether the slider row stays. For the cut, a hide_answer inside params
  // leaves the row in place.
  test.each([
    ["similarity", { mode: "similarity", interaction: "slider", hide_answer: true }, false],
    ["area and volume", { mode: "similarity_area_volume", hide_answer: true }, false],
    ["ambiguous case", { mode: "ambiguous_case", hide_answer: true }, false],
    ["the cut, hidden at the top", { mode: "embedded_similar", hide_answer: true }, false],
    ["the cut, hidden in params only", { mode: "embedded_similar", params: { hide_answer: true } }, true],
  ])("%s: the slider row under hide_answer", (_name, config, row) => {
    show(config);
    // The query form returns null for a missing slider, where the get form would throw.
    expect(screen.queryByRole("slider") !== null).toBe(row);
  });
});
