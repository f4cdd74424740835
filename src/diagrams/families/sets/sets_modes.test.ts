// @vitest-environment node
import { describe, expect, test } from "vitest";
import type { ConfigMap } from "../../core";
import { testCanvas } from "../../core/paint/painter_canvas.testdata";
import {
  extractPainter,
  gradeExtract,
  kExtractStart,
  lockExtract,
  parseExtract,
  pillAt,
  pillsOf,
  tapPill,
} from "./modes/extract_elements/extract_elements_logic";
import { classifyStart, parseClassify, tapBucket, tapItem } from "./modes/quiz_classify/quiz_classify_logic";
import {
  gcd,
  kRegionStart,
  lockRegions,
  parseRegionQuiz,
  regionExplanation,
  regionPainter,
  tapRegion,
} from "./kit/region_select";
import { kSetsModes } from "./mode_table";
import { anchor, VennGeom } from "./kit/venn_geometry";
import {
  exclusivePainter,
  exclusiveRow,
  intersect3Painter,
  intersectPainter,
  nested3Painter,
  parseExclusive,
  parseIntersect,
  parseIntersect3,
  parseNested3,
  parseSubset,
  subsetPainter,
} from "./kit/static_diagrams";

const size = { width: 400, height: 300 };
/**
 * Taps the keys in turn from the empty pick, so a key given twice ends up unpicked.
 */
const pickOf = (...keys: string[]) => keys.reduce(tapRegion, kRegionStart);

