/*
 * Mounts the geometry family's view with raw config maps and checks what appears on screen and how
 * often an intent is sent, for the polygon, bearing and circle-parts modes. `show` renders one
 * config and hands back the intent spy; the tests then act through roles and test ids and count
 * the spy's calls. Much of the checking is about reporting once: several taps or slider moves must
 * add up to a single call. Each test needs an empty document to start from, which the cleanup hook
 * provides.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ConfigMap } from "../../../core";
import { family } from "../family";

// `screen` searches the whole document, so a tree left over from an earlier test would make the
// single-match queries find two elements and throw.
afterEach(cleanup);

/**
 * The default spy is created anew on each call, so counts don't carry over between mounts.
 * `config` is spread last and can therefore override the engine.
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
 * Waits for one animation frame inside `act`. Frame callbacks run in the order they were
 * requested, so one requested during the render has run before this promise resolves, and its
 * state updates are flushed.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const move = (value: number) =>
  fireEvent.change(screen.getAllByRole("slider")[0], { target: { value: String(value) } });

describe("polygon and bearing views", () => {
  test("a polygon's chip row reports at the first tap only and falls back to the first chip", () => {
    const onIntent = show({
      mode: "polygon",
      default_chip: 7,
      chips: [{ label: "Tri", params: { sides: 3 } }, { params: { sides: 4 } }],
    });
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Tri", "Case 2"]);
    // An index of 7 with only two chips opens the second one, at index 1.
    expect(tabs[1]).toHaveAttribute("aria-selected", "true");
    fireEvent.click(tabs[1]);
    fireEvent.click(tabs[0]);
    expect(onIntent).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("tab")[0]).toHaveAttribute("aria-selected", "true");
  });

  test("the polygon slider runs 3 to 12 and shows the side count; a static polygon reports after its frame", async () => {
    const onIntent = show({ mode: "polygon", interaction: "slider" });
    expect(screen.getByTestId("geom-badge").textContent).toBe("3");
    move(6);
    move(7);
    expect(screen.getByTestId("geom-badge").textContent).toBe("7");
    expect(onIntent).toHaveBeenCalledTimes(1);
    // The second mount happens within the same test, before the `afterEach` hook can clear the
    // first.
    cleanup();
    const still = show({ mode: "polygon" });
    // Without a slider there is no input to wait for: the report comes by itself, but only after a
    // frame.
    await frame();
    expect(still).toHaveBeenCalledWith("EXPLORE_COMPLETE");
  });

  // Columns are the configured bearing, the slider's start and the readout. Values outside 0 to
  // 360 stop at the nearer end instead of wrapping: -30 gives 0, not 330, and 400 gives 360, not
  // 40.
  test.each([
    [45, 45, "Bearing: 045\u00b0"],
    [-30, 0, "Bearing: 000\u00b0"],
    [400, 360, "Bearing: 360\u00b0"],
  ])("a bearing slider from %d starts at %d", (bearing, start, text) => {
    const onIntent = show({ mode: "bearing", interaction: "slider", bearing });
    expect(screen.getByTestId("bearing-readout").textContent).toBe(text);
    expect(screen.getAllByRole("slider")[0]).toHaveValue(String(start));
    move(127);
    move(200);
    expect(screen.getByTestId("bearing-readout").textContent).toBe("Bearing: 200\u00b0");
    expect(onIntent).toHaveBeenCalledTimes(1);
  });

  test("the bearing slider holds to steps of 5", () => {
    show({ mode: "bearing", interaction: "slider" });
    // 127 is 25.4 steps of 5, so it settles on step 25, which is 125.
    move(127);
    expect(screen.getByTestId("bearing-readout").textContent).toBe("Bearing: 125\u00b0");
  });

  test("the parts view: a tap anywhere reveals the next part; the last one reports once", () => {
    const onIntent = show({ mode: "circle_parts", parts: ["tangent", "chord"] });
    const view = screen.getByTestId("circle-parts");
    expect(screen.getByTestId("parts-counter").textContent).toBe("0 of 2 parts  \u00b7  tap to continue");
    fireEvent.click(view);
    expect(screen.getByTestId("parts-caption").textContent).toBe(
      "Tangent \u2014 a line that touches the circle at exactly one point",
    );
    // This click lands on a child and counts because it bubbles up to the view. It reveals the
    // second and last part, so the click after it must not report again.
    fireEvent.click(screen.getByTestId("parts-caption"));
    fireEvent.click(view);
    expect(screen.getByTestId("parts-counter").textContent).toBe("All 2 parts discovered!");
    expect(onIntent).toHaveBeenCalledTimes(1);
  });

  test("segment chips report at the first tap only", () => {
    const onIntent = show({
      mode: "circle_parts",
      chips: [{ params: { segment: {} } }, { label: "Chord", params: { segment: { kind: "chord" } } }],
    });
    const tabs = screen.getAllByRole("tab");
    // A chip without a label is named by its position, counted from 1.
    expect(tabs.map((t) => t.textContent)).toEqual(["Case 1", "Chord"]);
    fireEvent.click(tabs[1]);
    fireEvent.click(tabs[0]);
    expect(onIntent).toHaveBeenCalledTimes(1);
  });
});
