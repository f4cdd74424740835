/*
 * Drives TesterFeedbackDialog with two spies in place of its callbacks, so neither a capture nor
 * an upload takes part. The steps share one rendered dialog and run in order, since the spies keep
 * their call counts from step to step.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { TesterFeedbackDialog } from "./feedback_button";

afterEach(cleanup);

test("the dialog: header line, a blank comment sends nothing, the no-screenshot note, Cancel", () => {
  const onSend = vi.fn();
  const onClose = vi.fn();
  render(<TesterFeedbackDialog header="paper · Q3" hasImage={false} onSend={onSend} onClose={onClose} />);
  expect(screen.getByRole("dialog", { name: "Report a problem" })).toHaveTextContent("paper · Q3");
  expect(screen.getByText("Screenshot not available on this device")).toBeInTheDocument();
  const field = screen.getByLabelText("What is wrong here?");
  expect(field).toHaveFocus();
  expect(field).toHaveAttribute("maxlength", "5000");
  // Three spaces have a length but no content, so this tells a blank check apart from a plain
  // empty check.
  fireEvent.change(field, { target: { value: "   " } });
  fireEvent.click(screen.getByRole("button", { name: "Send" }));
  expect(onSend).not.toHaveBeenCalled();
  fireEvent.change(field, { target: { value: " wrong sign " } });
  fireEvent.click(screen.getByRole("button", { name: "Send" }));
  // The outer spaces are still there: the dialog hands over the comment as typed.
  expect(onSend).toHaveBeenCalledWith(" wrong sign ");
  fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
