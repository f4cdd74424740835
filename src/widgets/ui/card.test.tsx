/*
 * Checks the card's box and the section header that goes with it. `cardLook` is tested as a plain
 * function from theme to style, and the components are rendered to check their roles, names and
 * marker attributes.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { defaultAppTheme } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { Card, cardLook } from "./card";
import { SectionHeader } from "./section_header";

afterEach(cleanup);

test("a card is the theme's card box unless told otherwise, and marks itself for the flows", () => {
  const ext = defaultAppTheme().ext;
  expect(cardLook(ext)).toMatchObject({
    background: argbToCss(ext.card),
    border: `1px solid ${argbToCss(ext.border)}`,
    borderRadius: 16,
    padding: 16,
  });
  // A null edge removes the border, unlike leaving it out, and a padding of 0 must not be taken
  // for a missing value.
  expect(cardLook(ext, { edge: null, padding: 0 })).toMatchObject({ border: "none", padding: 0 });
  render(
    <Card as="section" ariaLabel="Answer" attrs={{ "data-answer": "1", "data-open": undefined }}>
      body
    </Card>,
  );
  // A `section` has the region role only when it has an accessible name, so this also proves that
  // `ariaLabel` arrives.
  const card = screen.getByRole("region", { name: "Answer" });
  expect(card.getAttribute("data-answer")).toBe("1");
  expect(card.hasAttribute("data-open")).toBe(false);
});

const kHeaders: ReadonlyArray<[string, "h2" | "div", string]> = [
  ["Marking rules", "h2", "MARKING RULES"],
  ["Your journey", "div", "YOUR JOURNEY"],
];

test.each(kHeaders)("a section header shows %s in capitals as a %s", (text, as, shown) => {
  render(<SectionHeader text={text} as={as} attrs={{ "data-header": "" }} />);
  const header = document.querySelector("[data-header]")!;
  expect(header.tagName.toLowerCase()).toBe(as);
  // The capitals are in the text itself; `textContent` would not show a CSS transform.
  expect(header.textContent).toBe(shown);
  expect(screen.queryAllByRole("heading")).toHaveLength(as === "h2" ? 1 : 0);
});

test("a section header with an icon and a count keeps them beside the text", () => {
  render(
    <SectionHeader text="Algebra" icon={<svg data-icon="" />}>
      <span>4</span>
    </SectionHeader>,
  );
  // The name runs together as "ALGEBRA4" because the count sits inside the heading with no space
  // before it.
  expect(screen.getByRole("heading", { name: "ALGEBRA4" }).querySelector("[data-icon]")).not.toBeNull();
});
