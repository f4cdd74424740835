// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { Palette, type ConfigMap } from "../../../../core";
import {
  advanceParts,
  circlePartsChips,
  parseCircleParts,
  partsTexts,
  readCircleLine,
  readParts,
} from "./circle_parts";
import { circlePartsPainter, circleSegmentPainter, kDefaultParts, partCaption } from "./circle_parts_painter";

// 424 × 364 fits the parts' 400 × 340 world at scale 1: O = (212, 182), R = 108.8.
const size = { width: 424, height: 364 };
/**
 * Compares red, green and blue only, taken from bits 16, 8 and 0 of the packed colour. The slack
 * of 8 per channel absorbs smoothing at stroke edges, so sample points should still lie well
 * inside a stroke.
 */
const near = (pixel: number[], color: number) =>
  [16, 8, 0].every((shift, i) => Math.abs(pixel[i] - ((color >>> shift) & 0xff)) <= 8);
const rad = (d: number) => (d * Math.PI) / 180;

describe("the parts view's steps", () => {
  // The arguments are the number of parts and the number already shown. Completion belongs to the
  // step from 8 to 9 alone: a tap at 9 of 9 reports nothing more, and an empty list does not count
  // as finished.
  test("taps reveal one part each; the last completes once; further taps change nothing", () => {
    expect(advanceParts(9, 0)).toEqual({ revealed: 1, completes: false });
    expect(advanceParts(9, 8)).toEqual({ revealed: 9, completes: true });
    expect(advanceParts(9, 9)).toEqual({ revealed: 9, completes: false });
    expect(advanceParts(0, 0)).toEqual({ revealed: 0, completes: false });
  });

  test.each([
    [
      kDefaultParts,
      0,
      false,
      "Tap to reveal each part of the circle",
      "0 of 9 parts  \u00b7  tap to continue",
    ],
    [
      kDefaultParts,
      1,
      false,
      "Centre \u2014 the exact middle point of the circle",
      "1 of 9 parts  \u00b7  tap to continue",
    ],
    [
      kDefaultParts,
      9,
      true,
      "Circumference \u2014 the perimeter (total distance around the circle)",
      "All 9 parts discovered!",
    ],
    [["Radius"], 1, true, "Radius \u2014 ", "All 1 parts discovered!"],
    [[""], 1, true, " \u2014 ", "All 1 parts discovered!"],
    [[], 0, false, "Tap to reveal each part of the circle", "0 of 0 parts  \u00b7  tap to continue"],
  ])("%j at %d", (parts, revealed, complete, caption, counter) => {
    // `complete` is passed in apart from `revealed`, so the table can pair them freely. Part names
    // are matched exactly: "Radius" with a capital finds no description, yet the dash and its
    // trailing space stay in the caption.
    expect(partsTexts(parts, revealed, complete)).toEqual([caption, counter]);
  });

  test("the sector's words keep their quotation marks; parts read as texts", () => {
    expect(partCaption("sector")).toBe('Sector \u2014 the "pizza slice" between two radii and an arc');
    // A number becomes text, while null and a boolean are dropped, so the result can be shorter
    // than the input.
    expect(readParts(["arc", 5, null, true])).toEqual(["arc", "5"]);
    // `toBe` checks identity: input that is not a list must give the shared default array itself,
    // not an equal copy.
    expect(readParts("arc")).toBe(kDefaultParts);
  });
});

describe("forms and chips", () => {
  // The rows pin the precedence. `params.chips` is consulted when `chips` is absent, but a `chips`
  // of the wrong type blocks that fallback. A chip counts once its params hold a segment, even the
  // number 1, whereas a top-level segment must be a map.
  test.each<[string, ConfigMap, string, number]>([
    ["a segment map", { segment: {} }, "segment", 0],
    ["a segment that is not a map", { segment: "chord" }, "parts", 0],
    ["chips with segments", { chips: [{ params: { segment: 1 } }, { params: {} }, 3] }, "chips", 1],
    ["params.chips when chips is absent", { params: { chips: [{ params: { segment: {} } }] } }, "chips", 1],
    ["chips not a list", { chips: "x", params: { chips: [{ params: { segment: {} } }] } }, "parts", 0],
    ["no chip with a segment", { chips: [{ label: "a" }] }, "parts", 0],
  ])("%s", (_name, config, form, chips) => {
    expect(parseCircleParts(config).form).toBe(form);
    expect(circlePartsChips(config)).toHaveLength(chips);
  });
});

