/*
 * Drives the rendered glossary the way a user would, through the search box, the group chips and
 * the cards. The first test carries one screen through a chain of steps, so each expected count
 * depends on the query and chip left by the steps before it. The second follows one card's open
 * state while the search hides it and brings it back.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { GlossaryTerm } from "#/models/glossary/glossary_term";
import { GlossaryBody } from "./glossary_screen";

/**
 * Eight filler terms and two angle terms make ten. The null parent group puts "right angle" under
 * "Other", not "Geometry".
 */
const terms = [
  ...Array.from(
    { length: 8 },
    (_, i) => new GlossaryTerm({ term: `term ${i}`, definition: "d", parentGroup: "map_number" }),
  ),
  new GlossaryTerm({
    term: "angle",
    definition: "A turn",
    memoryHack: "Corner",
    parentGroup: "map_geometry",
    firstUsedIn: "ch15",
  }),
  new GlossaryTerm({ term: "right angle", definition: "A quarter turn", parentGroup: null }),
];

afterEach(cleanup);

const countLine = () => document.querySelector("[data-count-line]")?.textContent;
const search = () => screen.getByRole("searchbox", { name: "Search terms" });

test("count line, query, chips and no match", () => {
  render(<GlossaryBody terms={terms} />);
  expect(countLine()).toBe("10 terms");
  const chips = within(screen.getByRole("group", { name: "Glossary groups" })).getAllByRole("button");
  expect(chips.map((c) => c.textContent)).toEqual(["All", "Number", "Geometry", "Other"]);

  fireEvent.change(search(), { target: { value: "angle" } });
  expect(countLine()).toBe("2 of 10 terms");
  expect(document.querySelector('[data-term-card="right angle"] mark')?.textContent).toBe("angle");

  fireEvent.click(screen.getByRole("button", { name: "Geometry" }));
  // The query is still "angle", but "right angle" lies outside the chosen group.
  expect(countLine()).toBe("1 of 10 terms");
  fireEvent.change(search(), { target: { value: "quarter" } });
  expect(screen.getByText("No terms found")).toBeInTheDocument();
  expect(countLine()).toBe("0 of 10 terms");
  expect(screen.getByRole("button", { name: "Geometry" })).toHaveAttribute("aria-pressed", "true");

  // Pressing the selected chip again returns to "All". The query "quarter" remains, so "right
  // angle" is now the one match.
  fireEvent.click(screen.getByRole("button", { name: "Geometry" }));
  expect(screen.getByRole("button", { name: "All" })).toHaveAttribute("aria-pressed", "true");
  expect(countLine()).toBe("1 of 10 terms");
  fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
  expect(countLine()).toBe("10 terms");
});

test("a card opens in place in English and keeps its open flag with its term", () => {
  render(<GlossaryBody terms={terms.slice(5)} />);
  // A string name must match in full, so this does not also pick the "Right angle" card.
  fireEvent.click(screen.getByRole("button", { name: "Angle" }));
  expect(screen.getByText("A turn")).toBeInTheDocument();
  expect(screen.getByText("Corner")).toBeInTheDocument();
  expect(screen.getByText(/First met in/)).toBeInTheDocument();

  fireEvent.change(search(), { target: { value: "right" } });
  // "A quarter turn" does not satisfy this exact text match.
  expect(screen.queryByText("A turn")).toBeNull();
  fireEvent.change(search(), { target: { value: "" } });
  // The card was not clicked again, so its open state outlived being filtered out.
  expect(screen.getByText("A turn")).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "Angle" }));
  expect(screen.queryByText("A turn")).toBeNull();
});
