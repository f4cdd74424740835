/*
 * Covers the timing plan of the mark chips as plain data, without rendering or timers, then
 * renders the fork footer and the verdict pair and reads their buttons and texts. The footer
 * helper hands back fresh mock actions with each render, so call counts start from zero.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ForkFooter } from "./fork_footer";
import { planChips } from "./mark_chips_row";
import { VerdictPair } from "./verdict_pair";

afterEach(cleanup);

/**
 * Alternates by index: `marks(3)` gives M1 earned, M2 lost and M3 earned.
 */
const marks = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ code: `M${i + 1}`, earned: i % 2 === 0 }));

describe("mark chips", () => {
  test("chip i starts i × 120 ms after the first and takes its scheme line's reason", () => {
    // Five marks meet only two reasons, so the last three must come back as "" and not undefined.
    const plans = planChips(marks(5), [{ because: "method" }, { because: "answer" }], false);
    expect(plans.map((p) => p.delayMs)).toEqual([0, 120, 240, 360, 480]);
    expect(plans.map((p) => p.because)).toEqual(["method", "answer", "", "", ""]);
    expect(plans.every((p) => p.durationMs === 300)).toBe(true);
  });

  test("reduced motion shows every chip at once", () => {
    // A zero duration also cancels the stagger; otherwise chips 2 and 3 would still wait 120 and
    // 240 ms.
    expect(planChips(marks(3), [], true).map((p) => [p.delayMs, p.durationMs])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});

describe("ForkFooter", () => {
  const footer = (showNextTopic: boolean, busy: boolean) => {
    const actions = { onNextVariant: vi.fn(), onFixTheGap: vi.fn(), onNextTopic: vi.fn() };
    render(<ForkFooter {...actions} showNextTopic={showNextTopic} busy={busy} />);
    return actions;
  };

  test("each button runs its action; without the next topic only two buttons", () => {
    const a = footer(false, false);
    // The list follows document order, so it also fixes "Fix the gap" as the first button.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Fix the gap",
      "Another like this",
    ]);
    fireEvent.click(screen.getByText("Fix the gap"));
    fireEvent.click(screen.getByText("Another like this"));
    expect([a.onFixTheGap.mock.calls.length, a.onNextVariant.mock.calls.length]).toEqual([1, 1]);
  });

  test("busy disables every button", () => {
    const a = footer(true, true);
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true, true]);
    // React does not run click handlers on a disabled button, so these clicks must leave the mocks
    // untouched.
    buttons.forEach((b) => fireEvent.click(b));
    expect(a.onNextTopic).not.toHaveBeenCalled();
  });
});

test("VerdictPair shows a dash when there is no correct text", () => {
  render(<VerdictPair selectedText="12 cm" correctText={null} />);
  // The label and the value are separate pieces of text, which `textContent` runs together without
  // a space.
  expect(document.querySelector('[data-verdict="Correct"]')?.textContent).toBe("Correct\u2014");
  expect(document.querySelector('[data-verdict="You answered"]')?.textContent).toBe("You answered12 cm");
});
