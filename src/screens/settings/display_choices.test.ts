/*
 * Checks the subtitles that the display tiles show for given preferences, the list of question
 * counts, and the size at which a photo is drawn. The cases mix offered values with ones outside
 * the pickers to show what the fallbacks give.
 */
import { expect, test } from "vitest";
import { DisplayPrefs } from "#/providers/display_prefs";
import { fittedSize } from "./photo_picture";
import { DISPLAY_TILES, QUESTION_COUNTS, displaySubtitle } from "./display_choices";

const prefs = (c: Parameters<DisplayPrefs["copyWith"]>[0]) => DisplayPrefs.defaults.copyWith(c);

// The font "comic" and the scale 1.2 are not on offer and read "Default", while a count of 7 is
// not on offer either but is still printed as it stands.
test.each([
  [DISPLAY_TILES.font, prefs({}), "Default"],
  [DISPLAY_TILES.font, prefs({ fontFamily: "serif" }), "Storybook"],
  [DISPLAY_TILES.font, prefs({ fontFamily: "arabic" }), "عربي"],
  [DISPLAY_TILES.font, prefs({ fontFamily: "comic" }), "Default"],
  [DISPLAY_TILES.size, prefs({ fontScale: 0.85 }), "Small"],
  [DISPLAY_TILES.size, prefs({ fontScale: 1.15 }), "Large"],
  [DISPLAY_TILES.size, prefs({ fontScale: 1.3 }), "Extra Large"],
  [DISPLAY_TILES.size, prefs({ fontScale: 1.2 }), "Default"],
  [DISPLAY_TILES.contrast, prefs({ highContrast: true }), "On - black page, outlined panels"],
  [DISPLAY_TILES.contrast, prefs({}), "Off - use your skin colours"],
  [DISPLAY_TILES.count, prefs({ crackerSessionLength: 0 }), "Unlimited"],
  [DISPLAY_TILES.count, prefs({ crackerSessionLength: 7 }), "7 questions"],
  ["Something else", prefs({}), ""],
])("%s of %j reads %j", (title, p, expected) => {
  expect(displaySubtitle(title, p)).toBe(expected);
});

test("question counts in order, 0 last as Unlimited", () => {
  expect(QUESTION_COUNTS.map((c) => [c.value, c.label, c.subtitle])).toEqual([
    [5, "5 questions", "Session ends after 5 questions"],
    [10, "10 questions", "Session ends after 10 questions"],
    [15, "15 questions", "Session ends after 15 questions"],
    [20, "20 questions", "Session ends after 20 questions"],
    [0, "Unlimited", "Keep practising until you stop"],
  ]);
});

// The longer side is limited to 512 with the proportions kept: 900 by 600 gives 600 × 512 / 900,
// about 341. A 300 by 200 photo is not enlarged, and 4000 by 10 comes to about 1.28, drawn as 1.
test.each([
  [900, 600, 512, 341],
  [600, 900, 341, 512],
  [300, 200, 300, 200],
  [4000, 10, 512, 1],
])("a %ix%i photo is drawn at %ix%i", (w, h, ew, eh) => {
  expect(fittedSize(w, h)).toEqual({ width: ew, height: eh });
});
