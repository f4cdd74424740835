/*
 * Renders the button in a simulated DOM and checks what a user or assistive tech meets: its
 * attributes, its accessible name, whether a press gets through, and the icon variant's face and
 * press area.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { Button, type ButtonProps } from "./button";

afterEach(cleanup);

/**
 * In the expected values null means the attribute is absent and "" that a boolean attribute is
 * set. A fold-out that is closed must say "false", which differs from a button that folds nothing
 * out and has no attribute. The busy row expects an `aria-label` because the spinner replaces the
 * visible label.
 */
const kAttributes: ReadonlyArray<[string, Partial<ButtonProps>, Readonly<Record<string, string | null>>]> = [
  ["plain", {}, { type: "button", "aria-expanded": null, "aria-pressed": null, "aria-busy": null }],
  ["submit", { submit: true }, { type: "submit" }],
  ["fold-out toggle", { expanded: false }, { "aria-expanded": "false" }],
  ["pressed toggle", { pressed: true }, { "aria-pressed": "true" }],
  ["busy", { busy: true }, { "aria-busy": "true", disabled: "", "aria-label": "Save" }],
  ["soft disabled", { softDisabled: true }, { "aria-disabled": "true", disabled: null }],
];

test.each(kAttributes)("%s: the element carries what assistive tech and forms read", (_, props, want) => {
  render(<Button label="Save" {...props} />);
  const button = screen.getByRole("button");
  for (const [name, value] of Object.entries(want)) expect(button.getAttribute(name)).toBe(value);
});

test("a press reaches onClick only while the button is enabled", () => {
  const onClick = vi.fn();
  const { rerender } = render(<Button label="Go" onClick={onClick} />);
  fireEvent.click(screen.getByRole("button", { name: "Go" }));
  expect(onClick).toHaveBeenCalledOnce();
  // Rerendering keeps the same spy, so the count of one from the enabled press must hold through
  // both states.
  for (const off of [{ disabled: true }, { busy: true }]) {
    rerender(<Button label="Go" onClick={onClick} {...off} />);
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
  }
  expect(onClick).toHaveBeenCalledOnce();
});

test("an icon button takes its label as its name; a smaller face keeps the 44 px press area", () => {
  render(<Button variant="icon" label="Bookmark" side={36} raised icon={<svg />} />);
  const button = screen.getByRole("button", { name: "Bookmark" });
  // The label must not show as text; the name found above comes from `aria-label`.
  expect(button.textContent).toBe("");
  expect(button.style.width).toBe("36px");
  // With no radius given, the corner is half the side: 36 / 2 = 18, a circle.
  expect(button.style.borderRadius).toBe("18px");
  expect(button.style.boxShadow).not.toBe("");
  // The press area is a layer centred on the face (jsdom drops its max() measures).
  const area = button.firstElementChild as HTMLElement;
  expect(area.getAttribute("aria-hidden")).toBe("true");
  expect(area.style.position).toBe("absolute");
  expect(area.style.transform).toBe("translate(-50%, -50%)");
});