describe("still diagrams", () => {
  // Two sets by their numbers alone, so labels and colours come from the defaults.
  const two = (l0: unknown[], l1: unknown[]) => parseSubset({ sets: [{ numbers: l0 }, { numbers: l1 }] });

  // The colour shows which input became the inner set: 0xff5dcaa5 is the second set's, 0xff5b9cf6
  // the first's. Equal lists put the second inside; lists that share nothing still give an inner
  // set, with the whole of the other in the ring.
  test.each([
    [
      [1, 2, 3, 4],
      [2, 3],
      ["A", 0xff5dcaa5, ["2", "3"]],
      ["1", "4"],
    ],
    [[2, 3], [2, 3], ["A", 0xff5dcaa5, ["2", "3"]], []],
    [[1, 2], [3], ["A", 0xff5dcaa5, ["3"]], ["1", "2"]],
    [[], [5, 6], ["A", 0xff5b9cf6, []], ["5", "6"]],
  ])("subset of %j and %j: inner %j, ring %j", (l0, l1, [label, color, elements], ring) => {
    const d = two(l0, l1);
    expect(d.sets[0]).toEqual({ label, color, elements });
    expect(d.sets[1].label).toBe("B");
    expect(d.ring).toEqual(ring);
  });

  test("too few sets give no diagram; nested3 keeps three; exclusive letters go on", () => {
    expect(parseSubset({ sets: [{}] }).sets).toEqual([]);
    expect(parseIntersect({ set_a: {} }).sets).toEqual([]);
    expect(parseIntersect3({ sets: [{}, {}] }).sets).toEqual([]);
    expect(parseNested3({ sets: [{}, {}, {}, {}] }).sets.map((s) => s.label)).toEqual(["A", "B", "C"]);
    const six = parseExclusive({ sets: Array.from({ length: 6 }, () => ({})) });
    expect(six.sets.map((s) => s.label)).toEqual(["A", "B", "C", "D", "E", "F"]);
    // The sixth set takes the first set's colour again, as the palette has started over.
    expect(six.sets[5].color).toBe(0xff5b9cf6);
    const eight = exclusiveRow(size, 8);
    expect(eight.r).toBe(20);
    expect((eight.xs[0] + eight.xs[7]) / 2).toBeCloseTo(200, 6);
  });

  // Without a stated intersection the shared 5 stays in both one-sided lists and the overlap is
  // empty. A list, or a map with numbers, moves it to the overlap; a map with elements is not
  // read.
  test.each<[ConfigMap, string[], string[], string[]]>([
    [{}, ["5", "1"], ["5", "2"], []],
    [{ intersection: [5] }, ["1"], ["2"], ["5"]],
    [{ intersection: { numbers: [5] } }, ["1"], ["2"], ["5"]],
    [{ intersection: { elements: [5] } }, ["5", "1"], ["5", "2"], []],
  ])("intersect %j: only A, only B, both as configured", (extra, onlyA, onlyB, both) => {
    const d = parseIntersect({ sets: [{ numbers: [5, 1] }, { numbers: [5, 2] }], ...extra });
    expect([d.onlyA, d.onlyB, d.both]).toEqual([onlyA, onlyB, both]);
  });

  test("intersect reads outside, else neither", () => {
    expect(parseIntersect({ sets: [{}, {}], neither: [9] }).outside).toEqual(["9"]);
    expect(parseIntersect({ sets: [{}, {}], outside: [8], neither: [9] }).outside).toEqual(["8"]);
  });

  test("intersect3 regions from the distinct elements; a non-empty list replaces one", () => {
    // Here 4 is in all three sets, 2 in A and B, 3 in A and C. The empty ab list is ignored and
    // the computed 2 stays, while bc, which no element falls in, is filled by the configured x.
    const sets = [{ numbers: [1, 2, 3, 4] }, { numbers: [2, 4, 5] }, { numbers: [3, 4, 6] }];
    const d = parseIntersect3({ sets, ab: [], bc: ["x"] });
    expect(Object.fromEntries(d.regions)).toEqual({
      a: ["1"],
      b: ["5"],
      c: ["6"],
      ab: ["2"],
      ac: ["3"],
      bc: ["x"],
      abc: ["4"],
    });
  });

  // The last entry of a row tells whether a box is already drawn at t = 0.
  const cases: [string, (t: number) => ReturnType<typeof subsetPainter>, boolean][] = [
    ["subset", (t) => subsetPainter(two([1, 2, 3], [2]), t), true],
    ["nested3", (t) => nested3Painter(parseNested3({ sets: [{ numbers: [1] }, { numbers: [2] }] }), t), true],
    ["exclusive", (t) => exclusivePainter(parseExclusive({ sets: [{ numbers: [1] }, {}] }), t), true],
    [
      "intersect",
      (t) => intersectPainter(parseIntersect({ sets: [{ numbers: [1] }, { numbers: [2] }] }), t),
      false,
    ],
    [
      "intersect3",
      (t) =>
        intersect3Painter(
          parseIntersect3({ sets: [{ numbers: [1] }, { numbers: [2] }, { numbers: [3] }] }),
          t,
        ),
      false,
    ],
  ];
  test.each(cases)("%s paints only its box at t = 0 and everything at t = 1", (_, painter, box) => {
    const start = testCanvas(400, 300);
    painter(0).paint(start.ctx, size);
    expect(start.texts).toEqual([]);
    // The centre is still clear, so at t = 0 a box is an outline without a fill; x = 12 lies on
    // its left edge.
    expect(start.pixel(200, 150)[3]).toBe(0);
    expect(start.pixel(12, 150)[3] > 0).toBe(box);
    const mid = testCanvas(400, 300);
    painter(0.5).paint(mid.ctx, size);
    const end = testCanvas(400, 300);
    painter(1).paint(end.ctx, size);
    expect(end.texts.length).toBeGreaterThanOrEqual(mid.texts.length);
    expect(end.texts.map((t) => t.text)).toEqual(expect.arrayContaining(["A", "1"]));
  });
});

