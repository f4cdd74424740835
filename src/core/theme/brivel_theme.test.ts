/*
 * Builds whole themes from one skin and checks how the reading font, high contrast and slot
 * overrides reach their parts. A theme takes its faces from the key it is given, whereas
 * BrivelFonts keeps one selected key for the whole module. That selection outlives a test, so the
 * cases that depend on it select their own font first.
 */
import { describe, expect, test } from "vitest";
import {
  BrivelCta,
  BrivelFonts,
  BrivelTheme,
  BrivelThemeExtension,
  SkinPreset,
  defaultAppTheme,
} from "./index";

const sakura = SkinPreset.fromId("sakura");

describe("theme assembly", () => {
  // "comic" is not a known key, so it yields the same faces as "system" and is reported as
  // "system".
  test.each([
    ["system", "Space Grotesk", "Inter"],
    ["dyslexic", "Lexend", "Lexend"],
    ["serif", "Lora", "Lora"],
    ["comic", "Space Grotesk", "Inter"],
  ])("reading font %s: headings in %s, body in %s", (key, display, body) => {
    const t = BrivelTheme.darkChalkboard(false, key, sakura);
    expect([
      t.textTheme.titleLarge.fontFamily,
      t.appBar.title.fontFamily,
      t.elevatedButton.text.fontFamily,
    ]).toEqual([display, display, display]);
    expect(t.textTheme.bodyLarge.fontFamily).toBe(body);
    expect(t.fonts.key).toBe(key === "comic" ? "system" : key);
  });

  // The theme is built with "serif" while "mono" is selected; a build that wrote the shared key
  // would turn the body face into Lora.
  test("building a theme leaves the selected reading font alone", () => {
    BrivelFonts.selectReadingFont("mono");
    BrivelTheme.darkChalkboard(false, "serif", sakura);
    defaultAppTheme();
    expect(BrivelFonts.readingKey).toBe("mono");
    expect(BrivelFonts.body().fontFamily).toBe("JetBrains Mono");
  });

  test("sampleOf ignores the reading font; unknown keys are Inter", () => {
    BrivelFonts.selectReadingFont("serif");
    expect(BrivelFonts.sampleOf("mono", 18)).toEqual({ fontFamily: "JetBrains Mono", fontSize: 18 });
    expect(BrivelFonts.sampleOf("system", 18).fontFamily).toBe("Inter");
    expect(BrivelFonts.sampleOf("nope", 18).fontFamily).toBe("Inter");
    expect(BrivelFonts.readingFamilyName).toBe("Lora");
    defaultAppTheme();
    expect(BrivelFonts.readingKey).toBe("serif");
  });

  // Surfaces turn black and text white in the extension and scheme, while the text theme and card
  // keep the skin's colours. The button mixes both: its fill is computed from the lifted primary
  // over the skin's own background.
  test("high contrast changes the extension and primary, not the text theme or cards", () => {
    const t = BrivelTheme.darkChalkboard(true, "system", sakura);
    expect([t.pageBackground, t.scheme.surface, t.scheme.onSurface]).toEqual([
      0xff000000, 0xff000000, 0xffffffff,
    ]);
    expect(t.textTheme.titleLarge.color).toBe(0xfff5e0ef);
    expect(t.card.color).toBe(0xff2a1a28);
    expect(t.elevatedButton.background).toBe(BrivelCta.fill(t.ext.primary, sakura.background));
    expect([t.ext.ctaFill, t.ext.ctaLabel]).toEqual([t.ext.primary, 0xff000000]);
    expect(t.scheme.primary).toBe(t.ext.primary);
  });
});

describe("theme extension copyWith", () => {
  // Plainly spreading the changes would overwrite primary with undefined, so this pins that such a
  // slot is skipped.
  test("a slot given as undefined keeps its colour; a given slot replaces it", () => {
    const ext = BrivelThemeExtension.fromSkin(sakura);
    const next = ext.copyWith({ primary: undefined, accent: 0xff112233 });
    expect(next.primary).toBe(ext.primary);
    expect(next.accent).toBe(0xff112233);
    expect(next.surface).toBe(ext.surface);
  });
});
