/*
 * Renders the maths answer field and the drag-and-drop view and plays whole attempts: a wrong
 * answer, a retry, then a right one. Two things the test environment can't provide are replaced:
 * the maths keyboard by a plain input, and the page layout by fixed rectangles for the buckets. As
 * the clock is fake, reported times are the sums of the explicit advances. A fresh callback for
 * each test keeps the call counts separate.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from "vitest";
import { StepData } from "#/models/explore/step_data";
import { DragDropView } from "./drag_drop_view";
import { MathAnswerField } from "./math_answer_field";
import type { MathInputProps } from "./math_input";

// The maths keyboard is MathLive's in the browser; here a plain field stands in.
vi.mock("./math_input", () => ({
  // The input holds its own text, so using clearToken as the key is what empties it: a new token
  // makes React mount a new input.
  MathInput: (p: MathInputProps) => (
    <input
      aria-label="maths"
      key={p.clearToken}
      readOnly={p.readOnly}
      data-vars={p.variables.join(",")}
      onChange={(e) => p.onChange(e.target.value)}
      onKeyDown={(e) => {
        // Passes Enter on without any check, so refusing blank or repeated submits is left to the
        // field under test.
        if (e.key === "Enter") p.onSubmit();
      }}
    />
  ),
}));

let onAnswer: Mock<(answer: Record<string, unknown>) => void>;
beforeEach(() => {
  vi.useFakeTimers({ now: 5_000 });
  onAnswer = vi.fn<(answer: Record<string, unknown>) => void>();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const step = (content: Record<string, unknown>) =>
  new StepData({ id: "m", sequence: 1, stepType: "question", stepLabel: "Q", content, config: {} });

describe("MathAnswerField", () => {
  test("wrong, try again clears, right, continue twice", () => {
    render(
      <MathAnswerField
        step={step({ answer: "0.5", match_mode: "numeric", tolerance: 0.01, explanation: "Half." })}
        onAnswer={onAnswer}
      />,
    );
    // A function, so that each use finds the button currently on the page after re-renders.
    const submit = () => screen.getByText("Submit").closest("button")!;
    expect(submit()).toBeDisabled();
    // Spaces alone count as no answer: Enter must send nothing.
    fireEvent.change(screen.getByLabelText("maths"), { target: { value: "  " } });
    fireEvent.keyDown(screen.getByLabelText("maths"), { key: "Enter" });
    expect(onAnswer).not.toHaveBeenCalled();
    // One third is about 0.333, which is 0.167 away from 0.5 and far outside the tolerance of
    // 0.01.
    fireEvent.change(screen.getByLabelText("maths"), { target: { value: "\\frac{1}{3}" } });
    act(() => vi.advanceTimersByTime(40));
    fireEvent.click(submit());
    expect(onAnswer).toHaveBeenLastCalledWith({
      answer: "\\frac{1}{3}",
      correct: false,
      is_correct: false,
      reason: "numeric",
      time_ms: 40,
      type: "math_input",
    });
    expect(screen.getByText("Not quite")).toBeInTheDocument();
    // Enter while the verdict is showing must not send the same answer again.
    fireEvent.keyDown(screen.getByLabelText("maths"), { key: "Enter" });
    expect(onAnswer).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText("Try Again"));
    expect(screen.getByLabelText<HTMLInputElement>("maths").value).toBe("");
    fireEvent.change(screen.getByLabelText("maths"), { target: { value: "\\frac{1}{2}" } });
    // 40 + 60 = 100 ms: the time keeps running through the retry.
    act(() => vi.advanceTimersByTime(60));
    fireEvent.click(submit());
    expect(onAnswer).toHaveBeenLastCalledWith(expect.objectContaining({ correct: true, time_ms: 100 }));
    expect(screen.getByText("Half.")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Continue"));
    fireEvent.click(screen.getByText("Continue"));
    // Two submits and two Continue clicks make four calls, so Continue sends on each click.
    expect(onAnswer).toHaveBeenCalledTimes(4);
    const last = onAnswer.mock.calls[3]![0];
    // The Continue payload has its own key order and, unlike a submit, carries neither time_ms nor
    // reason.
    expect(Object.keys(last)).toEqual(["answer", "correct", "is_correct", "type", "continue", "advance"]);
    expect(last).toMatchObject({ answer: "\\frac{1}{2}", advance: true });
  });

  // A missing or non-list value falls back to x and y. Within a list, entries that aren't strings
  // are dropped.
  test.each<[Record<string, unknown>, string]>([
    [{}, "x,y"],
    [{ variables: ["a", 3, "b"] }, "a,b"],
    [{ variables: "t" }, "x,y"],
  ])("variables of %j", (content, shown) => {
    render(<MathAnswerField step={step(content)} onAnswer={onAnswer} />);
    expect(screen.getByLabelText("maths").dataset["vars"]).toBe(shown);
  });
});

describe("DragDropView", () => {
  const content = {
    items: [
      { id: "a", label: "Apple", correct_bucket: "fruit" },
      { id: "b", label: "Bean", correct_bucket: "veg" },
      { id: "c", label: "Cherry", correct_bucket: "fruit" },
    ],
    buckets: [
      { id: "fruit", label: "Fruit" },
      { id: "veg", label: "Veg" },
    ],
  };
  // Fruit spans x 0 to 100 and veg 120 to 220, both from y 100 to 210. The drop points below are
  // chosen against these boxes.
  const rects: Record<string, DOMRect> = {
    fruit: new DOMRect(0, 100, 100, 110),
    veg: new DOMRect(120, 100, 100, 110),
  };
  beforeEach(() => {
    // A regular function is needed because this must be the measured element. Elements without a
    // known bucket get an empty rectangle.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return rects[this.dataset["bucket"] ?? ""] ?? new DOMRect(0, 0, 0, 0);
    });
    // Stubbed with a no-op so that a drag can ask for pointer capture without a real pointer
    // behind it.
    HTMLElement.prototype.setPointerCapture = () => undefined;
  });
  // Plays one complete drag with the same pointer id throughout. It finds items in the pool only,
  // so an item already placed can't be moved with it.
  const dragTo = (id: string, x: number, y: number) => {
    const chip = document.querySelector(`[data-pool-item="${id}"]`)!;
    fireEvent.pointerDown(chip, { clientX: 5, clientY: 400, pointerId: 1 });
    fireEvent.pointerMove(chip, { clientX: x, clientY: y, pointerId: 1 });
    fireEvent.pointerUp(chip, { clientX: x, clientY: y, pointerId: 1 });
  };

  test("drag, check, try again returns only the wrong items", () => {
    render(<DragDropView step={step(content)} onAnswer={onAnswer} />);
    const checkBtn = () => screen.getByText("Check Answers").closest("button")!;
    dragTo("a", 50, 150);
    // Bean belongs in veg, so this drop in fruit is deliberately wrong.
    dragTo("b", 50, 150);
    dragTo("c", 300, 50); // a miss: stays in the pool
    expect(checkBtn()).toBeDisabled();
    // x 150 lies in veg, the wrong bucket for Cherry, but it empties the pool and so enables the
    // check.
    dragTo("c", 150, 150);
    expect(checkBtn()).toBeEnabled();
    act(() => vi.advanceTimersByTime(900));
    fireEvent.click(checkBtn());
    expect(onAnswer).toHaveBeenLastCalledWith({
      placements: [
        { id: "a", bucket: "fruit", correct: true },
        { id: "b", bucket: "fruit", correct: false },
        { id: "c", bucket: "veg", correct: false },
      ],
      is_correct: false,
      time_ms: 900,
      format: "drag_drop",
    });
    expect(screen.getByText("1 / 3 correct")).toBeInTheDocument();
    expect(screen.getByText('"Bean" belongs in Veg')).toBeInTheDocument();
    fireEvent.click(screen.getByText("Try Again"));
    // Only the two wrong items return to the pool. Apple stays in its bucket, so the retry needs
    // just two drags.
    expect(
      [...document.querySelectorAll("[data-pool-item]")].map((e) => e.getAttribute("data-pool-item")),
    ).toEqual(["b", "c"]);
    expect(document.querySelector('[data-placed="a"]')).not.toBeNull();
    dragTo("b", 150, 150);
    dragTo("c", 50, 150);
    fireEvent.click(checkBtn());
    expect(screen.getByText("Perfect! All correct.")).toBeInTheDocument();
    // Still 900 ms, because the clock wasn't advanced during the retry.
    expect(onAnswer).toHaveBeenLastCalledWith(expect.objectContaining({ is_correct: true, time_ms: 900 }));
  });

  test("no items: check at once, all correct", () => {
    render(<DragDropView step={step({})} onAnswer={onAnswer} />);
    // With nothing to place, the button works at once and the empty check counts as correct.
    fireEvent.click(screen.getByText("Check Answers"));
    expect(onAnswer).toHaveBeenCalledWith(expect.objectContaining({ placements: [], is_correct: true }));
    expect(screen.getByText("Perfect! All correct.")).toBeInTheDocument();
  });
});