describe("region quizzes", () => {
  // These add up to 20, the denominator in the first two rows.
  const counts = { A_only: 6, intersect_AB: 4, B_only: 5, outside: 5 };
  // The rows pin the reading rules: A_only beats a (5, not 7), a target named twice counts once, c
  // adds to the total, text "3" counts as 3 and "x" as nothing, and event.regions beats
  // target_regions. A total of 0 is written as 0/1.
  test.each<[ConfigMap, string]>([
    [{ counts, target_regions: ["a", "ab"] }, "P = 10/20 = 1/2"],
    [{ counts, target_regions: ["intersect_AB"] }, "P = 4/20 = 1/5"],
    [{ counts: { A_only: 3, outside: 4 }, target_regions: ["a"] }, "P = 3/7"],
    [{ counts: { b: 12 }, target_regions: ["a"] }, "P = 0/12 = 0/1"],
    [{ counts: [1], target_regions: ["a"] }, "P = 0/1"],
    [{ counts: { a: 2, A_only: 5, c: 5 }, target_regions: ["a", "a"] }, "P = 5/10 = 1/2"],
    [{ counts: { a: "x", b: "3" }, event: { regions: ["b"] }, target_regions: ["a"] }, "P = 3/3 = 1/1"],
  ])("counting %j explains %s, whatever was picked", (config, line) => {
    const quiz = parseRegionQuiz(config, true);
    expect(regionExplanation(quiz, true)).toBe(line);
    expect(regionExplanation(quiz, false)).toBe(line);
  });

  // A plain string is not a list of targets, so "a" leaves none and picking a is wrong. Under
  // event it also hides the proper top-level list. The order of picking is ignored and
  // intersect_AB means ab.
  test.each<[ConfigMap, string[], "CORRECT" | "INCORRECT", string]>([
    [
      { target_regions: ["a", "intersect_AB"] },
      ["ab", "a"],
      "CORRECT",
      "Correct \u2014 exactly the right region.",
    ],
    [
      { target_regions: ["a", "ab"] },
      ["a", "ab", "neither"],
      "INCORRECT",
      "Green = correct, amber = missed, red = extra.",
    ],
    [{ target_regions: "a" }, ["a"], "INCORRECT", "Green = correct, amber = missed, red = extra."],
    [
      { event: { regions: "a" }, target_regions: ["a"] },
      ["a"],
      "INCORRECT",
      "Green = correct, amber = missed, red = extra.",
    ],
    [{ target_regions: ["c"] }, ["a"], "INCORRECT", "Green = correct, amber = missed, red = extra."],
    [{ event: { explanation: "Because." }, target_regions: ["b"] }, ["b"], "CORRECT", "Because."],
  ])("shading %j picked %j: %s", (config, picked, intent, explanation) => {
    expect(lockRegions(parseRegionQuiz(config, false), pickOf(...picked))).toMatchObject({
      intent,
      explanation,
    });
  });

  test("a second tap unpicks; nothing to lock when empty or locked", () => {
    const quiz = parseRegionQuiz({ target_regions: ["a"] }, false);
    expect(pickOf("a", "a").picked.size).toBe(0);
    expect(lockRegions(quiz, pickOf("a", "a"))).toBeNull();
    const locked = lockRegions(quiz, pickOf("a"));
    expect(locked && lockRegions(quiz, locked.pick)).toBeNull();
    // A locked pick ignores taps and comes back as the same object. This line would also fail if
    // the lock above had given null, since null is not undefined.
    expect(locked && tapRegion(locked.pick, "b")).toBe(locked?.pick);
  });

  // Two or more sets decide the number themselves, at most three; with fewer, venn_type is asked,
  // and two circles are the fallback.
  test.each<[ConfigMap, number]>([
    [{ sets: [{}], venn_type: "three_set" }, 3],
    [{ venn_type: "venn3" }, 3],
    [{ sets: [{}, {}], venn_type: "three_set" }, 2],
    [{ sets: [{}, {}, {}, {}] }, 3],
    [{}, 2],
  ])("circles of %j: %i", (config, n) => expect(parseRegionQuiz(config, false).nSets).toBe(n));

  test("gcd", () => {
    expect([gcd(0, 0), gcd(4, 20), gcd(-6, 4), gcd(5, 0)]).toEqual([1, 4, 2, 5]);
  });

  test.each([2, 3])("locked fills by pixels on %i circles, with count badges", (n) => {
    const quiz = parseRegionQuiz(
      { sets: [], venn_type: String(n), target_regions: ["a", "b"], counts: { a: 3, c: 9 } },
      true,
    );
    // The targets are a and b, and a and ab get picked: a is right, b missed, ab extra.
    const pick = lockRegions(quiz, pickOf("a", "ab"))!.pick;
    const c = testCanvas(400, 300);
    regionPainter(quiz, pick).paint(c.ctx, size);
    const geom = VennGeom.build(size, n);
    // ab is sampled at its anchor and the others 16 px below theirs.
    const at = (key: string) => {
      const p = anchor(geom, key);
      return c.pixel(p.x, p.y + (key === "ab" ? 0 : 16));
    };
    // More red than green marks the extra ab; more red than blue fits the amber of the missed b; a
    // region neither picked nor wanted stays transparent.
    expect(at("ab")[0]).toBeGreaterThan(at("ab")[1]);
    expect(at("b")[0]).toBeGreaterThan(at("b")[2]);
    expect(at("neither")[3]).toBe(0);
    expect(c.texts.map((t) => t.text)).toContain("3");
    expect(c.texts.map((t) => t.text).includes("9")).toBe(n === 3);
    // A second canvas with a alone picked checks the green of a right region, away from the anchor
    // by 20 px each way.
    const green = testCanvas(400, 300);
    const a = anchor(geom, "a");
    regionPainter(quiz, lockRegions(quiz, pickOf("a"))!.pick).paint(green.ctx, size);
    const [r, g] = green.pixel(a.x + 20, a.y + 20);
    expect(g).toBeGreaterThan(r);
  });
});

