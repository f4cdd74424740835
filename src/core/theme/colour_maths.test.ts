/*
 * Checks the colour arithmetic behind the theme, from skin lookup through the blends to the
 * high-contrast lift. Expected values are literal ARGB numbers, so a changed blend weight or skin
 * colour shows up here. Blended colours are compared with a tolerance of one per channel, while
 * copied or fixed colours must match exactly. The last groups run over whole extensions and
 * compare them through toColors.
 */
import { describe, expect, test } from "vitest";
import { argbToCss, colorToHex, contrastRatio, lerpColor, withOpacity } from "../../utils/color";
import { BRIVEL_SLOTS, BrivelThemeExtension, SkinPreset, liftToContrast } from "./index";

/**
 * Splits a colour into alpha, red, green and blue: 0xff0a1422 gives [255, 10, 20, 34]. The
 * unsigned shift and the mask keep each value within 0 to 255.
 */
function channels(c: number): number[] {
  return [24, 16, 8, 0].map((s) => (c >>> s) & 0xff);
}

/**
 * Allows one unit of difference per channel, since a blend can land between two whole values.
 */
function expectNear(actual: number, expected: number) {
  const a = channels(actual);
  channels(expected).forEach((v, i) => expect(Math.abs(a[i] - v)).toBeLessThanOrEqual(1));
}

describe("skins", () => {
  // Only an id matches: "Blueprint" is a label, so it falls back to the first skin just as an
  // empty or null id does.
  test.each([
    ["math_navy", "Blueprint"],
    ["Blueprint", "Neon Volt"],
    ["midnight_blue", "Neon Volt"],
    ["", "Neon Volt"],
    [null, "Neon Volt"],
  ])("fromId(%s) gives %s", (id, label) => {
    expect(SkinPreset.fromId(id).label).toBe(label);
  });

  // Worked for the neon_volt fill: red runs from 195 toward 19 by 0.62, giving 85.88, or 0x56.
  // Green gives 104.5, which is where rounding could go either way.
  test.each([
    ["neon_volt", 0xff56690c, 0xffa3cc03, 0xfff3fdcc],
    ["ocean", 0xff065e7a, 0xff02b2d8, 0xffccf6ff],
    ["sakura", 0xff713953, 0xffd66a97, 0xffffe5f0],
    ["math_navy", 0xff1a626d, 0xff2cbcc4, 0xffd6f9fa],
  ])("%s call-to-action colours", (id, fill, border, label) => {
    const skin = SkinPreset.fromId(id);
    expectNear(skin.ctaFill, fill);
    expectNear(skin.ctaBorder, border);
    expectNear(skin.ctaLabel, label);
  });
});

describe("colour helpers", () => {
  // Multiplying would turn alpha 0x80 at 0.5 into about 0x40; replacing it leaves 0x80.
  test("opacity is replaced, not multiplied", () => {
    expect(withOpacity(0x80ff0000, 0.5)).toBe(0x80ff0000);
    expect(withOpacity(0x10123456, 1)).toBe(0xff123456);
  });
  // Alpha 0x80 is 128 of 255, written as 0.502; opaque colours use the shorter rgb form.
  test("css and hex forms", () => {
    expect(argbToCss(0xff0a1422)).toBe("rgb(10, 20, 34)");
    expect(argbToCss(0x80ffffff)).toBe("rgba(255, 255, 255, 0.502)");
    expect(colorToHex(0xff00d4ff)).toBe("#00d4ff");
  });
  test("lerp clamps and keeps endpoints", () => {
    expect(lerpColor(0xff000000, 0xffffffff, 0)).toBe(0xff000000);
    expect(lerpColor(0xff000000, 0xffffffff, 1.5)).toBe(0xffffffff);
  });
});

describe("high contrast", () => {
  // Ocean's masteryNew starts as 0xff0066ff. One step of 0.08 toward white moves red from 0 to 20
  // (0x14) and green from 102 to 114 (0x72).
  test("a slot at its target only loses its transparency; one below needs a step", () => {
    const neon = BrivelThemeExtension.fromSkin(SkinPreset.fromId("neon_volt")).toHighContrast();
    expect(neon.textSecondary).toBe(0xffc4c9ac);
    const ocean = BrivelThemeExtension.fromSkin(SkinPreset.fromId("ocean")).toHighContrast();
    expectNear(ocean.masteryNew, 0xff1472ff);
  });

  // Repeats the lift by hand. After n steps black has covered about 1 - 0.92^n of the way to
  // white: roughly 0.49 after 8 steps and 0.60 after 11.
  test("black reaches 4.5 after 8 steps and 7 after 11", () => {
    let c = 0xff000000;
    const reached: Record<number, number> = {};
    for (let step = 1; step <= 24; step++) {
      c = lerpColor(c, 0xffffffff, 0.08);
      // The !reached test records only the first step that meets each target.
      for (const target of [4.5, 7])
        if (!reached[target] && contrastRatio(c, 0xff000000) >= target) reached[target] = step;
    }
    expect(reached).toEqual({ 4.5: 8, 7: 11 });
    expect(contrastRatio(liftToContrast(0xff000000, 4.5), 0xff000000)).toBeGreaterThanOrEqual(4.5);
  });

  // Each id is wrapped in an array because test.each spreads a row into the test's arguments.
  test.each(SkinPreset.all.map((s) => [s.id]))(
    "%s: fixed slots, idempotent, CTA from lifted primary",
    (id) => {
      const hc = BrivelThemeExtension.fromSkin(SkinPreset.fromId(id)).toHighContrast();
      expect(hc.background).toBe(0xff000000);
      expect(hc.textPrimary).toBe(0xffffffff);
      expect(hc.border).toBe(withOpacity(0xffffffff, 0.7));
      expect(hc.ctaFill).toBe(hc.primary);
      expect(hc.ctaLabel).toBe(0xff000000);
      expect(contrastRatio(hc.textMuted, 0xff000000)).toBeGreaterThanOrEqual(7);
      // Applying the lift twice must change nothing, so a second conversion cannot drift the
      // colours further.
      expect(hc.toHighContrast().toColors()).toEqual(hc.toColors());
    },
  );

  test("lerp at 0 and 1 gives either end; another type gives this", () => {
    const a = BrivelThemeExtension.fromSkin(SkinPreset.fromId("ocean"));
    const b = BrivelThemeExtension.fromSkin(SkinPreset.fromId("sakura"));
    expect(a.lerp(b, 0).toColors()).toEqual(a.toColors());
    expect(a.lerp(b, 1).toColors()).toEqual(b.toColors());
    // toBe checks identity: the very same extension comes back, not an equal copy.
    expect(a.lerp({}, 0.5)).toBe(a);
    expect(BRIVEL_SLOTS).toHaveLength(35);
  });
});
