/*
 * Drives the question component through clicks, typing and form submission, and checks both what
 * it shows and the intents it sends. Every test renders a fresh question with its own map, so the
 * picked option, typed text and verdict start empty. The intent spy records calls in order, which
 * lets a test prove that a repeated or blank action sent nothing extra.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { EngineQuestion } from "./engine_question";
import { FigureDisplayOnly } from "./figure_display_only";

afterEach(cleanup);

// The second click lands on the right option, yet the call list still holds one INCORRECT: the
// first pick is final.
test("one pick only: a wrong pick sends INCORRECT and marks the right option; the explanation shows", () => {
  const onIntent = vi.fn();
  render(
    <EngineQuestion
      question={{ stem: "Pick x^2", options: ["1", "4"], correct_index: 1, explanation: "Two squared" }}
      onIntent={onIntent}
    />,
  );
  expect(screen.getByText("Pick x\u00b2")).toBeInTheDocument();
  expect(screen.queryByText("Two squared")).toBeNull();
  fireEvent.click(screen.getByText("1"));
  fireEvent.click(screen.getByText("4"));
  expect(onIntent.mock.calls).toEqual([["INCORRECT"]]);
  expect(screen.getByText("1").style.borderColor).toBe("rgb(229, 115, 115)");
  // Option "4" was never accepted as a pick; it turns green because a wrong pick reveals the right
  // option.
  expect(screen.getByText("4").style.borderColor).toBe("rgb(93, 202, 165)");
  expect(screen.getByText("Two squared")).toBeInTheDocument();
});

test("typed answers: empty does nothing, every check sends, a right answer locks the field", () => {
  const onIntent = vi.fn();
  render(
    <EngineQuestion
      question={{ type: "input", options: ["a"], correctAnswers: ["0.5"] }}
      onIntent={onIntent}
    />,
  );
  // The type "input" wins over the options list, so the option text must not appear as a chip.
  expect(screen.queryByText("a")).toBeNull();
  const field = screen.getByPlaceholderText("Your answer");
  const check = screen.getByRole("button", { name: "Check" });
  fireEvent.click(check);
  expect(onIntent).not.toHaveBeenCalled();
  // A fraction is not evaluated, so "1/2" fails against "0.5", while "5e-1" below is read as the
  // number 0.5 and passes.
  fireEvent.change(field, { target: { value: "1/2" } });
  fireEvent.click(check);
  expect(screen.getByText("\u2717 Try again")).toBeInTheDocument();
  fireEvent.change(field, { target: { value: "5e-1" } });
  fireEvent.submit(field);
  expect(screen.getByText("\u2713 Correct")).toBeInTheDocument();
  expect(onIntent.mock.calls).toEqual([["INCORRECT"], ["CORRECT"]]);
  expect(field).toBeDisabled();
  expect(check).toBeDisabled();
});

test("inside an exam figure the question takes no space", () => {
  const { container } = render(
    <FigureDisplayOnly>
      <EngineQuestion question={{ stem: "hidden", options: ["a"] }} onIntent={vi.fn()} />
    </FigureDisplayOnly>,
  );
  expect(container).toBeEmptyDOMElement();
});

test("options that are not a list build no question", () => {
  // A string of options is rejected as malformed, and the component renders nothing at all, not
  // even the stem.
  const { container } = render(<EngineQuestion question={{ stem: "odd", options: "a,b" }} />);
  expect(container).toBeEmptyDOMElement();
});