describe("element quiz", () => {
  const config = {
    sets: [{ items: [1, 2, 3] }, { elements: [3, 4] }],
    universal_items: [1, 2, 3, 4, 5, 6],
    event: { elements: [3] },
  };
  const quiz = parseExtract(config);
  const geom = VennGeom.build(size, 2);
  // Positions used by the tests below: 0 is "1", 1 is "2", 2 is "4", 3 is "3", 4 is "5" and 5 is
  // "6". Position 3 is the one target. Elements 1 to 4 of the universal list are in a set already
  // and get no second pill.
  const pills = pillsOf(quiz, geom);

  test("pills by group: only A, only B, both in amber, outside in the bottom row", () => {
    expect(pills.map((p) => [p.text, p.color, p.target])).toEqual([
      ["1", 0xff5b9cf6, false],
      ["2", 0xff5b9cf6, false],
      ["4", 0xff5dcaa5, false],
      ["3", 0xffef9f27, true],
      ["5", 0x99e8e6df, false],
      ["6", 0x99e8e6df, false],
    ]);
    expect(pills[3].center).toEqual(anchor(geom, "ab"));
    expect(pills[4].center).toEqual({ x: 42, y: 266 });
    expect(pills[5].center).toEqual({ x: 82, y: 266 });
    // With no sets all nine go outside; the ninth starts a second row 30 px higher.
    const nine = pillsOf(parseExtract({ universal_items: [1, 2, 3, 4, 5, 6, 7, 8, 9] }), geom);
    expect(nine[8].center).toEqual({ x: 42, y: 236 });
    expect(pillsOf(parseExtract({ sets: [{ items: [1, 1] }] }), geom)).toHaveLength(2);
  });

  test.each<[number[], "CORRECT" | "INCORRECT"]>([
    [[3], "CORRECT"],
    [[3, 2], "INCORRECT"],
    [[0], "INCORRECT"],
  ])("picking pills %j grades %s", (indices, intent) => {
    const pick = indices.reduce((s, i) => tapPill(s, pills, pills[i].center), kExtractStart);
    expect(lockExtract(quiz, pick)?.intent).toBe(intent);
  });

  test("taps: strictly under 18 px, the earlier on a tie, a second tap unpicks", () => {
    const p = pills[4].center;
    expect(pillAt(pills, { x: p.x, y: p.y + 17.9 })).toBe(4);
    expect(pillAt(pills, { x: p.x, y: p.y + 18 })).toBeNull();
    const twin = [pills[4], { ...pills[5], center: { x: p.x + 10, y: p.y } }];
    // Both pills are 5 px away; the strict comparison keeps position 0.
    expect(pillAt(twin, { x: p.x + 5, y: p.y })).toBe(0);
    expect(tapPill(tapPill(kExtractStart, pills, p), pills, p).picked.size).toBe(0);
    expect(lockExtract(parseExtract({}), kExtractStart)).toBeNull();
    // No answer is configured, so pill 0 is not a target and picking it is an error.
    expect(gradeExtract(pillsOf(parseExtract({ sets: [{ items: [1] }] }), geom), new Set([0]))).toBe(false);
  });

  // event.expression beats target_expression, a missing expression leaves a gap in the sentence,
  // and a top-level prompt is not read; it counts under event alone.
  test.each<[ConfigMap, string]>([
    [{ target_expression: "A \u222a B" }, "Tap every element of A \u222a B, then lock."],
    [{}, "Tap every element of , then lock."],
    [
      { event: { expression: "A" }, target_expression: "B", prompt: "no" },
      "Tap every element of A, then lock.",
    ],
    [{ event: { prompt: "Pick!" } }, "Pick!"],
  ])("prompt of %j", (c, prompt) => expect(parseExtract(c).prompt).toBe(prompt));

  test("answers: event.elements not a list gives none; the top level only without it", () => {
    expect([...parseExtract({ event: { elements: "3" }, elements: [3] }).answer]).toEqual([]);
    expect([...parseExtract({ elements: [3] }).answer]).toEqual(["3"]);
  });

  test("locked pills by pixels: right green, extra red, others in their own colours", () => {
    // Pill 3 is the target and pill 2 an extra; 0 is neither.
    const pick = [3, 2].reduce((s, i) => tapPill(s, pills, pills[i].center), kExtractStart);
    const c = testCanvas(400, 300);
    extractPainter(quiz, lockExtract(quiz, pick)!.pick).paint(c.ctx, size);
    // 9 left and 4 down is about 9.8 from the centre, inside the 13 px disc but off the middle
    // where the text is; rim samples on the outline itself.
    const fill = (i: number) => c.pixel(pills[i].center.x - 9, pills[i].center.y + 4);
    const rim = (i: number) => c.pixel(pills[i].center.x - 13, pills[i].center.y);
    expect(fill(3)[1]).toBeGreaterThan(fill(3)[0]);
    expect(fill(2)[0]).toBeGreaterThan(fill(2)[2]);
    // An unpicked pill that was no target keeps the dark fill, and its rim has the blue of the
    // first set.
    expect(fill(0)).toEqual([20, 20, 27, 255]);
    expect(rim(0)[2]).toBeGreaterThan(rim(0)[0]);
  });
});

