/*
 * Renders the glossary parts with small hand-made terms and checks what reaches the DOM. The text
 * parts are checked right after rendering, while the picture is parsed asynchronously and has to
 * be waited for.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { GlossaryTerm } from "../../models/glossary/glossary_term";
import { GlossaryDefinition, GlossaryMemoryHack, GlossaryVisual } from "./glossary_views";

// Gives console.debug back after the picture cases, which silence it.
afterEach(() => vi.restoreAllMocks());

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>';

test("Arabic shows the Arabic definition right to left, an empty one falls back to English", () => {
  const withAr = new GlossaryTerm({ term: "t", definition: "english", definitionAr: "عربي" });
  const emptyAr = new GlossaryTerm({ term: "t", definition: "english", definitionAr: "" });
  render(
    <>
      <GlossaryDefinition term={withAr} languageCode="ar" />
      <GlossaryDefinition term={emptyAr} languageCode="ar" />
    </>,
  );
  expect(screen.getByText("عربي")).toHaveStyle({ direction: "rtl" });
  // The fallback text is English but still runs right to left: the direction follows the language
  // code, not the text that was found.
  expect(screen.getByText("english")).toHaveStyle({ direction: "rtl" });
});

test("a missing memory hack shows nothing", () => {
  const { container } = render(
    <GlossaryMemoryHack term={new GlossaryTerm({ term: "t", definition: "" })} languageCode="en" />,
  );
  expect(container).toBeEmptyDOMElement();
});

// The broken case has a "g" element that is never closed, so it is present but does not parse.
test.each([
  ["no SVG", null, "none"],
  ["a broken SVG", "<svg><g></svg>", "none"],
  ["a valid SVG", svg, "image"],
])("the visual of a term with %s", async (_n, svgVisual, shown) => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const term = new GlossaryTerm({ term: "t", definition: "", svgVisual });
  const { container } = render(<GlossaryVisual term={term} height={100} />);
  // While parsing is pending a term with an SVG shows a spacer, so an empty container proves for
  // the broken case that parsing has ended. Without an SVG the container is empty from the first
  // render.
  await vi.waitFor(() => {
    if (shown === "image")
      expect(container.querySelector("img")?.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
    else expect(container).toBeEmptyDOMElement();
  });
});
