/*
 * Checks the plain calculations behind the compass widgets with fixed inputs: the journey ribbon
 * and its exam countdown, the drawer's counts and width, and the coach card's place and buttons.
 * Nothing is rendered; each case calls a function and compares the result. The tables put cases on
 * both sides of a limit, so moving a threshold shows up as a failing row.
 */
import { describe, expect, it } from "vitest";
import { BrivelThemeExtension } from "#/core/theme/brivel_theme_extension";
import { SkinPreset } from "#/core/theme";
import { ChapterMark, HomePayload } from "#/models/home/home_payload";
import { buttonsStack, cardPlacement } from "./coach_overlay_logic";
import { countText, drawerWidth } from "./drawer_logic";
import {
  barColour,
  barHeight,
  countdownLabel,
  countdownShown,
  countdownText,
  countdownTone,
  legendEntries,
} from "./journey_logic";

const ext = BrivelThemeExtension.fromSkin(SkinPreset.fromId("neon_volt"));

describe("journey ribbon", () => {
  it("draws an unknown state like ahead and counts locked and off-syllabus keys", () => {
    // The made-up state gets a height of its own, 9, and is not treated as an error.
    expect([barHeight("mastered"), barHeight("current"), barHeight("off_track"), barHeight("weird")]).toEqual(
      [26, 28, 5, 9],
    );
    expect(barColour("weird", ext)).toBe(barColour("ahead", ext));
    // Three locked chapters and one ahead: the locked key carries its count, the first four keys
    // appear even for states no chapter has, and with no off-syllabus chapter there is no key for
    // it.
    const p = new HomePayload({
      chapters: ["locked", "locked", "locked", "ahead"].map((state) => new ChapterMark({ state })),
    });
    expect(legendEntries(p).map((k) => k.label)).toEqual([
      "Mastered",
      "Covered",
      "Here now",
      "Ahead",
      "3 locked",
    ]);
  });

  // Day 14 is the first urgent one, with 15 still plain, and a single day drops the plural. A
  // known exam with 0 days left is hidden, as is an unknown one whose label is empty or a dash.
  it.each([
    [{ examKnown: true, examDays: 0, examLabel: "May/June 2027" }, false, "", "", ""],
    [
      { examKnown: true, examDays: 15, examLabel: "May/June 2027" },
      true,
      "dated",
      "15 days",
      "15 days · May/June 2027",
    ],
    [
      { examKnown: true, examDays: 14, examLabel: "May/June 2027" },
      true,
      "urgent",
      "14 days",
      "14 days · May/June 2027",
    ],
    [
      { examKnown: true, examDays: 1, examLabel: "March 2027" },
      true,
      "urgent",
      "1 day",
      "1 day · March 2027",
    ],
    [{ examKnown: false, examDays: 0, examLabel: "—" }, false, "", "", ""],
    [{ examKnown: false, examDays: 0, examLabel: "" }, false, "", "", ""],
    [
      { examKnown: false, examDays: 0, examLabel: "Nov 2027" },
      true,
      "undated",
      "Nov 2027",
      "Nov 2027 · dates not out yet",
    ],
  ])("countdown %o", (exam, shown, tone, narrow, wide) => {
    expect(countdownShown(exam)).toBe(shown);
    // Rows for a hidden countdown leave tone and texts blank, as these are not checked.
    if (!shown) return;
    expect([countdownTone(exam), countdownText(exam, false), countdownText(exam, true)]).toEqual([
      tone,
      narrow,
      wide,
    ]);
  });

  it("labels the countdown for screen readers", () => {
    expect(countdownLabel({ examKnown: true, examDays: 1, examLabel: "March 2027" })).toBe(
      "1 day to your exam, March 2027",
    );
    expect(countdownLabel({ examKnown: false, examDays: 0, examLabel: "Nov 2027" })).toBe(
      "Your next sitting is Nov 2027. Cambridge has not published the dates yet.",
    );
  });
});

describe("drawer", () => {
  // A missing count reads as a dash, which keeps it apart from a real zero.
  it.each([
    [undefined, "—"],
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [20480, "20,480"],
    [1234567, "1,234,567"],
  ])("count %s reads %s", (n, want) => expect(countText(n)).toBe(want));

  it("is 0.88 of a narrow screen, else 340", () => {
    // 300 × 0.88 is 264, while 500 × 0.88 would be 440, so the fixed 340 applies.
    expect([drawerWidth(300), drawerWidth(500)]).toEqual([264, 340]);
  });
});

describe("coach card", () => {
  // At this width the card is 390 - 32 = 358 wide, too wide for the room beside any of the phone
  // spots below.
  const W = 390;
  const H = 844;
  // The first spot ends at 300, so the card starts at 316 with 844 - 316 - 24 = 504 left. The tall
  // spot leaves 154 below and 110 above, both under 200, which sends the card to the foot. On the
  // wide screen the spot at 1100 has 1060 free on its left, and the card goes to 1100 - 16 - 400 =
  // 684.
  it.each([
    [
      "below a spot high on a phone",
      { left: 0, top: 100, width: 390, height: 200 },
      W,
      H,
      { kind: "below", top: 316, maxHeight: 504 },
    ],
    [
      "above a spot low on a phone",
      { left: 16, top: 600, width: 358, height: 100 },
      W,
      H,
      { kind: "above", bottom: 260, maxHeight: 560 },
    ],
    [
      "at the foot for a tall spot",
      { left: 0, top: 150, width: 390, height: 500 },
      W,
      H,
      { kind: "foot", bottom: 24, maxHeight: 0.6 * H },
    ],
    [
      "to the left of a spot at the right of a wide screen",
      { left: 1100, top: 300, width: 100, height: 100 },
      1280,
      800,
      { kind: "beside", left: 684, top: 190 },
    ],
    [
      "to the right of a spot at the left",
      { left: 40, top: 300, width: 100, height: 100 },
      1280,
      800,
      { kind: "beside", left: 156 },
    ],
  ] as const)("%s", (_, rect, w, h, want) => {
    // toMatchObject compares just the fields a row lists, so a row can leave out the width. The
    // last argument means no bottom padding.
    expect(cardPlacement(rect, w, h, 0)).toMatchObject(want);
  });

  it("stacks the buttons when both labels and their room do not fit", () => {
    // The labels and their room need 60 + 14 + 40 + 48 + 12 = 174, which 322 covers and 170 does
    // not.
    expect(buttonsStack(322, 60, 40)).toBe(false);
    expect(buttonsStack(170, 60, 40)).toBe(true);
  });
});