describe("painters", () => {
  // Each call paints on a fresh canvas, so texts and pixels from one reveal count cannot leak into
  // the next check.
  const parts = (list: readonly string[], revealed: number) => {
    const c = testCanvas(size.width, size.height);
    circlePartsPainter(list, revealed).paint(c.ctx, size);
    return c;
  };
  const O = { x: 212, y: 182 };
  const R = 108.8;
  // Canvas y grows downwards, so positive degrees turn clockwise on screen: 72° lies below the
  // centre and -99° above it.
  const on = (deg: number, r = R) => ({ x: O.x + r * Math.cos(rad(deg)), y: O.y + r * Math.sin(rad(deg)) });

  // Each sample point must agree with the angles in the painter. The chord runs from 27° to 117°,
  // so its middle lies towards 72° at R · cos 45° ≈ 76.9, and 180° is the middle of the arc from
  // 126° to 234°.
  test.each<[string, { x: number; y: number }, number, string]>([
    ["centre", O, Palette.white, "Centre"],
    ["radius", on(153, R / 2), Palette.blue, "Radius"],
    ["diameter", on(72, R / 2), Palette.green, "Diameter"],
    ["chord", on(72, R * Math.cos(rad(45))), Palette.amber, "Chord"],
    ["arc", on(180), Palette.purple, "Arc"],
    ["sector", on(-99, 0.3 * R), Palette.cyan, "Sector"],
    ["segment", on(72, 0.8 * R), Palette.red, "Segment"],
    ["tangent", on(-27), Palette.green, "Tangent"],
    ["circumference", on(300), Palette.blue, "Circumference"],
  ])("%s is drawn in its colour with its label", (name, at, color, label) => {
    // With nothing revealed the named part must leave no label, which shows that the count decides
    // what is drawn and not the list alone.
    const before = parts([name], 0);
    expect(before.texts).toEqual([]);
    const c = parts([name], 1);
    expect(c.texts.map((t) => t.text)).toEqual([label]);
    const px = c.pixel(at.x, at.y);
    // These two are filled with a translucent tint, so the pixel is far from the full colour and
    // is only required not to be black.
    if (name === "sector" || name === "segment") expect(px[0] + px[1] + px[2]).toBeGreaterThan(0);
    else expect(near(px, color)).toBe(true);
  });

  test("an unknown name draws nothing; the tangent has its right-angle mark", () => {
    // "Radius" fails on its capital letter and "nope" is unknown: both fall through the painter's
    // switch without a label or an error.
    expect(parts(["Radius", "nope"], 2).texts).toEqual([]);
    const t = parts(["tangent"], 1);
    const T = on(-27);
    // The mark's far corner lies 10√2 px from T, between the tangent and the radius towards O.
    const u = { x: Math.cos(rad(-27)), y: Math.sin(rad(-27)) };
    // The corner is T plus 10 along the tangent (-u.y, u.x) plus 10 back along the radius (-u.x,
    // -u.y), matching the mark size of 10 at scale 1.
    const corner = { x: T.x + 10 * (-u.y - u.x), y: T.y + 10 * (u.x - u.y) };
    expect(near(t.pixel(corner.x, corner.y), Palette.green)).toBe(true);
  });

  // 424 × 344 fits the line figure's 400 × 320 world at scale 1: O = (212, 172), R = 115.
  const line = (config: ConfigMap, label = "L") => {
    const c = testCanvas(424, 344);
    circleSegmentPainter(readCircleLine(config), label, Palette.amber).paint(c.ctx, {
      width: 424,
      height: 344,
    });
    return c;
  };
  // The label distances follow from the painter's 18 px offset: a radius has its middle at 57.5,
  // giving 75.5, and the diameter's label stands at 172 - 18 = 154. The chord row leaves out `at`
  // and `span`, so it also pins their defaults, -40° and 95°.
  test.each<[string, ConfigMap, { x: number; y: number }, { x: number; y: number }]>([
    [
      "an empty segment: the radius to −40°",
      { segment: {} },
      { x: 212 + 60 * Math.cos(rad(-40)), y: 172 + 60 * Math.sin(rad(-40)) },
      { x: 212 + 75.5 * Math.cos(rad(-40)), y: 172 + 75.5 * Math.sin(rad(-40)) },
    ],
    [
      "a horizontal diameter, label above the centre",
      { segment: { kind: "diameter", at: 0 } },
      { x: 300, y: 172 },
      { x: 212, y: 154 },
    ],
    [
      "a chord from −40° to 55°",
      { segment: { kind: "chord" } },
      {
        x: 212 + 115 * Math.cos(rad(7.5)) * Math.cos(rad(47.5)),
        y: 172 + 115 * Math.sin(rad(7.5)) * Math.cos(rad(47.5)),
      },
      {
        x: 212 + (115 * Math.cos(rad(47.5)) + 18) * Math.cos(rad(7.5)),
        y: 172 + (115 * Math.cos(rad(47.5)) + 18) * Math.sin(rad(7.5)),
      },
    ],
  ])("%s", (_name, config, onLine, labelAt) => {
    const c = line(config);
    expect(near(c.pixel(onLine.x, onLine.y), Palette.amber)).toBe(true);
    const drawn = c.texts.find((t) => t.text === "L")!;
    // The recorded x is the text's left edge: one letter lies about 4 px left of its centre.
    expect(Math.abs(drawn.x + 4 - labelAt.x)).toBeLessThan(1.5);
    // The order matters here: the painter writes the centre's "O" before the line's own label.
    expect(c.texts.map((t) => t.text)).toEqual(["O", "L"]);
  });

  test("bad numbers draw the defaults without throwing", () => {
    // `line` both reads the config and paints it, so this covers the reader and the painter
    // together. The next case writes its minus as U+2212 instead of a hyphen.
    expect(() => line({ segment: { kind: 3, at: "x", span: [1] } })).not.toThrow();
    expect(() => line({ segment: { at: "\u221290" } })).not.toThrow();
  });
});
