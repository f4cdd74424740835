/*
 * Renders the statistics family through its View and checks what a learner sees and which intents
 * come out. The shared mode-table checks run on the same family object, followed by cases for
 * engine matching, unknown modes, display-only figures and the balance board. Rendered trees are
 * removed after each test, because the queries search the whole document and would otherwise find
 * leftovers.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { FigureDisplayOnly } from "../../core";
import { family } from "./family";
import { describeModeTable } from "../../core/contract/mode_table.testdata";

afterEach(cleanup);

describeModeTable(family);

test("the support test is exact", () => {
  expect(family.supports({ engine: "stats_engine" })).toBe(true);
  expect(family.supports({ engine: "Stats_engine" })).toBe(false);
});

test.each([
  [{ engine: "stats_engine" }, "engine=stats_engine  \u00b7  mode=\u2014"],
  [{ engine: "stats_engine", mode: "violin" }, "engine=stats_engine  \u00b7  mode=violin"],
])("a mode outside the table shows the diagnostic card (%j)", (config, line) => {
  render(<family.View config={config} />);
  expect(screen.getByText("Native stats \u2014 mode not registered")).toBeTruthy();
  // The default normalizer collapses runs of spaces, and this line has double spaces around the
  // dot, so the text is compared untouched.
  expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
});

test("boards and the explorer read the display-only flag", () => {
  const quiz = {
    engine: "stats_engine",
    mode: "bar_quiz",
    labels: ["A", "B"],
    values: [1, 2],
    correct_index: 1,
  };
  const { unmount } = render(<family.View config={quiz} />);
  expect(screen.getByText("Tap the bar that answers the question.")).toBeTruthy();
  // The interactive quiz has to go first, or its prompt would still be found when the display-only
  // render is checked for its absence.
  unmount();
  render(
    <FigureDisplayOnly>
      <family.View config={quiz} />
      <family.View config={{ engine: "stats_engine", mode: "balance", params: { values: [2, 4, 9] } }} />
      <family.View config={{ engine: "stats_engine", mode: "stem_leaf", values: [12, 15] }} />
    </FigureDisplayOnly>,
  );
  expect(screen.queryByText("Tap the bar that answers the question.")).toBeNull();
  expect(screen.queryByText("Share evenly")).toBeNull();
  expect(screen.queryByText("Median")).toBeNull();
  expect(screen.queryByText("Replay")).toBeNull();
});

test("the balance board shows its readout and the even-share button", () => {
  render(
    <family.View
      config={{
        engine: "stats_engine",
        mode: "balance",
        params: { values: [2, 4, 9], puzzle: { target: 5 } },
      }}
    />,
  );
  // Reading textContent keeps the runs of spaces that separate the parts. The mean of 2, 4 and 9
  // is already 5, so the puzzle reads as met from the start.
  expect(screen.getByTestId("balance-readout").textContent).toBe("mean = 5   median = 4    mean = 5");
  fireEvent.click(screen.getByText("Share evenly"));
  expect(screen.getByText("Put back")).toBeTruthy();
});

test("the balance board reports EXPLORE_COMPLETE once, at the end of the first pan; a tap is no pan", () => {
  const intents: string[] = [];
  render(
    <family.View
      config={{ engine: "stats_engine", mode: "balance", params: { values: [2, 4, 9], draggable: false } }}
      onIntent={(i) => intents.push(i)}
    />,
  );
  const canvas = document.querySelector("canvas")!;
  // A pan of 0 still sends a move event, but without any distance it counts as a tap.
  const pan = (dx: number) => {
    fireEvent.pointerDown(canvas, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(canvas, { clientX: 100 + dx, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(canvas, { clientX: 100 + dx, clientY: 100, pointerId: 1 });
  };
  pan(0);
  expect(intents).toEqual([]);
  pan(40);
  pan(40);
  expect(intents).toEqual(["EXPLORE_COMPLETE"]);
  // With draggable off the pan is still reported, yet no value has moved.
  expect(screen.getByTestId("balance-readout").textContent).toBe("mean = 5   median = 4");
});
