// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { parseSvgPicture, SvgParseException } from "./svg_picture";

/**
 * Cuts at the first comma, which ends the data URL's header; commas in the markup are
 * percent-encoded, so they cannot be mistaken for it.
 */
const drawn = (url: string) => decodeURIComponent(url.slice(url.indexOf(",") + 1));

describe("parseSvgPicture", () => {
  it("declares the SVG namespace a browser needs to draw the image", () => {
    expect(drawn(parseSvgPicture(' <svg width="4"><rect/></svg>').url)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="4"><rect/></svg>',
    );
  });

  // One case each for an unclosed tag, a well-formed document with the wrong root, and text that
  // is not XML.
  it.each(["<svg><g></svg>", "<html></html>", "not svg"])("refuses %s", (text) => {
    expect(() => parseSvgPicture(text)).toThrow(SvgParseException);
  });
});
