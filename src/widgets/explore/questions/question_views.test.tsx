/*
 * Renders three question views and drives them by clicks, typed text and a fake clock. Each test
 * builds a step, acts on the screen, then checks both what is shown and what the answer callback
 * received. Time moves only when a test advances it, so reveal delays and reported times can be
 * checked to the millisecond. The clock and the callback are renewed before each test, so call
 * counts and times don't carry over.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from "vitest";
import { StepData } from "#/models/explore/step_data";
import { AgreeDisagreeView } from "./agree_disagree_view";
import { FillInView } from "./fill_in_view";
import { MCQView } from "./mcq_view";

let onAnswer: Mock<(answer: Record<string, unknown>) => void>;
beforeEach(() => {
  // The fake clock covers Date as well as the timers, so time_ms and the reveal move together.
  vi.useFakeTimers({ now: 1_000_000 });
  onAnswer = vi.fn<(answer: Record<string, unknown>) => void>();
});
afterEach(() => {
  // Unmounting comes first so that the views' own cleanups still run against the fake timers they
  // were started with.
  cleanup();
  vi.useRealTimers();
});

/**
 * The id matters: rendering again with a different one is what makes the multiple-choice view
 * start over.
 */
const step = (content: Record<string, unknown>, id = "s1") =>
  new StepData({ id, sequence: 1, stepType: "question", stepLabel: "Q", content, config: {} });

const mcq = {
  format: "mcq",
  question: "Pick",
  correct: "B",
  explanation: "B is right.",
  options: [
    { id: "A", text: "Alpha" },
    { id: "B", text: "Beta" },
    { id: "C", text: "Gamma" },
    { id: "D", text: "Delta" },
  ],
};
/**
 * Reads the inline target value, which flips at once, so the 300 ms fade plays no part in the
 * timings.
 */
const opacities = () =>
  [...document.querySelectorAll<HTMLElement>("[data-choice]")].map((e) => e.style.opacity);
