/*
 * Renders the mind-map step with Testing Library and drives it by pointer events on the canvas,
 * checking which panel shows below the map. Tap points are worked out from the layout constants
 * plus the 16 px pad above the drawing. They hold while the host reports a `clientWidth` of 0,
 * since the map is then fitted to its own width at scale 1 with no left offset. Fake timers step
 * through the 250 ms cross-fade, during which both the old and the new panel are in the document.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { StepData } from "#/models/explore/step_data";
import { MindMapView } from "./mind_map_view";

// Unmounts while the fake clock is still installed, so the fade's pending timeout is cleared on
// the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Content is loose JSON here, as the view reads it, so a test can leave out any key, including
 * `root`.
 */
const step = (content: Record<string, unknown>) =>
  new StepData({ id: "mm", sequence: 2, stepType: "mind_map", stepLabel: "Map", content, config: {} });

// Leaves have x = 60 and 200 (two 120 boxes, gap 20) and the root sits midway at 130. Rows are
// centred at y = 39 and 129, to which each tap adds the pad of 16.
test("taps select a box, show its note, and clear on the same box or empty canvas", () => {
  vi.useFakeTimers();
  const onContinue = vi.fn<() => void>();
  render(
    <MindMapView
      step={step({
        title: "Angles",
        root: { label: "Root", note: "The top.", children: [{ label: "A" }, { label: "B" }] },
      })}
      onContinue={onContinue}
      isActive
    />,
  );
  expect(screen.getByText("Angles")).toBeInTheDocument();
  expect(screen.getByText("Tap any node to learn more about it.")).toBeInTheDocument();
  const canvas = screen.getByRole("img", { name: "Mind map" });
  // Waits out the cross-fade after each tap. Going from one box to another would otherwise leave
  // two note panels mounted, and `getByTestId` throws on more than one match.
  const tap = (x: number, y: number) => {
    fireEvent.pointerUp(canvas, { clientX: x, clientY: y });
    act(() => vi.advanceTimersByTime(250));
  };
  tap(130, 16 + 39);
  expect(screen.getByText("The top.")).toBeInTheDocument();
  // Siblings share the default id "node_1"; the tap still picks the box itself.
  tap(200, 16 + 129);
  expect(screen.getByTestId("mind-map-note")).toHaveTextContent("B");
  tap(60, 16 + 129);
  expect(screen.getByTestId("mind-map-note")).toHaveTextContent("A");
  // The second tap on A hits the box already selected, which clears the selection and brings the
  // hint back.
  tap(60, 16 + 129);
  expect(screen.getByTestId("mind-map-hint")).toBeInTheDocument();
  fireEvent.click(screen.getByText("Continue"));
  expect(onContinue).toHaveBeenCalledTimes(1);
});

// A lone root is 120 wide, so its box is centred at (60, 39) and the tap lands in its middle.
test("the old panel fades out over the new one for 250 ms, then goes", () => {
  vi.useFakeTimers();
  render(
    <MindMapView
      step={step({ root: { label: "Root", note: "The top." } })}
      onContinue={() => undefined}
      isActive
    />,
  );
  const canvas = screen.getByRole("img", { name: "Mind map" });
  fireEvent.pointerUp(canvas, { clientX: 60, clientY: 16 + 39 });
  // The test ids sit on the panels themselves; the fade styles are on the wrapper around each,
  // hence `parentElement`.
  const hint = screen.getByTestId("mind-map-hint").parentElement!;
  const note = screen.getByTestId("mind-map-note").parentElement!;
  expect(hint).toHaveAttribute("aria-hidden", "true");
  expect(hint.style.animation).toBe("mind-map-out 250ms linear both");
  expect(note.style.animation).toBe("mind-map-in 250ms linear both");
  expect(hint.style.gridArea).toBe(note.style.gridArea);
  // 249 ms is the last moment at which the old panel must still be there; one more millisecond
  // fires the timeout that drops it.
  act(() => vi.advanceTimersByTime(249));
  expect(screen.queryByTestId("mind-map-hint")).not.toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByTestId("mind-map-hint")).toBeNull();
  expect(screen.getByTestId("mind-map-note")).toHaveTextContent("The top.");
});

test("without a root: the header, an empty card and Continue", () => {
  render(<MindMapView step={step({})} onContinue={() => undefined} isActive={false} />);
  // The text occurs twice: once in the chip at the top, once as the title used when the content
  // has none.
  expect(screen.getAllByText("Mind Map")).toHaveLength(2);
  expect(screen.queryByRole("img")).toBeNull();
  expect(screen.getByText("Continue")).toBeInTheDocument();
});
