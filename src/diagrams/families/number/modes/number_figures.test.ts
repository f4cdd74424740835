// @vitest-environment node
import { describe, expect, test } from "vitest";
import { bytesApart, paintedPixels, testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { sliderStart } from "../kit/number_slider";
import { kNumberModes, type NumberMode } from "../mode_table";
import { paintCubes, parseCubeBuilder } from "./cube_builder";
import { buildFactorTree, paintFactorTree, parseFactorTree, treeDepth } from "./factor_tree";
import { hcfLcmTexts, paintVenn, parseVenn, vennLists } from "./hcf_lcm_venn";
import { paintPlaceValue, parsePlaceValue, placeColumns } from "./place_value";
import { paintRatioBar, parseRatioBar } from "./ratio_bar";
import { parseSequence, sequenceTerms, termBoxWidth, termText } from "./sequence";
import { ordinal, paintSigFig, parseSigFig, sigCount } from "./sig_fig";
import { factorPairs, paintSliderCount, parseSliderCount } from "./slider_count";

const size = { width: 390, height: 360 };
/**
 * Runs a painter on a fresh canvas. The later keys override the spread: texts holds only the
 * strings, for order and content checks, and drawn keeps the records with their positions. The
 * pixel reader comes through from the canvas.
 */
function draw(paint: (ctx: CanvasRenderingContext2D) => void) {
  const c = testCanvas(size.width, size.height);
  paint(c.ctx);
  return { ...c, texts: c.texts.map((t) => t.text), drawn: c.texts };
}

/** Each mode's figure checks, by its table key: a key the table lacks fails to compile. */
const suites: Partial<Record<NumberMode, () => void>> = {
  sequence: () => {
    // An empty terms list gives way to sequence, and so does one that is not a list, as the text
    // "x" does to sequence_data. When both numbers and values are present, numbers wins. The "?"
    // stays as text.
    test.each([
      [{ terms: [], sequence: [2, 4, "?", 8] }, [2, 4, "?", 8]],
      [{ numbers: [1], values: [2] }, [1]],
      [{ sequence_data: { values: [] } }, []],
      [{ sequence_data: { values: [3, 6] }, terms: "x" }, [3, 6]],
      [{}, []],
    ])("terms of %j", (config, terms) => expect(sequenceTerms(config)).toEqual(terms));

    test("term texts, the hidden term and box widths", () => {
      expect(termText(1234)).toBe("1,234");
      expect(termText("n²")).toBe("n²");
      // The hidden term is kept as plain text, without the thousands comma that termText writes.
      expect(parseSequence({ hidden_term: 1234 }).hiddenTerm).toBe("1234");
      expect(parseSequence({}).hiddenTerm).toBeNull();
      // The width is (canvas - 24) / count - 10, held between 28 and 56. Four boxes on 390 px
      // would get 81.5 and stop at 56, forty on 320 px would fall below zero and stop at 28, and
      // six get 51.
      expect(termBoxWidth(390, 4)).toBe(56);
      expect(termBoxWidth(320, 40)).toBe(28);
      expect(termBoxWidth(390, 6)).toBeCloseTo((390 - 24) / 6 - 10, 9);
    });
  },

  slider_count: () => {
    test("defaults and the slider start", () => {
      const p = parseSliderCount({});
      expect([p.min, p.max, p.start, p.shape, p.color]).toEqual([1, 20, 1, "count", 0xff00e8ff]);
      // The parser keeps a start beyond the range, and an unknown shape falls back to "count".
      // Holding the start inside the range is left to sliderStart, checked next.
      expect(parseSliderCount({ min: 3, default: 99, shape: "hex" })).toMatchObject({
        start: 99,
        shape: "count",
      });
      expect(sliderStart(3, 8, 99)).toBe(8);
      expect(sliderStart(9, 2, 5)).toBe(9); // min above max: no slider, the value stays at min
    });

    // Each pair has its smaller factor first and appears once, so the square 16 lists 4 with
    // itself a single time. Zero has no pairs.
    test.each([
      [
        12,
        [
          [1, 12],
          [2, 6],
          [3, 4],
        ],
      ],
      [7, [[1, 7]]],
      [
        16,
        [
          [1, 16],
          [2, 8],
          [4, 4],
        ],
      ],
      [0, []],
    ])("factor pairs of %s", (n, pairs) => expect(factorPairs(n)).toEqual(pairs));

    test("count: 10 counters in rows of 3 with the headline and the formula", () => {
      const p = parseSliderCount({ formula: "{n} counters = {result}", result_expr: "value" });
      const c = draw((ctx) => paintSliderCount(ctx, size, p, 10));
      // The counters are painted before the headline and the formula, so the first ten texts are
      // their numbers.
      expect(c.texts.slice(0, 10)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
      // Counters in one row share a height, so distinct rounded heights count the rows: 3 + 3 + 3
      // + 1 makes four.
      const rows = new Set(c.drawn.slice(0, 10).map((t) => Math.round(t.y)));
      expect(rows.size).toBe(4);
      expect(c.texts).toContain("10 counters = 10");
      const formula = c.drawn.find((t) => t.text === "10 counters = 10")!;
      expect(formula.y + 15 * 1.2).toBeLessThanOrEqual(size.height); // the line stays on the canvas
    });

    // The 7 new cells are what 4² adds to 3²: the last row and the last column, four each, sharing
    // one corner.
    test("square: 16 cells, 7 of them amber, and the new-cells line", () => {
      const c = draw((ctx) => paintSliderCount(ctx, size, parseSliderCount({ shape: "square" }), 4));
      expect(c.texts).toEqual(["4² = 16", "+ 7 new cells (L-shaped border)"]);
      // The cell size is repeated from the layout: the smallest of 42, 82.5 and 64 is 42, and the
      // left margin is then (390 - 168) / 2 = 111.
      const s = Math.min(42, 330 / 4, 256 / 4);
      const g = (390 - 4 * s) / 2;
      // i counts rows downwards and j columns to the right; the sample is taken at the centre of
      // the cell, away from its edges.
      const cell = (i: number, j: number) => c.pixel(g + j * s + s / 2, 64 + i * s + s / 2);
      expect(cell(3, 0)[0]).toBeGreaterThan(200); // amber border row
      expect(cell(0, 3)[0]).toBeGreaterThan(200); // amber border column
      expect(cell(0, 0)[0]).toBe(0); // cyan inner cell
    });

    // The captions of the pairs are painted before the heading and the footer. A single pair must
    // read "pair", not "pairs".
    test.each([
      [12, "3 factor pairs — all make 12", ["1 × 12", "2 × 6", "3 × 4"]],
      [7, "1 factor pair — all make 7", ["1 × 7"]],
    ])("factors of %s", (n, footer, captions) => {
      const c = draw((ctx) => paintSliderCount(ctx, size, parseSliderCount({ shape: "factors" }), n));
      expect(c.texts).toEqual([...captions, `Factors of ${n}`, footer]);
    });

    test("a count below 1 draws nothing; a huge count draws a bounded figure", () => {
      expect(draw((ctx) => paintSliderCount(ctx, size, parseSliderCount({}), 0)).texts).toEqual([]);
      const big = draw((ctx) => paintSliderCount(ctx, size, parseSliderCount({}), 1e9));
      // A count of a billion must not produce a billion texts, as each repaint would then stall.
      expect(big.texts.length).toBeLessThanOrEqual(1001);
      // The heading still states the full square for a side of a million, whatever is drawn of the
      // grid.
      const square = draw((ctx) => paintSliderCount(ctx, size, parseSliderCount({ shape: "square" }), 1e6));
      expect(square.texts[0]).toBe("1000000² = 1000000000000");
    });
  },

  sig_fig: () => {
    // The count works on text because a number would lose its trailing zeros: "-120.50" has 5,
    // with the sign and the point left out. Leading zeros do not count, trailing ones do, and a
    // lone "0" counts as 1.
    test.each([
      ["48599", 5],
      ["600", 3],
      ["0.034", 2],
      ["0.0034", 2],
      ["0", 1],
      ["-120.50", 5],
    ])("sigCount(%j) is %s", (text, n) => expect(sigCount(text)).toBe(n));

    // 11, 12, 13 and 111 end in 1, 2 or 3 but still take "th", whereas 21 to 23 follow their last
    // digit.
    test.each([
      [1, "1st"],
      [2, "2nd"],
      [3, "3rd"],
      [4, "4th"],
      [11, "11th"],
      [12, "12th"],
      [13, "13th"],
      [21, "21st"],
      [22, "22nd"],
      [23, "23rd"],
      [111, "111th"],
    ])("ordinal(%s) is %s", (k, text) => expect(ordinal(k)).toBe(text));

    test("defaults: 48599, slider 1 to 5 from 3; three digits lit and the rounded line", () => {
      const p = parseSigFig({});
      expect([p.min, p.max, p.start]).toEqual([1, 5, 3]);
      // A maximum below the minimum is raised to it, so the slider range is not reversed.
      expect(parseSigFig({ min_sf: 4, max_sf: 2 }).max).toBe(4);
      const c = draw((ctx) => paintSigFig(ctx, size, p, 3));
      // Only the three kept digits are followed by an ordinal; the two nines have none. Rounding
      // 48,599 at its third digit carries the 5 up to 6.
      expect(c.texts).toEqual([
        "4",
        "1st",
        "8",
        "2nd",
        "5",
        "3rd",
        "9",
        "9",
        "↓",
        "48,600",
        "48,599 to 3 s.f. = 48,600",
      ]);
      // Leading zeros are not counted, so "1st" belongs to the 3 and appears once.
      const small = draw((ctx) => paintSigFig(ctx, size, parseSigFig({ number: 0.0034 }), 1));
      expect(small.texts).toContain("0.003");
      expect(small.texts.filter((t) => t.endsWith("st"))).toEqual(["1st"]);
    });
  },

  place_value: () => {
    // The columns grow with the number, up to eight whole places and three decimal ones. A zero
    // digit adds no term to the expanded line, so 40.25 skips its units.
    test.each([
      [3456, ["Th", "H", "T", "U"], "3,456 = 3,000 + 400 + 50 + 6"],
      [7, ["U"], "7 = 7"],
      [40.25, ["T", "U", "1/10", "1/100"], "40.25 = 40 + 0.2 + 0.05"],
      [0.009, ["U", "1/10", "1/100", "1/1000"], "0.009 = 0.009"],
      // Columns that do not hold the whole number draw no expanded line.
      [-52, ["H", "T", "U"], null],
      [123456789, ["TM", "M", "HTh", "TTh", "Th", "H", "T", "U"], null],
      [1.23456, ["U", "1/10", "1/100", "1/1000"], null],
    ])("%s", (n, names, expanded) => {
      const p = parsePlaceValue({ number: n });
      expect(p.columns.map((c) => c.name)).toEqual(names);
      expect(p.expanded).toBe(expanded);
    });

    test("a minus sign fills a 0 column; 0 digits get no value", () => {
      // The text "-52" has three characters and so takes three columns, the sign reading as digit
      // 0.
      expect(placeColumns(-52).map((c) => c.digit)).toEqual([0, 5, 2]);
      const c = draw((ctx) => paintPlaceValue(ctx, size, parsePlaceValue({ number: 40.25 }), 1));
      expect(c.texts).toEqual(expect.arrayContaining(["40", "0.2", "0.05", "40.25 = 40 + 0.2 + 0.05"]));
      // The 0 in the units of 40.25 must leave its value blank, not print a zero amount.
      expect(c.texts).not.toContain("0.0");
    });

    // With no number given the figure uses 3456. The two times lie on either side of the
    // threshold, so one lacks the line and the other has it.
    test("the expanded form waits for t > 0.85; show_expanded false drops values", () => {
      const p = parsePlaceValue({});
      expect(draw((ctx) => paintPlaceValue(ctx, size, p, 0.8)).texts).not.toContain(
        "3,456 = 3,000 + 400 + 50 + 6",
      );
      expect(draw((ctx) => paintPlaceValue(ctx, size, p, 0.9)).texts).toContain(
        "3,456 = 3,000 + 400 + 50 + 6",
      );
      const bare = draw((ctx) => paintPlaceValue(ctx, size, parsePlaceValue({ show_expanded: false }), 1));
      expect(bare.texts).not.toContain("3,000");
      // Without the expanded values the column names sit near the bottom, at 360 - 44 + 6 = 322.
      expect(bare.drawn.find((t) => t.text === "Th")!.y).toBe(size.height - 44 + 6);
    });
  },

  ratio_bar: () => {
    // A ratio or labels given as text fall back to the defaults. A single label is repeated for
    // the other parts, a negative part becomes 0, and "1" inside a list is read as a number. A
    // ratio adding up to 0 has an empty caption, since 100 could not be divided by it.
    test.each([
      [{}, [2, 3], ["A", "B"], "Total parts: 5    |    each part = 100 ÷ 5 = 20"],
      [
        { ratio: [1, 1, 2], labels: ["x"] },
        [1, 1, 2],
        ["x", "x", "x"],
        "Total parts: 4    |    each part = 100 ÷ 4 = 25",
      ],
      [{ ratio: "2:3", labels: "ab" }, [2, 3], ["A", "B"], "Total parts: 5    |    each part = 100 ÷ 5 = 20"],
      [
        { ratio: [3, -2, "1"], labels: [] },
        [3, 0, 1],
        ["A", "B", "C"],
        "Total parts: 4    |    each part = 100 ÷ 4 = 25",
      ],
      [{ ratio: [0, 0] }, [0, 0], ["A", "B"], ""],
    ])("%j", (config, sizes, names, caption) => {
      const p = parseRatioBar(config);
      expect(p.parts.map((q) => q.size)).toEqual(sizes);
      expect(p.parts.map((q) => q.name)).toEqual(names);
      expect(p.caption).toBe(caption);
    });

    test("the fill front sweeps the segments; shares wait for t > 0.9", () => {
      const p = parseRatioBar({});
      // At t = 0.5 the front stands halfway along the bar. The first segment is 2 of 5 parts and
      // ends at 0.4, so the sample at 0.45 is filled and the one at 0.55 is still transparent.
      const mid = draw((ctx) => paintRatioBar(ctx, size, p, 0.5));
      const y = size.height / 2 + 20;
      const len = size.width - 80;
      expect(mid.pixel(40 + 0.3 * len, y)[3]).toBeGreaterThan(0); // first segment full
      expect(mid.pixel(40 + 0.45 * len, y)[3]).toBeGreaterThan(0); // a sixth of the second
      expect(mid.pixel(40 + 0.55 * len, y)[3]).toBe(0);
      expect(mid.texts).toEqual(["Share 100 in the ratio 2 : 3", "A (2)", "B (3)"]);
      // At the end each segment shows its share after its name: 2 × 20 = 40 and 3 × 20 = 60.
      expect(draw((ctx) => paintRatioBar(ctx, size, p, 1)).texts).toEqual([
        "Share 100 in the ratio 2 : 3",
        "A (2)",
        "40",
        "B (3)",
        "60",
      ]);
      // A ratio with no parts to share draws no text at all, not even the title.
      expect(draw((ctx) => paintRatioBar(ctx, size, parseRatioBar({ ratio: [0, 0] }), 1)).texts).toEqual([]);
    });
  },

  cube_builder: () => {
    test("defaults: 8 cubes; with the comparison the flat square stands on the right", () => {
      const p = parseCubeBuilder({});
      expect([p.min, p.max, p.start]).toEqual([1, 6, 2]);
      // When both are given, size wins over default.
      expect(parseCubeBuilder({ size: 4, default: 3 }).start).toBe(4);
      expect(draw((ctx) => paintCubes(ctx, size, p, 2)).texts).toEqual(["8", "2³ = 8 unit cubes"]);
      const flat = draw((ctx) => paintCubes(ctx, size, parseCubeBuilder({ show_comparison: true }), 2));
      expect(flat.texts).toEqual(["8", "2³ = 8 unit cubes", "Square (flat)", "2² = 4"]);
      expect(flat.pixel(0.78 * 390 - 5, 90)[2]).toBeGreaterThan(200); // a blue flat cell
    });

    test("the formula line fits at the bottom, the count line above it", () => {
      const p = parseCubeBuilder({ formula: "{n} × {n} × {n} = {result}", result_expr: "value*value*value" });
      const c = draw((ctx) => paintCubes(ctx, size, p, 3));
      const formula = c.drawn.find((t) => t.text === "3 × 3 × 3 = 27")!;
      const count = c.drawn.find((t) => t.text === "3³ = 27 unit cubes")!;
      // The text height is taken as 1.2 times its font size, so y plus that height is the bottom
      // of the line. The next check uses the same sum to show that the count line ends above the
      // formula.
      expect(formula.y + 14 * 1.2).toBeLessThanOrEqual(size.height);
      expect(count.y + 12 * 1.2).toBeLessThanOrEqual(formula.y);
    });
  },

  factor_tree: () => {
    // 60 splits into 2 and 30, then 2 and 15, then 3 and 5. The last prime gets a level of its own
    // after its sibling, so 4 has levels 0, 1, 2 and not 0, 1, 1. A prime, or 1, is a single node
    // whose product line repeats the number.
    test.each([
      [60, [0, 1, 1, 2, 2, 3, 4], "2² × 3 × 5", 4],
      [7, [0], "7", 0],
      [4, [0, 1, 2], "2²", 2],
      [1, [0], "1", 0],
    ])("tree of %s", (n, levels, product, last) => {
      const tree = buildFactorTree(n, 390, 360, 1);
      expect(tree.nodes.map((node) => node.level)).toEqual(levels);
      expect(tree.finalLevel).toBe(last);
      expect(parseFactorTree({ number: n }).n).toBe(n);
      expect(draw((ctx) => paintFactorTree(ctx, size, parseFactorTree({ number: n }), 1)).texts).toContain(
        `${n} = ${product}`,
      );
    });

    test("1024: ten levels of 40 px or more, inner nodes stepping right by 90, 45, 30, then 28", () => {
      // 1024 is 2 to the tenth, and each split takes out one 2.
      expect(treeDepth(1024)).toBe(10);
      const inner = buildFactorTree(1024, 390, 360, 1).nodes.filter((node) => !node.leaf);
      // The slice starts at the second inner node, so inner[i] is the node one level above and the
      // difference is one step to the right. A fourth step of 90 / 4 = 22.5 would be too narrow
      // and is held at 28.
      const steps = inner.slice(1, 6).map((node, i) => node.x - inner[i].x);
      expect(steps).toEqual([90, 45, 30, 28, 28]);
      expect(inner[1].y - inner[0].y).toBe(40);
    });

    test("levels appear with t; the product line waits for t > 0.92", () => {
      const p = parseFactorTree({});
      // At t = 0.3 only the root and its first split are visible. By 0.9 all seven nodes are
      // there, but the product line is not.
      const early = draw((ctx) => paintFactorTree(ctx, size, p, 0.3));
      expect(early.texts).toEqual(["Prime factor tree of 60", "60", "2", "30"]);
      const late = draw((ctx) => paintFactorTree(ctx, size, p, 0.9));
      expect(late.texts).not.toContain("60 = 2² × 3 × 5");
      expect(late.texts.slice(1)).toEqual(["60", "2", "30", "2", "15", "3", "5"]);
    });
  },

  hcf_lcm_venn: () => {
    // HCF is the product of the shared list and LCM the product of all three: for 12 and 18, 2 ×
    // (2 × 3) × 3 = 36. An empty shared list gives 1. The sign is dropped, and 0 contributes no
    // factors, so 0 and 6 give 1 and 6.
    test.each([
      [12, 18, [2], [2, 3], [3], 6, 36],
      [7, 11, [7], [], [11], 1, 77],
      [8, 8, [], [2, 2, 2], [], 8, 8],
      [0, 6, [], [], [2, 3], 1, 6],
      [-12, 18, [2], [2, 3], [3], 6, 36],
    ])("%s and %s", (a, b, left, shared, right, hcf, lcm) =>
      expect(vennLists(a, b)).toEqual({ left, shared, right, hcf, lcm }),
    );

    // The two large numbers share no factor, so their LCM would be their product, near 1e24 and
    // far beyond the integers a number holds exactly. A dash is printed in its place.
    test.each([
      [12, 18, ["HCF = 6", "LCM = 36"]],
      [999999999989, 999999999961, ["HCF = 1", "LCM = \u2014"]],
    ])("the totals of %s and %s read %j", (a, b, texts) => {
      expect(hcfLcmTexts(vennLists(a, b))).toEqual(texts);
    });

    test("chips grow in turn, four chips sit 34 px apart; HCF and LCM after t > 0.9", () => {
      // 16 is four 2s and 3 has none, so all four chips land in the same region.
      const p = parseVenn({ a: 16, b: 3 });
      const c = draw((ctx) => paintVenn(ctx, size, p, 1));
      const chips = c.drawn.filter((t) => t.text === "2");
      expect(chips).toHaveLength(4);
      expect(chips.map((t) => Math.round(t.x - chips[0].x))).toEqual([0, 34, 68, 102]);
      expect(c.texts).toEqual(expect.arrayContaining(["HCF = 1", "LCM = 48"]));
      // This early the texts include the chips 2, 2 and 3 but not the last 3, which belongs to 18
      // alone, because the chips appear one after another.
      const early = draw((ctx) => paintVenn(ctx, size, parseVenn({}), 0.05));
      expect(early.texts).toEqual(["Prime factors of 12 and 18", "12", "18", "2", "2", "3"]);
    });

    test("grown chips, stamped, match chips drawn as paths but for edge shading", () => {
      // The same figure is painted twice at 1471 / 390 device pixels per unit, once with stamping
      // allowed and once without, so that any difference comes from the stamps.
      const paint = (stamped: boolean) =>
        paintedPixels(1471, 1358, 1471 / 390, stamped, (ctx) =>
          paintVenn(ctx, size, parseVenn({ a: 24, b: 36 }), 1),
        );
      const stamped = paint(true);
      const drawn = paint(false);
      // 24 and 36 need five chips: one 2 on the left, 2, 2 and 3 shared, and one 3 on the right.
      // The zero shows that the comparison picture really was drawn without stamps.
      expect([stamped.stamps, drawn.stamps]).toEqual([5, 0]);
      expect(bytesApart(drawn.data, stamped.data, 48)).toBeLessThan(400);
    });
  },
};

// Suites run in the order of the mode table, and a mode without one is passed over. The cast is
// needed because Object.keys returns plain strings.
for (const mode of Object.keys(kNumberModes) as NumberMode[]) {
  const suite = suites[mode];
  if (suite) describe(mode, suite);
}