/**
 * Wrapped in act so that state set by the timers is rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("MCQView", () => {
  test("choices appear at 470, 540, 610 and 680 ms; time_ms counts from the reveal", () => {
    render(<MCQView step={step(mcq)} onAnswer={onAnswer} isActive />);
    // One millisecond short of the first choice's delay, 400 + 70 = 470.
    advance(469);
    expect(opacities()).toEqual(["0", "0", "0", "0"]);
    advance(1);
    expect(opacities()).toEqual(["1", "0", "0", "0"]);
    // Reaches 610 ms, which passes the second choice at 540 and lands exactly on the third.
    advance(140);
    expect(opacities()).toEqual(["1", "1", "1", "0"]);
    advance(70);
    expect(opacities()).toEqual(["1", "1", "1", "1"]);
    // 680 + 320 = 1000 ms since the reveal began, which is the time the answer must report.
    advance(320);
    fireEvent.click(screen.getByText("Alpha"));
    expect(onAnswer).toHaveBeenLastCalledWith(
      expect.objectContaining({ selected: "A", is_correct: false, time_ms: 1000 }),
    );
    expect(screen.getByText("Not quite...")).toBeInTheDocument();
    // Ignored because a verdict is standing, so the call count stays at one.
    fireEvent.click(screen.getByText("Gamma"));
    expect(onAnswer).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText("Try Again"));
    // Try Again doesn't restart the clock: 1000 + 500 gives the 1500 ms expected below.
    advance(500);
    fireEvent.click(screen.getByText("Beta"));
    expect(onAnswer).toHaveBeenLastCalledWith(
      expect.objectContaining({ selected: "B", is_correct: true, time_ms: 1500 }),
    );
    expect(screen.getByText("Correct!")).toBeInTheDocument();
    expect(screen.queryByText("Try Again")).toBeNull();
  });

  test("inactive: nothing revealed and time_ms 0; a new step id resets and ends the old reveal", () => {
    const { rerender } = render(<MCQView step={step(mcq)} onAnswer={onAnswer} isActive={false} />);
    advance(1000);
    expect(opacities()).toEqual(["0", "0", "0", "0"]);
    // A choice at opacity 0 is still a working button. The reveal never began, so there is no
    // start time and 0 is sent.
    fireEvent.click(screen.getByText("Alpha"));
    expect(onAnswer).toHaveBeenLastCalledWith(expect.objectContaining({ time_ms: 0 }));
    // Same step id, so the verdict stays. Only the reveal starts, timed from this moment and not
    // from the first render.
    rerender(<MCQView step={step(mcq)} onAnswer={onAnswer} isActive />);
    advance(470);
    expect(opacities()[0]).toBe("1");
    const next = { ...mcq, options: mcq.options.slice(0, 2) };
    // Swaps the step at 470 ms into the old reveal, while its timers for the later choices are
    // still pending.
    rerender(<MCQView step={step(next, "s2")} onAnswer={onAnswer} isActive />);
    expect(screen.queryByText("Not quite...")).toBeNull();
    expect(opacities()).toEqual(["0", "0"]);
    advance(470);
    // An old timer for the second choice would have fired 70 ms after the swap. Its "0" proves
    // that the old reveal ended.
    expect(opacities()).toEqual(["1", "0"]);
  });

  test("an empty explanation shows no panel, so a wrong pick stays", () => {
    render(<MCQView step={step({ ...mcq, explanation: "" })} onAnswer={onAnswer} isActive />);
    fireEvent.click(screen.getByText("Alpha"));
    expect(screen.queryByTestId("mcq-feedback")).toBeNull();
    // Try Again is part of the missing panel, so the first verdict can't be cleared and this click
    // sends nothing.
    fireEvent.click(screen.getByText("Beta"));
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });
});

describe("FillInView", () => {
  test("check, try again keeping the right blank, recheck from creation", () => {
    render(
      <FillInView
        step={step({
          text: "The capital of France is {0} and {1} is two.",
          answers: ["Paris", "2"],
          explanation: "Facts.",
        })}
        onAnswer={onAnswer}
      />,
    );
    // The text may sit in an element inside the button, so the test climbs to the button to read
    // its disabled state.
    const check = screen.getByText("Check Answer").closest("button")!;
    expect(check).toBeDisabled();
    fireEvent.change(screen.getByLabelText("Blank 0"), { target: { value: " paris " } });
    fireEvent.change(screen.getByLabelText("Blank 1"), { target: { value: "3" } });
    advance(250);
    fireEvent.click(check);
    expect(onAnswer).toHaveBeenCalledTimes(1);
    const first = onAnswer.mock.calls[0]![0];
    expect(first).toMatchObject({ is_correct: false, time_ms: 250, format: "fill_in" });
    // The answers arrive as a Map with string keys. Spreading it checks the order and shows that
    // the text is sent untrimmed.
    expect([...(first["answers"] as Map<string, string>)]).toEqual([
      ["0", " paris "],
      ["1", "3"],
    ]);
    expect(screen.getByText("Try again...")).toBeInTheDocument();
    expect(screen.getByLabelText("Blank 0")).toBeDisabled();
    fireEvent.click(screen.getByText("Try Again"));
    // The right blank keeps exactly what was typed, outer spaces included, while the wrong one is
    // emptied.
    expect(screen.getByLabelText<HTMLInputElement>("Blank 0").value).toBe(" paris ");
    expect(screen.getByLabelText<HTMLInputElement>("Blank 1").value).toBe("");
    fireEvent.change(screen.getByLabelText("Blank 1"), { target: { value: "2" } });
    advance(100);
    fireEvent.click(screen.getByText("Check Answer"));
    // 250 + 100 = 350 ms: the time runs from the view's creation across both checks.
    expect(onAnswer).toHaveBeenLastCalledWith(expect.objectContaining({ is_correct: true, time_ms: 350 }));
    expect(screen.getByText("Correct!")).toBeInTheDocument();
    expect(screen.queryByText("Try Again")).toBeNull();
    expect(screen.queryByText("Check Answer")).toBeNull();
  });

  test("a repeated marker is one field's text in both places", () => {
    render(<FillInView step={step({ text: "{0} and {0}", answers: ["a"] })} onAnswer={onAnswer} />);
    // The marker appears twice, so two inputs carry the same label and must show one shared value.
    const [a, b] = screen.getAllByLabelText<HTMLInputElement>("Blank 0");
    fireEvent.change(a!, { target: { value: "x" } });
    expect(b!.value).toBe("x");
  });
});

describe("AgreeDisagreeView", () => {
  // The first statement has no id and becomes S1. The second holds the string "true", which isn't
  // the boolean, so Myth is its right answer.
  const content = {
    statements: [
      { text: "Zero is even.", correct_answer: true, explanation: "0 = 2 × 0." },
      { id: "m", text: "Squares are never negative.", correct_answer: "true" },
    ],
  };

  test("wrong, retry, right, next, done sends responses with advance", () => {
    render(<AgreeDisagreeView step={step(content)} onAnswer={onAnswer} />);
    expect(screen.getByText("1 / 2")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Myth"));
    expect(screen.getByText("Not quite...")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Try Again"));
    fireEvent.click(screen.getByText("Fact"));
    expect(screen.getByText("0 = 2 × 0.")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Next Statement"));
    expect(screen.getByText("2 / 2")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Myth"));
    // No explanation: the panel still carries its header and button.
    expect(screen.getByText("Correct!")).toBeInTheDocument();
    advance(1200);
    fireEvent.click(screen.getByText("Done — Swipe to Continue"));
    // Each click on the final button sends an answer. A total of two also shows that judging the
    // statements sent nothing.
    fireEvent.click(screen.getByText("Done — Swipe to Continue"));
    expect(onAnswer).toHaveBeenCalledTimes(2);
    expect(onAnswer).toHaveBeenLastCalledWith({
      responses: [
        { id: "S1", answer: true, correct: true },
        { id: "m", answer: false, correct: true },
      ],
      is_correct: true,
      time_ms: 1200,
      format: "agree_disagree",
      advance: true,
    });
  });

  test("no statements", () => {
    // A value that isn't a list is treated as no statements and doesn't throw.
    render(<AgreeDisagreeView step={step({ statements: "nope" })} onAnswer={onAnswer} />);
    expect(screen.getByText("No statements available")).toBeInTheDocument();
  });
});
