/*
 * Checks the plain functions behind the four question formats without rendering anything. Most
 * blocks follow one path: raw content is read into records, responses are recorded or judged, and
 * a payload or a retry state is built from the result. Malformed entries are mixed into the
 * content to pin down what gets dropped and what gets a default. Order is tested as closely as
 * values, because payloads follow key order, marker order or placement order. The tests share only
 * constant fixtures, so they can run in any order.
 */
import { describe, expect, test } from "vitest";
import { orderedJsonText } from "#/utils/json_record";
import {
  agreeDisagreePayload,
  judgeStatement,
  readStatements,
  type StatementResponse,
} from "./agree_disagree_state";
import {
  bucketRows,
  boxesPerRow,
  checkPlacements,
  dragDropPayload,
  placeItem,
  readBuckets,
  readItems,
  removeItem,
  retryPlacements,
  wrongLines,
} from "./drag_drop_state";
import { blankNumbers, blankPieces, fillInPayload, judgeBlanks, retryBlanks } from "./fill_in_blanks";
import { isSelected, mcqChoices, mcqPayload, selectionOf } from "./mcq_choices";

describe("multiple choice", () => {
  // Option A carries its own is_correct and feedback, which must lose to the computed ones. The
  // string entry must vanish, and the last two options have no usable string id.
  const content = {
    correct: "B",
    explanation: "Because.",
    options: [
      { id: "A", text: "one", is_correct: true, feedback: "own" },
      { id: "B", text: "two", distractor_label: "L", distractor_proof: { k: 1 } },
      "not a map",
      { text: "no id" },
      { id: 7, text: "numeric id" },
    ],
  };

  test("choices are copies with the verdict and the shared feedback set", () => {
    const choices = mcqChoices(content);
    // Five entries give four choices, since the string is dropped. The numeric id 7 survives in
    // the copy but can't be correct, because only string ids are compared.
    expect(choices.map((c) => [c["id"], c["is_correct"], c["feedback"]])).toEqual([
      ["A", false, "Because."],
      ["B", true, "Because."],
      [undefined, false, "Because."],
      [7, false, "Because."],
    ]);
    // The source option keeps its own values, which shows that the verdict is written to a copy.
    expect(content.options[0]).toMatchObject({ is_correct: true, feedback: "own" });
    expect(mcqChoices({ options: [{ id: "A" }] })[0]!["is_correct"]).toBe(false);
  });

  test("the payload keeps its key order and null distractors", () => {
    // Positions count after the string entry is dropped: index 1 is option B and index 2 is the
    // option without an id.
    const [, b, noId] = mcqChoices(content);
    const p = mcqPayload(b!, 1234);
    // Keys are compared as a list because toEqual on objects ignores key order.
    expect(Object.keys(p)).toEqual([
      "selected",
      "selected_text",
      "distractor_label",
      "distractor_explain",
      "distractor_proof",
      "is_correct",
      "time_ms",
      "format",
    ]);
    expect(p).toEqual({
      selected: "B",
      selected_text: "two",
      distractor_label: "L",
      distractor_explain: null,
      distractor_proof: { k: 1 },
      is_correct: true,
      time_ms: 1234,
      format: "mcq",
    });
    expect(mcqPayload(noId!, 0)).toMatchObject({ selected: "", selected_text: "no id", is_correct: false });
  });

  test("an option without id is selected by its position only", () => {
    const choices = mcqChoices({ options: [{ text: "a" }, { text: "b" }, { id: "X" }] });
    const sel = selectionOf(choices[1]!, 1);
    // The selection holds a null id and index 1. Option X has a string id, so its position isn't
    // considered at all.
    expect(choices.map((c, i) => isSelected(sel, c, i))).toEqual([false, true, false]);
    const byId = selectionOf(choices[2]!, 2);
    // A selection made by id never falls back to position, so the two options without ids stay
    // unselected.
    expect(choices.map((c, i) => isSelected(byId, c, i))).toEqual([false, false, true]);
  });
});

