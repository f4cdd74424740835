/*
 * Renders the chip row with a stub diagram and follows what a selection changes: the map handed to
 * the builder, the header line, the question and the reported intents. One test switches back and
 * forth, the other starts from an index with no chip.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { ChipsHost } from "./chips_host";
import type { ConfigMap } from "#/utils/config_map";

afterEach(cleanup);

/**
 * Prints the mode it receives, which shows whose map reached the builder.
 */
const builder = (c: ConfigMap) => <div data-testid="diagram">{String(c["mode"])}</div>;

const config = {
  mode: "base",
  interaction: "chips",
  meta: { title: "Same" },
  chips: [
    { label: "x^2", color: "green", question: { stem: "First?", options: ["a", "b"], correct: 0 } },
    { params: { mode: "other" }, meta: { title: "Same", description: "Second case" } },
    "stray",
  ],
};

test("chips switch the diagram; a switch back finds the question unanswered", () => {
  const onIntent = vi.fn();
  render(<ChipsHost config={config} onIntent={onIntent} builder={builder} />);
  const tabs = () => screen.getAllByRole("tab");
  // The first label is typeset with a raised 2; the chips without a label are named by position.
  expect(tabs().map((t) => t.textContent)).toEqual(["x\u00b2", "Option 2", "Option 3"]);
  expect(tabs()[0]).toHaveAttribute("aria-selected", "true");
  fireEvent.click(screen.getByText("a"));
  expect(onIntent).toHaveBeenCalledWith("CORRECT");
  expect(screen.getByText("a")).toHaveAttribute("aria-pressed", "true");
  fireEvent.click(tabs()[1]);
  expect(screen.getByTestId("diagram")).toHaveTextContent("other");
  // The chip's title "Same" repeats the map's, so only its description is left.
  expect(screen.getByTestId("chip-header")).toHaveTextContent("Second case");
  expect(screen.queryByText("First?")).toBeNull();
  fireEvent.click(tabs()[0]);
  // The question is keyed by chip index, so coming back mounts a new one, and mounting reports no
  // further intent.
  expect(screen.getByText("a")).toHaveAttribute("aria-pressed", "false");
  expect(onIntent).toHaveBeenCalledTimes(1);
});

test("a default chip outside the list highlights nothing and builds the stripped map", () => {
  // Index 9 is past the three chips, so the map keeps its "base" mode and the header has nothing
  // to add.
  render(<ChipsHost config={{ ...config, default_chip: 9 }} builder={builder} />);
  expect(screen.getAllByRole("tab").every((t) => t.getAttribute("aria-selected") === "false")).toBe(true);
  expect(screen.getByTestId("diagram")).toHaveTextContent("base");
  expect(screen.queryByTestId("chip-header")).toBeNull();
});