describe("sorting quiz", () => {
  test("a later bucket with an earlier bucket's id is skipped", () => {
    const quiz = parseClassify({ sets: [{ id: "p" }, { id: "c" }, { id: "p", label: "Again" }] });
    expect(quiz.buckets.map((b) => [b.id, b.label])).toEqual([
      ["p", "p"],
      ["c", "c"],
    ]);
  });

  test("placed by label or id; wrong stays red until a right placement; CORRECT once at the end", () => {
    const quiz = parseClassify({
      sets: [
        { id: "p", label: "Prime" },
        { id: "c", label: "Composite" },
      ],
      items: [
        { label: 9, correct_set: "c" },
        { label: 7, correct_set: "Prime" },
      ],
    });
    // Sorting by label puts 7 at position 0 and 9 at 1, the reverse of the config; the taps below
    // use these positions.
    expect(quiz.items.map((i) => i.label)).toEqual(["7", "9"]);
    const [prime, composite] = quiz.buckets;
    let s = classifyStart(quiz);
    expect(tapBucket(quiz, s, prime).state).toBe(s);
    s = tapItem(s, 0);
    s = tapBucket(quiz, s, composite).state;
    expect([s.wrong, s.selected]).toEqual(["c", 0]);
    // Selecting another item moves the selection and leaves the red bucket marked.
    s = tapItem(s, 1);
    expect(s.wrong).toBe("c");
    // 9 names the bucket by its id, 7 by its label; both match. This placement clears the mark,
    // and with 7 still waiting there is no intent.
    const first = tapBucket(quiz, s, composite);
    expect([first.intent, first.state.wrong, first.state.done]).toEqual([null, null, false]);
    const last = tapBucket(quiz, tapItem(first.state, 0), prime);
    expect([last.intent, last.state.done]).toEqual(["CORRECT", true]);
    expect(tapItem(last.state, 0)).toBe(last.state);
  });

  // Buckets and items are looked up separately: groups can supply the buckets while categories
  // supply the items. An empty sets list is passed over, an empty buckets list is not. Unnamed
  // buckets become set0 and set1, and members that are not a list add nothing.
  test.each<[ConfigMap, string[], string[]]>([
    [
      {
        categories: [
          { name: "Even", members: [4, 2] },
          { name: "Odd", members: [3] },
        ],
      },
      ["Even", "Odd"],
      ["2", "3", "4"],
    ],
    [
      { sets: [], buckets: [{ name: "X" }], groups: [{}], items: ["b", "B", "10", "9"] },
      ["X"],
      ["10", "9", "B", "b"],
    ],
    [{ buckets: [], groups: [{ label: "G" }], items: [1] }, [], ["1"]],
    [{ groups: [{}, {}], categories: [{ name: "K", members: [1] }] }, ["set0", "set1"], ["1"]],
    [
      {
        items: "x",
        categories: [
          { name: "K", members: "1" },
          { label: "L", items: [5] },
        ],
      },
      ["K", "L"],
      ["5"],
    ],
  ])("buckets and items of %j", (config, buckets, items) => {
    const quiz = parseClassify(config);
    expect(quiz.buckets.map((b) => b.label)).toEqual(buckets);
    expect(quiz.items.map((i) => i.label)).toEqual(items);
  });

  test("colours by position, the hint, plain items never placed", () => {
    const quiz = parseClassify({
      categories: [{ name: "Even", color: "red", members: [2] }, { name: "Odd" }],
      meta: { hint: "Sort them" },
    });
    expect(quiz.buckets.map((b) => b.color)).toEqual([0xff5b9cf6, 0xff5dcaa5]);
    expect(quiz.hint).toBe("Sort them");
    const plain = parseClassify({ sets: [{ id: "x" }], items: ["x"] });
    const s = tapItem(classifyStart(plain), 0);
    // A plain item names no bucket, so even a bucket with the same id as its label is wrong.
    expect(tapBucket(plain, s, plain.buckets[0]).state.wrong).toBe("x");
  });
});