describe("fill-in blanks", () => {
  // Blanks are listed by first appearance, not by number, and a repeated marker counts once. A
  // leading zero, ten digits, letters or empty braces leave the marker as ordinary prose.
  test.each<[string, number[]]>([
    ["no markers here", []],
    ["{0} and later {1}", [0, 1]],
    ["{1} then {0}", [1, 0]],
    ["{0} twice {0}", [0]],
    ["leading {01} zero {1}", [1]],
    ["huge {1234567890} stays {2}", [2]],
    ["{a} {} {3}", [3]],
  ])("%j gives blanks %j", (text, numbers) => {
    expect(blankNumbers(text)).toEqual(numbers);
  });

  test("pieces keep the prose around the blanks, long markers as text", () => {
    // The overlong marker doesn't split the prose: it stays within a single text piece between the
    // two real blanks.
    expect(blankPieces("A {0} b {1234567890} c{1}")).toEqual([
      { kind: "text", text: "A " },
      { kind: "blank", n: 0 },
      { kind: "text", text: " b {1234567890} c" },
      { kind: "blank", n: 1 },
    ]);
  });

  // Columns are the title, expected answers, typed entries by blank number, overall verdict and
  // verdict per blank. Without expected answers the check passes with no results, whatever was
  // typed.
  test.each<[string, unknown[], [number, string][], boolean, boolean[]]>([
    ["case and outer space ignored", ["Paris"], [[0, "  paris "]], true, [true]],
    ["inner spaces count", ["x + 1"], [[0, "x+1"]], false, [false]],
    ["no expected answers", [], [[0, "any"]], true, []],
    ["missing blank compares with empty", ["a", " "], [[0, "A"]], true, [true, true]],
    ["non-text answer by its text form", [12], [[0, "12"]], true, [true]],
    [
      "only some filled",
      ["a", "b"],
      [
        [0, "a"],
        [1, ""],
      ],
      false,
      [true, false],
    ],
  ])("%s", (_, answers, typed, correct, results) => {
    const v = judgeBlanks(answers, new Map(typed));
    expect(v.correct).toBe(correct);
    expect([...v.results.values()]).toEqual(results);
  });

  test("answers map follows first-marker order, untrimmed; retry keeps right blanks", () => {
    // The markers give the order 1, 0, so the map starts with blank 1 holding " Yes " and then
    // blank 0 holding "no".
    const typed = new Map(blankNumbers("{1} … {0}").map((n) => [n, n === 1 ? " Yes " : "no"] as const));
    const p = fillInPayload(typed, false, 9);
    // The text form is compared because a plain object would list the integer-like keys in
    // ascending order, putting "0" before "1".
    expect(orderedJsonText(p)).toBe(
      '{"answers":{"1":" Yes ","0":"no"},"is_correct":false,"time_ms":9,"format":"fill_in"}',
    );
    // Answers are matched by blank number: blank 0 expects "right" and fails with "no", while
    // blank 1 accepts " Yes " for "yes".
    const v = judgeBlanks(["right", "yes"], typed);
    // The right blank keeps its text with the spaces. The wrong one is emptied but keeps its place
    // in the map.
    expect([...retryBlanks(typed, v.results)]).toEqual([
      [1, " Yes "],
      [0, ""],
    ]);
  });
});

describe("fact or myth", () => {
  test("statements default ids by position and only boolean true is a fact", () => {
    const s = readStatements({
      statements: [{ text: "a", correct_answer: true }, { id: "Q", correct_answer: "true" }, 3, {}],
    });
    // The number 3 is dropped before positions are counted, so the empty record is third and
    // becomes S3. The string "true" does not make a fact.
    expect(s.map((x) => [x.id, x.isFact, x.explanation])).toEqual([
      ["S1", true, ""],
      ["Q", false, ""],
      ["S3", false, ""],
    ]);
    expect(readStatements({})).toEqual([]);
  });

  test("a retried statement keeps its first place; the payload advances", () => {
    const [a, b] = readStatements({ statements: [{ correct_answer: true }, { correct_answer: false }] });
    let r: Map<string, StatementResponse> = new Map();
    r = judgeStatement(r, a!, false);
    r = judgeStatement(r, b!, false);
    // Judging S1 again replaces its response where it stands, so S1 still comes before S2 and the
    // earlier wrong answer no longer counts.
    r = judgeStatement(r, a!, true);
    const p = agreeDisagreePayload(r, 50);
    expect(p).toEqual({
      responses: [
        { id: "S1", answer: true, correct: true },
        { id: "S2", answer: false, correct: true },
      ],
      is_correct: true,
      time_ms: 50,
      format: "agree_disagree",
      advance: true,
    });
  });
});

