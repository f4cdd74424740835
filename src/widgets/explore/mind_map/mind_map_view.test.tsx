import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { StepData } from "#/models/explore/step_data";
import { MindMapView } from "./mind_map_view";

afterEach(cleanup);

const step = (content: Record<string, unknown>) =>
  new StepData({ id: "mm", sequence: 2, stepType: "mind_map", stepLabel: "Map", content, config: {} });

test("taps select a box, show its note, and clear on the same box or empty canvas", () => {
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
  fireEvent.pointerUp(canvas, { clientX: 130, clientY: 16 + 39 });
  expect(screen.getByText("The top.")).toBeInTheDocument();
  // Siblings share the default id "node_1"; the tap still picks the box itself.
  fireEvent.pointerUp(canvas, { clientX: 200, clientY: 16 + 129 });
  expect(screen.getByTestId("mind-map-note")).toHaveTextContent("B");
  fireEvent.pointerUp(canvas, { clientX: 60, clientY: 16 + 129 });
  expect(screen.getByTestId("mind-map-note")).toHaveTextContent("A");
  fireEvent.pointerUp(canvas, { clientX: 60, clientY: 16 + 129 });
  expect(screen.getByTestId("mind-map-hint")).toBeInTheDocument();
  fireEvent.click(screen.getByText("Continue"));
  expect(onContinue).toHaveBeenCalledTimes(1);
});

test("without a root: the header, an empty card and Continue", () => {
  render(<MindMapView step={step({})} onContinue={() => undefined} isActive={false} />);
  expect(screen.getAllByText("Mind Map")).toHaveLength(2);
  expect(screen.queryByRole("img")).toBeNull();
  expect(screen.getByText("Continue")).toBeInTheDocument();
});
