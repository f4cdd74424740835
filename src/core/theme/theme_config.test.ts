/*
 * Checks how appearance choices are read from JSON, written back and copied, along with the date
 * helpers this relies on. Numbers are read leniently, while texts, switches and dates of the wrong
 * kind must throw. Equality ignores the time stamps, so the tests compare those separately.
 */
import { describe, expect, test } from "vitest";
import { formatLocalDateTime, parseLocalDateTime } from "../../utils/local_date_time";
import { ThemeConfig } from "./theme_config";

describe("ThemeConfig.fromJson", () => {
  // Numeric text is parsed; unreadable text, a boolean or a missing key gives the default of 10.
  test.each([
    [{ glass_blur_strength: "12.5" }, 12.5],
    [{ glass_blur_strength: "abc" }, 10],
    [{ glass_blur_strength: 15 }, 15],
    [{ glass_blur_strength: true }, 10],
    [{}, 10],
  ])("%j gives blur %d", (json, blur) => {
    expect(ThemeConfig.fromJson(json).glassBlurStrength).toBe(blur);
  });

  test("an empty object gives every default, stamped now", () => {
    // Taken before the read, so the new stamp can only be equal or later.
    const before = Date.now();
    const c = ThemeConfig.fromJson({});
    expect(c.equals(new ThemeConfig())).toBe(true);
    expect(c.lastSynced).toBeNull();
    expect(c.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // The updated_at case fails because a date must first be a text.
  test.each([[{ skinId: 3 }], [{ use_neon_glow: "yes" }], [{ updated_at: 5 }]])(
    "a value of the wrong kind fails the whole read: %j",
    (json) => expect(() => ThemeConfig.fromJson(json)).toThrow(),
  );

  test("round trip through JSON keeps fields and times", () => {
    const c = new ThemeConfig({
      skinId: "ocean",
      useNeonGlow: true,
      gradientAnimationSpeed: 2.5,
      updatedAt: new Date(2026, 0, 2, 3, 4, 5, 6),
      lastSynced: new Date(2026, 0, 2, 3, 4, 5, 7),
    });
    const json = c.toJson();
    // skinId keeps its camelCase key although the others are in snake_case.
    expect(Object.keys(json)[0]).toBe("skinId");
    // Local time without a zone, so the expected text holds wherever the test runs; month 0 is
    // January.
    expect(json.updated_at).toBe("2026-01-02T03:04:05.006");
    const back = ThemeConfig.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(c)).toBe(true);
    expect(back.updatedAt.getTime()).toBe(c.updatedAt.getTime());
  });
});

// Text without a zone is read as local time, and a zone is converted: 05:06 at +02:00 is 03:06
// UTC. Digits past the milliseconds are cut.
test.each([
  ["2026-03-04T05:06:07.123", new Date(2026, 2, 4, 5, 6, 7, 123)],
  ["2026-03-04 05:06:07", new Date(2026, 2, 4, 5, 6, 7)],
  ["2026-03-04", new Date(2026, 2, 4)],
  ["2026-03-04T05:06:07Z", new Date(Date.UTC(2026, 2, 4, 5, 6, 7))],
  ["2026-03-04T05:06:07.123456+02:00", new Date(Date.UTC(2026, 2, 4, 3, 6, 7, 123))],
  ["yesterday", null],
])("parseLocalDateTime(%j)", (text, date) => {
  expect(parseLocalDateTime(text)).toEqual(date);
  // Only the full local form with milliseconds is 23 characters long, so only that row is also
  // formatted back.
  if (date && text.length === 23) expect(formatLocalDateTime(date)).toBe(text);
});

describe("ThemeConfig.copyWith", () => {
  test("keeps a field given as null or undefined, and the dark mode always", () => {
    const synced = new Date(2026, 0, 2);
    const c = new ThemeConfig({ skinId: "ocean", lastSynced: synced, isDarkMode: false });
    const next = c.copyWith({ lastSynced: null, skinId: undefined, useNeonGlow: true });
    expect([next.lastSynced, next.skinId, next.useNeonGlow, next.isDarkMode]).toEqual([
      synced,
      "ocean",
      true,
      false,
    ]);
    // A copy does not stamp itself; it keeps the same Date object.
    expect(next.updatedAt).toBe(c.updatedAt);
  });
});