describe("drag and drop", () => {
  // Covers a repeated item id, an item with no correct bucket, one naming a bucket that isn't
  // listed, and entries that aren't records.
  const content = {
    items: [
      { id: "a", label: "Apple", correct_bucket: "fruit" },
      { id: "b", label: "Bean", correct_bucket: "veg" },
      { id: "a", label: "Dup", correct_bucket: "veg" },
      { id: "c", label: "Chair" },
      { id: "d", label: "Dust", correct_bucket: "nowhere" },
      "bad",
    ],
    buckets: [{ id: "fruit", label: "Fruit" }, { id: "veg", label: "Veg" }, 5],
  };
  const items = readItems(content);
  const buckets = readBuckets(content);

  test("duplicates and non-maps are skipped", () => {
    expect(items.map((i) => i.id)).toEqual(["a", "b", "c", "d"]);
    expect(buckets.map((b) => b.label)).toEqual(["Fruit", "Veg"]);
  });

  test("check, payload in placement order, lines and retry", () => {
    let p = new Map<string, string>();
    p = placeItem(p, "b", "fruit");
    p = placeItem(p, "a", "veg");
    // Taking "a" out and placing it again later moves it to the end, so the final order is b, c,
    // d, a.
    p = removeItem(p, "a");
    p = placeItem(p, "c", "veg");
    p = placeItem(p, "d", "veg");
    p = placeItem(p, "a", "fruit");
    const results = checkPlacements(items, p);
    const pay = dragDropPayload(p, results, 77);
    // "a" is correct in fruit, so the first item with that id was kept: the duplicate would have
    // wanted veg.
    expect(pay.placements).toEqual([
      { id: "b", bucket: "fruit", correct: false },
      { id: "c", bucket: "veg", correct: false },
      { id: "d", bucket: "veg", correct: false },
      { id: "a", bucket: "fruit", correct: true },
    ]);
    expect(pay).toMatchObject({ is_correct: false, time_ms: 77, format: "drag_drop" });
    // A listed bucket is shown by its label, an unlisted one by its raw id, and an item without a
    // correct bucket leaves the name blank.
    expect(wrongLines(items, buckets, results)).toEqual([
      '"Bean" belongs in Veg',
      '"Chair" belongs in ',
      '"Dust" belongs in nowhere',
    ]);
    expect([...retryPlacements(p, results)]).toEqual([["a", "fruit"]]);
  });

  // Rows come out as even as possible: 4 buckets with room for 3 give 2 and 2, not 3 and 1. Where
  // 2 fit, 3 or 5 buckets are stacked singly.
  test.each([
    [3, 3, [3]],
    [3, 2, [1, 1, 1]],
    [4, 3, [2, 2]],
    [5, 4, [3, 2]],
    [5, 2, [1, 1, 1, 1, 1]],
    [6, 4, [3, 3]],
    [7, 3, [3, 2, 2]],
    [2, 9, [2]],
    [1, 0, [1]],
    [0, 3, []],
  ])("%i buckets, %i fitting a row: rows of %j", (count, fit, rows) => {
    expect(bucketRows(count, fit)).toEqual(rows);
  });

  // Three boxes need 3 × 130 + 2 × 8 = 406 px, so 396 px holds only two. The result is at least 1,
  // even when the box is wider than the space or has no width.
  test.each([
    [288, 130, 8, 2],
    [396, 130, 8, 2],
    [406, 130, 8, 3],
    [100, 130, 8, 1],
    [288, 0, 0, 1],
  ])("%i px holds boxes of %i px with %i px gaps: %i", (width, box, gap, n) => {
    expect(boxesPerRow(width, box, gap)).toBe(n);
  });

  test("no items: an empty, correct check", () => {
    expect(dragDropPayload(new Map(), checkPlacements([], new Map()), 0)).toMatchObject({
      placements: [],
      is_correct: true,
    });
  });
});