test("painters never throw on values of the wrong kind, and huge lists stay bounded", () => {
  // Each value in turn takes the place of sets, labels, counts and regions, so the parsers meet it
  // where they expect lists or maps.
  const junk: unknown[] = [null, 7, "x", [], [null, [1], { a: 1 }], { numbers: "x" }];
  const huge = Array.from({ length: 5000 }, (_, i) => i);
  for (const v of [...junk, huge]) {
    const sets = [v, { numbers: v, label: v, color: v }, { items: huge }, { elements: v }];
    const config: ConfigMap = {
      sets,
      intersection: v,
      outside: v,
      ab: v,
      counts: v,
      universal_items: v,
      event: v,
    };
    const c = testCanvas(200, 150);
    const s = { width: 200, height: 150 };
    // Modes without a painter give undefined here and are skipped by the optional call below.
    for (const p of [
      ...Object.values(kSetsModes).map((m) => m.painter?.(config, 1, s)),
      regionPainter(parseRegionQuiz(config, true), pickOf("a")),
      extractPainter(parseExtract(config), kExtractStart),
    ])
      p?.paint(c.ctx, s);
    // All painters of one value share a canvas. Drawing one 5000-element list in full would
    // already pass 3500, so the lists must be cut.
    expect(c.texts.length).toBeLessThan(3500);
  }
});

test.each(Object.values(kSetsModes).filter((m) => m.painter !== undefined && !m.interactive))(
  "$key: a still mode's painter draws nothing for a map without its sets, as its view shows a placeholder",
  (m) => {
    const c = testCanvas(200, 150);
    m.painter!({}, 1, { width: 200, height: 150 }).paint(c.ctx, { width: 200, height: 150 });
    expect(c.texts).toEqual([]);
  },
);
