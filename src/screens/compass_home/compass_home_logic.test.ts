/*
 * Pins down the pure functions behind the Compass home screen: greeting by hour, header chips, hub
 * detail, layout widths and tour stops. Most cases are tables of input and expected output, with
 * payloads built from just the fields that matter. No rendering is involved, so boxes and hours
 * are passed in as plain numbers.
 */
import { describe, expect, it } from "vitest";
import { Bearing, ChapterMark, HomePayload } from "#/models/home/home_payload";
import { chipTextWidth, greeting, headerChips, hubDetail, layoutFor, tourSpots } from "./compass_home_logic";

/**
 * Glues each chip's parts together, so the tests compare the wording and ignore which parts are
 * lit.
 */
const text = (chips: ReturnType<typeof headerChips>) => chips.map((c) => c.map((p) => p.text).join(""));
const current = [new ChapterMark({ n: 12, state: "covered" }), new ChapterMark({ n: 13, state: "current" })];

describe("compass home", () => {
  it.each([
    [0, "Morning"],
    [11, "Morning"],
    [12, "Afternoon"],
    [17, "Afternoon"],
    [18, "Evening"],
    [23, "Evening"],
  ])("hour %d greets with %s", (hour, want) => expect(greeting(hour)).toBe(want));

  // Rows that leave out the rung fields rely on the payload's defaults, which is where "Level 1 of
  // 1" comes from.
  it.each([
    [
      "chips with the current chapter",
      { headline: "Vectors", rung: 2, rungMax: 4, covered: 3, chapters: current },
      ["Chapter 13 · Vectors", "Level 2 of 4", "3 chapters done"],
    ],
    [
      "one chapter done is singular",
      { headline: "Vectors", covered: 1 },
      ["Vectors", "Level 1 of 1", "1 chapter done"],
    ],
    [
      "none covered leaves out the third chip",
      { headline: "Vectors", covered: 0 },
      ["Vectors", "Level 1 of 1"],
    ],
    ["no headline, no chips", { headline: "", covered: 5 }, []],
  ] as const)("%s", (_, fields, want) => {
    expect(text(headerChips(new HomePayload(fields as never)))).toEqual(want);
  });

  // Pieces with nothing to say drop out along with their separators: without a current chapter or
  // patterns left, just "level 1" remains.
  it.each([
    [
      "learn with a current chapter",
      { headline: "Vectors", rung: 2, patternsLeft: 3, chapters: current },
      "Ch 13 · level 2 · 3 to go",
    ],
    ["no current chapter, nothing left", { headline: "Vectors", rung: 1 }, "level 1"],
    ["no headline", { headline: "" }, null],
    [
      "past, whatever the headline",
      { headline: "Vectors", recommend: Bearing.past, chapters: current },
      null,
    ],
  ] as const)("hub detail: %s", (_, fields, want) => {
    expect(hubDetail(new HomePayload(fields as never))).toBe(want);
  });

  it("lays out wide from 900 and clamps chip text between 140 and 300", () => {
    // 899 and 900 sit on either side of the switch, taking the dial's limit from 400 to 640.
    expect([layoutFor(899).dialMax, layoutFor(800).contentMax, layoutFor(900).dialMax]).toEqual([
      400, 560, 640,
    ]);
    // 150 is held at the floor of 140, 1000 at the ceiling of 300, and 300 gives 240, which lies
    // between them.
    expect([chipTextWidth(150), chipTextWidth(300), chipTextWidth(1000)]).toEqual([140, 240, 300]);
  });

  it("puts the tour's stops on the dial, the right tile, the hub and the ribbon", () => {
    const spots = tourSpots(
      { left: 0, top: 100, width: 400, height: 400 },
      { left: 16, top: 600, width: 358, height: 80 },
      9,
    );
    // The dial and ribbon boxes grow by 10 on each side, so left 16 and width 358 become 6 and
    // 378. The hub's box is centred on the dial's middle at (200, 300), and the tile's centre lies
    // 150 to its right.
    expect(spots.map((s) => s.rect)).toEqual([
      { left: -10, top: 90, width: 420, height: 420 },
      { left: 312, top: 262, width: 76, height: 76 },
      { left: 108, top: 208, width: 184, height: 184 },
      { left: 6, top: 590, width: 378, height: 100 },
    ]);
    expect(spots.map((s) => s.radius)).toEqual([9999, 9999, 9999, 18]);
  });

  it.each([
    [0, "Morning", "this morning"],
    [11, "Morning", "this morning"],
    [12, "Afternoon", "this afternoon"],
    [17, "Afternoon", "this afternoon"],
    [18, "Evening", "tonight"],
    [23, "Evening", "tonight"],
  ])("at %i o'clock the greeting says %s and the first tour card %s", (hour, word, part) => {
    // One box does for both the dial and the ribbon, since only the hour affects the wording
    // checked here.
    const box = { left: 0, top: 0, width: 100, height: 100 };
    expect(greeting(hour)).toBe(word);
    expect(tourSpots(box, box, hour)[0]!.body).toContain(` for you ${part}, `);
  });
});
