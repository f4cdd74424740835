/*
 * Checks how display preferences are read from stored text, changed by the setters and written
 * back. Each test builds a notifier over in-memory preferences and awaits ready, so that the load
 * cannot overwrite what the setters do next. The last test follows the font choice into
 * BrivelFonts, which lies outside the store.
 */
import { describe, expect, test } from "vitest";
import { resetAppStore } from "../core/container";
import { BrivelFonts } from "../core/theme/brivel_fonts";
import { MemoryPreferences } from "../platform/preferences";
import { DisplayPrefs, DisplayPrefsNotifier, ENGINE_PREFS_KEY, displayPrefsProvider } from "./display_prefs";

function memory(initial?: string): MemoryPreferences {
  return new MemoryPreferences(initial === undefined ? {} : { [ENGINE_PREFS_KEY]: initial });
}

/**
 * A zero timer fires after the pending promise steps, which lets the setters' unawaited saves
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("reading engine_prefs", () => {
  // One value of the wrong kind drops the whole record: "mono" is lost because fontScale is a
  // string. Null counts as absent, so 0.85 beside it is kept. 12.9 is cut to 12, and 0 stays 0.
  test.each([
    [undefined, ["system", 1, false, 10]],
    ['{"fontScale": 1}', ["system", 1, false, 10]],
    ['{"crackerSessionLength": 12.9}', ["system", 1, false, 12]],
    [
      '{"fontFamily": "serif", "fontScale": 1.3, "highContrast": true, "crackerSessionLength": 0}',
      ["serif", 1.3, true, 0],
    ],
    ['{"fontFamily": "mono", "fontScale": "1.3"}', ["system", 1, false, 10]],
    ['{"highContrast": "yes"}', ["system", 1, false, 10]],
    ["[1, 2]", ["system", 1, false, 10]],
    ["not json", ["system", 1, false, 10]],
    ['{"fontFamily": null, "fontScale": 0.85}', ["system", 0.85, false, 10]],
  ])("%s", async (stored, [fontFamily, fontScale, highContrast, length]) => {
    const store = resetAppStore();
    const n = new DisplayPrefsNotifier(store, () => memory(stored));
    await n.ready;
    expect(store.get(displayPrefsProvider)).toMatchObject({
      fontFamily,
      fontScale,
      highContrast,
      crackerSessionLength: length,
    });
  });
});

describe("setters", () => {
  test("each changes one field, unclamped, and the latest state is stored", async () => {
    const store = resetAppStore();
    const prefs = memory();
    const n = new DisplayPrefsNotifier(store, () => prefs);
    await n.ready;
    n.setFontScale(2.5);
    n.setCrackerSessionLength(0);
    n.setFontFamily("arabic");
    n.setFontFamily("system");
    n.setHighContrast(true);
    expect(n.state).toMatchObject({
      fontFamily: "system",
      fontScale: 2.5,
      highContrast: true,
      crackerSessionLength: 0,
    });
    await flush();
    // The saves wait a step before reading the state, so each writes the final one, not the state
    // its own setter left.
    expect(JSON.parse(String(prefs.values.get(ENGINE_PREFS_KEY)))).toEqual({
      fontFamily: "system",
      fontScale: 2.5,
      highContrast: true,
      crackerSessionLength: 0,
    });
    expect(DisplayPrefs.parse(String(prefs.values.get(ENGINE_PREFS_KEY)))).toEqual(n.state);
  });
});

test("the stored and the chosen reading font become the styles' font", async () => {
  const store = resetAppStore();
  const n = new DisplayPrefsNotifier(store, () => memory('{"fontFamily": "serif"}'));
  await n.ready;
  expect(BrivelFonts.body().fontFamily).toBe("Lora");
  n.setFontFamily("dyslexic");
  expect([BrivelFonts.readingKey, BrivelFonts.display().fontFamily]).toEqual(["dyslexic", "Lexend"]);
  // The font is held by BrivelFonts, not by this store, so it is put back to "system".
  n.setFontFamily("system");
});
