/*
 * Renders the fraction family through its public View and checks what a learner would see, along
 * with the intents sent back. The shared mode table checks run first, then the support test and
 * the diagnostic card. The later tests drive single modes by clicking their buttons, with configs
 * kept so small that much of the expected text comes from the modes' defaults. Each render is
 * removed after its test, because the queries search the whole screen.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { family, nativeFractionSupports } from "./family";
import { describeModeTable } from "../../core/contract/mode_table.testdata";

afterEach(cleanup);

describeModeTable(family);

test("the family's places and its exact support test", () => {
  expect([family.lessonOrder, family.figureOrder]).toEqual([1, 4]);
  expect(nativeFractionSupports({ engine: "fraction_engine" })).toBe(true);
  // The trailing space shows that the engine name is compared exactly, without trimming.
  expect(nativeFractionSupports({ engine: "fraction_engine " })).toBe(false);
  expect(nativeFractionSupports({ engine: 1 })).toBe(false);
  expect(nativeFractionSupports({})).toBe(false);
});

test.each([
  [{ engine: "fraction_engine" }, "engine=fraction_engine  \u00b7  mode=\u2014"],
  [{ engine: "fraction_engine", mode: "pie" }, "engine=fraction_engine  \u00b7  mode=pie"],
])("a mode outside the table shows the diagnostic card (%j)", (config, line) => {
  render(<family.View config={config} />);
  expect(screen.getByText("Native fraction \u2014 mode not registered")).toBeTruthy();
  // The default normalizer collapses runs of spaces, and the expected line has double spaces
  // around its dot, so the text is passed through unchanged.
  expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
});

test("a reveal interaction never gates a fraction mode", () => {
  render(
    <family.View config={{ engine: "fraction_engine", mode: "quiz_shade", interaction: "tap_to_reveal" }} />,
  );
  expect(screen.getByTestId("shade-status")).toHaveTextContent("Shaded 0 / 0");
  expect(screen.queryByTestId("reveal-gate")).toBeNull();
});

test("a quiz locks once, even with nothing selected; the scale's button waits for a guess", () => {
  const intents: string[] = [];
  const { unmount } = render(
    <family.View
      config={{
        engine: "fraction_engine",
        mode: "table_spotlight",
        rows: ["A"],
        cols: ["X"],
        event: { row: 0 },
      }}
      onIntent={(i) => intents.push(i)}
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "Lock" }));
  expect(screen.queryByRole("button", { name: "Lock" })).toBeNull();
  expect(screen.getByText("Locked.")).toBeTruthy();
  // The event covers the only cell and nothing was picked, so the lock is graded as wrong.
  expect(intents).toEqual(["INCORRECT"]);
  // The first view has to go before the second is rendered, as both would be on the screen at
  // once.
  unmount();
  render(
    <family.View
      config={{ engine: "fraction_engine", mode: "predict_scale" }}
      onIntent={(i) => intents.push(i)}
    />,
  );
  const reveal = screen.getByRole("button", { name: "Reveal answer" });
  expect((reveal as HTMLButtonElement).disabled).toBe(true);
  fireEvent.click(reveal);
  // The array is shared with the first view, so still holding one entry proves that the click on
  // the disabled button sent nothing.
  expect(intents).toEqual(["INCORRECT"]);
  expect(screen.getByText("Drag your guess, then lock.")).toBeTruthy();
});

test("the spinner locks its prediction and then offers Spin with the tally", () => {
  render(<family.View config={{ engine: "fraction_engine", mode: "spinner", favourable: 2 }} />);
  fireEvent.click(screen.getByRole("button", { name: "Lock 0.50" }));
  // Before any spin the experimental share is 0/0, which must read 0.00 and not NaN; the true
  // share is 2 of 4 sectors.
  expect(
    screen.getByText("You: 0.50   \u00b7   Experimental: 0/0 = 0.00   \u00b7   True: 2/4 = 0.50", {
      normalizer: (t) => t,
    }),
  ).toBeTruthy();
  expect(screen.getByRole("button", { name: "Spin" })).toBeTruthy();
});
