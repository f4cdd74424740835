// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../core/paint/painter_canvas.testdata";
import { barPainter } from "./charts/bar_chart";
import { parseBarChart } from "./bar_chart_reader";
import { boxPlotPainter } from "./charts/box_plot_chart";
import { parseBoxPlot } from "./box_plot_reader";
import { cumFreqPainter } from "./charts/cumfreq_chart";
import { parseCumFreq } from "./cumfreq_reader";
import { decimalsFor, histogramPainter } from "./charts/histogram_chart";
import { parseHistogram } from "./histogram_reader";
import { pictogramPainter, symbolCounts } from "./charts/pictogram_chart";
import { parsePictogram } from "./pictogram_reader";
import { pieShare, piePainter } from "./charts/pie_chart";
import { parsePie } from "./pie_reader";
import { bestFitSegment, scatterPainter, scatterRanges } from "./charts/scatter_chart";
import { parseScatter } from "./scatter_reader";
import { splitValue, stemLeafPainter } from "./charts/stem_leaf_chart";
import { parseStemLeaf } from "./stem_leaf_reader";
import type { ConfigMap, Painter } from "../../../core";
import { kStatsModes, statsChartNamed } from "../mode_table";
import { chartOfRow } from "./stats_chart";

/**
 * The pixel probes below are worked out from this canvas size and the charts' margins, so changing
 * either moves them.
 */
const W = 360;
const H = 260;
function draw(painter: Painter) {
  const c = testCanvas(W, H);
  painter.paint(c.ctx, { width: W, height: H });
  return c;
}
/**
 * Texts come in drawing order; tests that compare with toEqual therefore check the order too.
 */
const texts = (c: ReturnType<typeof draw>) => c.texts.map((t) => t.text);
/**
 * A tolerant test, since the bars are painted partly transparent and the exact channel values
 * vary.
 */
const isBlue = ([r, g, b, a]: number[]) => a > 0 && b > 200 && r < 140 && g > 120;

describe("bar chart", () => {
  test("draws n = min(labels, values) bars, values once t passes 0.9", () => {
    // Three labels meet two values, so the third label has no bar and "C" must not appear.
    const chart = parseBarChart({ labels: ["A", "B", "C"], values: [4, 7], y_label: "Count" });
    const c = draw(barPainter(chart, 1));
    expect(texts(c)).toEqual(expect.arrayContaining(["A", "B", "4", "7", "Count"]));
    expect(texts(c)).not.toContain("C");
    // The plot runs from x 46 to 344, so its middle is 195 and the first of the two slots is
    // centred at 120.5. Sampling 40 px above the canvas bottom lands low inside that bar.
    const plotMid = (46 + W - 16) / 2;
    expect(isBlue(c.pixel(46 + (plotMid - 46) / 2, H - 40))).toBe(true);
    // Value labels wait until t is above 0.9, so halfway through the animation there is no "7".
    expect(texts(draw(barPainter(chart, 0.5)))).not.toContain("7");
  });

  // The maximum 8 occurs twice, so two bars turn amber; without the flag none does.
  test.each<[ConfigMap, number]>([
    [{ labels: ["a", "b", "c"], values: [3, 8, 8], highlight_mode: true }, 2],
    [{ labels: ["a", "b", "c"], values: [3, 8, 8] }, 0],
  ])("highlights every tied maximum (%j)", (config, amberBars) => {
    const c = draw(barPainter(parseBarChart(config), 1));
    // Three slots share 298 px, about 99.3 px each. The probe looks at the centre of each slot,
    // where its bar stands.
    const slot = (W - 16 - 46) / 3;
    const amber = [0, 1, 2].filter((i) => {
      const [r, g, b] = c.pixel(46 + slot * i + slot / 2, H - 40);
      return r > 200 && g > 120 && b < 80;
    });
    expect(amber.length).toBe(amberBars);
  });

  test("texts are skipped; datasets alone give a single series; two give a legend", () => {
    // Numbers written as text do not count as bar values, so no bar is left.
    expect(parseBarChart({ labels: ["a"], values: ["1", "2"] }).values).toEqual([]);
    // One dataset fills `values` and leaves `series` empty, so the chart is drawn ungrouped.
    expect(parseBarChart({ labels: ["a", "b"], datasets: [{ values: [1, 2] }] }).values).toEqual([1, 2]);
    // The second dataset has no label and is named "Series 2" after its place. It also has one
    // value for two days, so its bar for Tuesday is 0.
    const grouped = parseBarChart({
      labels: ["Mon", "Tue"],
      datasets: [
        { values: [1, 2], label: "Boys" },
        { values: [3], color: "red" },
      ],
    });
    expect(texts(draw(barPainter(grouped, 1)))).toEqual(expect.arrayContaining(["Boys", "Series 2", "Mon"]));
  });
});

describe("histogram", () => {
  // Unequal widths turn frequencies into densities: 5 / 10 = 0.5 and 3 / 20 = 0.15. Given
  // densities are kept as they are, and equal widths keep the plain frequency. In the fifth case
  // the unreadable `from` drops its bar although `lower` is a number, the typographic minus is
  // understood, and the bare 7 is skipped. In the last, a `bars` entry that is no list still keeps
  // `bins` from being read.
  test.each<[ConfigMap, number[], string]>([
    [
      {
        bars: [
          { from: 0, to: 10, frequency: 5 },
          { from: 10, to: 30, frequency: 3 },
        ],
      },
      [0.5, 0.15],
      "Frequency density",
    ],
    [
      {
        bars: [
          { from: 0, to: 10, frequency_density: 5 },
          { from: 10, to: 30, frequency_density: 3 },
        ],
      },
      [5, 3],
      "Frequency density",
    ],
    [
      {
        bins: [
          { lower: 0, upper: 5, count: 2 },
          { lower: 5, upper: 10, freq: 4 },
        ],
      },
      [2, 4],
      "Frequency",
    ],
    [{ bars: [{ min: 0, max: 3, frequency: 9 }] }, [9], "Frequency"],
    [
      { bars: [{ lower: 10, from: "x", to: 20, frequency: 1 }, { from: "\u22125", to: "0", count: 2 }, 7] },
      [2],
      "Frequency",
    ],
    [{ bars: "none", bins: [{ from: 0, to: 1, frequency: 1 }] }, [], "Frequency"],
  ])("%j: heights %j, axis %j", (config, heights, yLabel) => {
    const h = parseHistogram(config);
    expect(h.classes.map((k) => k.height)).toEqual(heights);
    expect(h.yLabel).toBe(yLabel);
  });

  test("boundaries get the fewest decimals and are spaced; bars are blue", () => {
    // The widest need decides: 2.5 asks for one decimal, 0.125 for three. A third never ends, so
    // the count stops at four.
    expect(decimalsFor([0, 2.5, 5])).toBe(1);
    expect(decimalsFor([0.125, 1])).toBe(3);
    expect(decimalsFor([1 / 3])).toBe(4);
    const h = parseHistogram({
      bars: [
        { from: 0, to: 2.5, frequency: 4 },
        { from: 2.5, to: 5, frequency: 8 },
      ],
    });
    const c = draw(histogramPainter(h, 1));
    expect(texts(c)).toEqual(expect.arrayContaining(["0", "2.5", "5", "4", "8"]));
    expect(isBlue(c.pixel(100, H - 40))).toBe(true);
    // Forty classes have 41 boundaries, too many to print side by side. The first and last must
    // survive the thinning, or the axis would lose its ends.
    const crowded = parseHistogram({
      bars: Array.from({ length: 40 }, (_, i) => ({ from: i, to: i + 1, frequency: 1 })),
    });
    // The boundary labels are picked out by their shared y, 25 px above the canvas bottom, which
    // leaves out the frequencies over the bars.
    const labels = draw(histogramPainter(crowded, 1))
      .texts.filter((t) => t.y === H - 25)
      .map((t) => t.text);
    expect(labels).toContain("0");
    expect(labels).toContain("40");
    expect(labels.length).toBeLessThan(20);
  });
});

describe("box plot", () => {
  test("raw values, labels and the IQR line; hide is trimmed and lower-cased", () => {
    // The quartiles are the medians of the two halves: 1 and 2 give 1.5, 3 and 4 give 3.5. The
    // entry " IQR" carries a space and capitals to show that names in `hide` are normalised before
    // they are compared.
    const b = parseBoxPlot({ values: [1, 2, 3, 4], hide: [" IQR", "Min"] });
    expect(b.rows[0].five).toEqual([1, 1.5, 2.5, 3.5, 4]);
    const shown = texts(draw(boxPlotPainter(b, 1)));
    expect(shown).toEqual(expect.arrayContaining(["Q1 1.5", "Med 2.5", "Q3 3.5", "Max 4"]));
    expect(shown.some((t) => t.startsWith("Min") || t.startsWith("IQR"))).toBe(false);
    const whole = draw(boxPlotPainter(parseBoxPlot({ values: [1, 2, 3, 4] }), 1));
    // Q3 less Q1 is 3.5 - 1.5 = 2.
    expect(texts(whole)).toContain("IQR = 2");
    // This repeats the painter's scale. The span of 3 is padded by 12 percent, or 0.36, on either
    // side, so the axis starts at 0.64 and covers 3.72 over the width between the 24 px margins.
    // If the painter's padding changes, this must follow.
    const px = (v: number) => 24 + ((v - (1 - 0.36)) / (3 * 1.24)) * (W - 48);
    const cy = 30 + (H - 60) / 2;
    // Midway between Q1 and the median there is only fill, away from the lines that mark those two
    // values.
    const [r, g, bl, a] = whole.pixel((px(1.5) + px(2.5)) / 2, cy);
    expect(bl > r && g > r && a > 100).toBe(true); // the blue box fill
    // Early in the animation the place of 3.2 is still fully transparent.
    expect(draw(boxPlotPainter(parseBoxPlot({ values: [1, 2, 3, 4] }), 0.2)).pixel(px(3.2), cy)[3]).toBe(0);
  });

  test("a dataset without a full summary is dropped; the rest keep their own colour and label", () => {
    // Class B has no q3, so fiveFromMap returns null and its row is left out, while Class A stays.
    const b = parseBoxPlot({
      datasets: [
        { stats: { min: 1, q1: 2, median: 3, q3: 4, max: 5 }, label: "Class A", color: "red" },
        { stats: { min: 1, q1: 2, median: 3, max: 5 }, label: "Class B" },
      ],
    });
    expect(b.rows.map((r) => r.label)).toEqual(["Class A"]);
    expect(texts(draw(boxPlotPainter(b, 1)))).toEqual(
      expect.arrayContaining(["Class A", "Min 1", "IQR = 2"]),
    );
    // One value fills all five places. The span is then 0, and the axis must still be widened
    // around 7 for the ticks 6 and 8 to appear.
    expect(parseBoxPlot({ values: [7] }).rows[0].five).toEqual([7, 7, 7, 7, 7]);
    expect(texts(draw(boxPlotPainter(parseBoxPlot({ values: [7] }), 1)))).toEqual(
      expect.arrayContaining(["6", "7", "8"]),
    );
  });
});

describe("cumulative frequency", () => {
  // The two curves share their last point and differ at 10. The second snap line is text on
  // purpose.
  const two: ConfigMap = {
    datasets: [
      {
        label: "Boys",
        intervals: [
          { upper_bound: 10, cumulative_frequency: 4 },
          { upper_bound: 20, cumulative_frequency: 30 },
        ],
      },
      {
        label: "Girls",
        dash: true,
        color: "red",
        intervals: [
          { upper_bound: 10, cumulative_frequency: 8 },
          { upper_bound: 20, cumulative_frequency: 30 },
        ],
      },
    ],
    snap_lines: [15, "20"],
    fill_between: true,
  };

  test("reads points in the given order; snap lines take numbers only", () => {
    // The order 30, 10 is kept, not sorted. "2" is read as a number here, whereas "x" costs its
    // whole point.
    const c = parseCumFreq({
      intervals: [
        { upper_bound: 30, cumulative_frequency: 9 },
        { upper_bound: 10, cumulative_frequency: "2" },
        { upper_bound: "x", cumulative_frequency: 1 },
      ],
    });
    expect(c.curves[0].points).toEqual([
      { x: 30, y: 9 },
      { x: 10, y: 2 },
    ]);
    // Snap lines are stricter than interval values: the text "20" is dropped though it looks like
    // a number.
    expect(parseCumFreq(two).snapLines).toEqual([15]);
  });

  test("at t 0.5 the curve is wiped in to the middle of the plot, legend only near the end", () => {
    // The curve runs from corner to corner of the data, so every column of the plot would hold
    // some of it once the animation is complete.
    const one: ConfigMap = {
      intervals: [
        { upper_bound: 0, cumulative_frequency: 0 },
        { upper_bound: 100, cumulative_frequency: 100 },
      ],
    };
    const half = draw(cumFreqPainter(parseCumFreq(one), 0.5));
    const plotW = W - 46 - 20;
    // Scans one column from top to bottom for a blue pixel, so the test needs to know how far the
    // curve has come but not its height there.
    const lineAt = (frac: number) => {
      const x = 46 + plotW * frac;
      for (let y = 18; y < H - 40; y += 1) if (isBlue(half.pixel(x, y))) return true;
      return false;
    };
    // At t 0.5 the wipe has passed 30 percent of the width and has not reached 70 percent.
    expect(lineAt(0.3)).toBe(true);
    expect(lineAt(0.7)).toBe(false);
    expect(texts(draw(cumFreqPainter(parseCumFreq(two), 0.5)))).not.toContain("Boys");
    expect(texts(draw(cumFreqPainter(parseCumFreq(two), 1)))).toEqual(
      expect.arrayContaining(["Boys", "Girls"]),
    );
  });
});

describe("pie", () => {
  // An unknown style reads as a percentage, and 12.5 percent rounds up to 13. A quarter of the
  // circle is 90 degrees, and 2.26 is shortened to one decimal. Both orders of angle and value
  // give the same text.
  test.each([
    ["percent", 0.25, 3, "25%"],
    ["weird", 0.125, 3, "13%"],
    ["none", 0.5, 3, ""],
    ["value", 0.5, 2.26, "2.3"],
    ["angle", 0.25, 3, "90\u00b0"],
    ["value_angle", 0.25, 3, "90\u00b0 \u00b7 3"],
    ["angle_value", 0.25, 3, "90\u00b0 \u00b7 3"],
    ["percent_value", 0.5, 4, "50% \u00b7 4"],
  ])("style %j of share %d and value %d reads %j", (style, f, v, text) => {
    expect(pieShare(style, f, v)).toBe(text);
  });

  test("default names and colours; the labels are drawn once the sweep is nearly done", () => {
    // The total is 4, so the shares are 25, 25 and 50 percent. The unreadable second colour gives
    // way to the default for that place, without shifting the others.
    const pie = parsePie({ values: [1, 1, 2], colors: ["red", "nope"] });
    expect(pie.slices.map((s) => s.label)).toEqual(["Item 1  25%", "Item 2  25%", "Item 3  50%"]);
    expect(pie.slices.slice(0, 2).map((s) => s.color)).toEqual([0xffe57373, 0xff5dcaa5]);
    expect(texts(draw(piePainter(pie, 0.8)))).toEqual([]);
    const c = draw(piePainter(pie, 1));
    expect(texts(c)).toEqual(["Item 1  25%", "Item 2  25%", "Item 3  50%"]);
    // The first slice covers a quarter turn from the top. A point 20 px right of the centre and 30
    // px above it lies inside that quarter, so red there proves both the starting point and the
    // direction.
    const [r] = c.pixel(W / 2 + 20, H / 2 - 4 - 30);
    expect(r).toBeGreaterThan(200); // the first slice, red, from 12 o'clock clockwise
    // A total of 0 has no shares to divide, so nothing is drawn.
    expect(texts(draw(piePainter(parsePie({ values: [0, 0] }), 1)))).toEqual([]);
    // Three of 1000 is 0.3 percent and rounds to 0. The slice stays in the record with its label,
    // but the painter leaves that label out, and 99.7 percent reads as 100.
    expect(parsePie({ values: [997, 3] }).slices[1].label).toBe("Item 2  0%");
    expect(texts(draw(piePainter(parsePie({ values: [997, 3] }), 1)))).toEqual(["Item 1  100%"]);
  });

  test("crowded labels stay 3 px apart and inside the canvas", () => {
    const pie = parsePie({ values: [50, ...Array.from({ length: 14 }, () => 1)] });
    const c = draw(piePainter(pie, 1));
    const right = c.texts
      .filter((t) => t.x > W / 2)
      .map((t) => t.y)
      .sort((a, b) => a - b);
    // Sorted neighbours must lie at least 15 px apart; the 1e-6 allows for floating-point
    // rounding.
    for (let i = 1; i < right.length; i += 1)
      expect(right[i] - right[i - 1]).toBeGreaterThanOrEqual(12 + 3 - 1e-6);
    expect(Math.max(...c.texts.map((t) => t.y))).toBeLessThanOrEqual(H - 3);
    expect(Math.min(...c.texts.map((t) => t.y))).toBeGreaterThanOrEqual(0);
  });
});

describe("scatter", () => {
  test("points of pairs and maps; ranges; one point or equal xs draw no line", () => {
    // A pair uses its first two numbers and ignores the 9. A pair holding text and a map without y
    // are both dropped.
    const pts = parseScatter({ points: [[1, 2, 9], { x: 3, y: 4 }, ["1", 2], { x: 1 }] }).points;
    expect(pts).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
    ]);
    // The smallest y is 2, yet the axis still begins at 0.
    expect(scatterRanges(pts).y[0]).toBe(0);
    // A single point has no spread, so the range is opened by 1.12 to either side; a width of 0
    // could not be scaled.
    const flat = scatterRanges([{ x: 5, y: 1 }]);
    expect(flat.x[0]).toBeCloseTo(5 - 1.12, 12);
    expect(flat.x[1]).toBeCloseTo(5 + 1.12, 12);
    // Equal xs have no spread to divide by when working out a slope, so there is no segment.
    expect(
      bestFitSegment(
        [
          { x: 2, y: 1 },
          { x: 2, y: 5 },
        ],
        0,
        10,
      ),
    ).toBeNull();
  });

  test("a steep line is cut where it leaves the y range", () => {
    // These points lie exactly on y = 10x. With y limited to 0 to 12 the line must stop at x =
    // 1.2, before the last point at x = 2.
    const pts = [
      { x: 0, y: 0 },
      { x: 1, y: 10 },
      { x: 2, y: 20 },
    ];
    const [a, b] = bestFitSegment(pts, 0, 12)!;
    expect(a).toEqual({ x: 0, y: 0 });
    expect(b.x).toBeCloseTo(1.2, 9);
    expect(b.y).toBe(12);
    const c = draw(
      scatterPainter(parseScatter({ points: pts, show_line_of_best_fit: true, x_label: "hours" }), 1),
    );
    expect(texts(c)).toContain("hours");
  });
});

describe("pictogram", () => {
  // 7 / 2 = 3.5 gives three symbols and a half, while 6.4 / 2 = 3.2 leaves too little for a half.
  // The count stops at 60 however large the value, and a negative value gives none.
  test.each([
    [7, 2, 3, true],
    [6.4, 2, 3, false],
    [0.5, 1, 0, true],
    [1e12, 1, 60, false],
    [-3, 1, 0, false],
  ])("value %d with key %d: %d full symbols, half %s", (v, k, full, half) => {
    expect(symbolCounts(v, k)).toEqual({ full, half });
  });

  test("key value 0 or text counts as 1; the key line names the unit", () => {
    // A key value of 0 would mean dividing by zero, so it is replaced by 1, as is text that is no
    // number. The text "4" is accepted.
    expect(parsePictogram({ key_value: 0 }).keyValue).toBe(1);
    expect(parsePictogram({ key_value: "abc" }).keyValue).toBe(1);
    expect(parsePictogram({ key_value: "4" }).keyValue).toBe(4);
    const p = parsePictogram({
      labels: ["Mon", "Tue"],
      values: [7, 4],
      key_value: 2,
      x_label: "cars",
      symbol: "star",
      show_values: "false",
    });
    const c = draw(pictogramPainter(p, 1));
    expect(texts(c)).toEqual(["Mon", "7", "Tue", "4", "Key: 1 symbol = 2 cars"]);
    // At t 0.4 only the first of the two rows has appeared, and the key line has not.
    expect(texts(draw(pictogramPainter(p, 0.4)))).toEqual(["Mon", "7"]);
    // With no key value given, 1.5 makes one full symbol and a half.
    const one = draw(pictogramPainter(parsePictogram({ labels: ["A"], values: [1.5] }), 1));
    const yc = (H - 32 - 64) / 2 + 32; // one row, 64 px high
    // Collects the amber pixels along the middle of the row, starting at x 40; more than 20 of
    // them show that symbols were really painted.
    const amber = Array.from({ length: W - 40 }, (_, i) => one.pixel(40 + i, yc)).filter(
      ([r, g, b, a]) => a > 0 && r > 200 && g > 120 && b < 90,
    );
    expect(amber.length).toBeGreaterThan(20);
  });
});

describe("stem and leaf", () => {
  // Values are rounded to whole numbers first, so 23.5 becomes 24. The sign goes to the stem and
  // the leaf stays positive, which keeps -7 on a minus-zero stem apart from 5 on the plain 0. As
  // -0.4 rounds to zero, it loses its sign.
  test.each<[number, string, number, number]>([
    [23, "2", 3, 23],
    [23.5, "2", 4, 24],
    [-23, "\u22122", 3, -23],
    [-7, "\u22120", 7, -7],
    [-0.4, "0", 0, 0],
    [5, "0", 5, 5],
    [123, "12", 3, 123],
  ])("%d sits on stem %j with leaf %d (value %d)", (v, stem, leaf, value) => {
    expect(splitValue(v)).toMatchObject({ stem, leaf, value });
  });

  test("rows of the stems that occur, negatives first; a lone left side draws on the right", () => {
    // Stem 2 has no values and gets no row. Among the negatives the stem of -12 comes before that
    // of -3, so the rows rise from top to bottom.
    const d = parseStemLeaf({ values: [35, 12, 15, -3, -12] });
    expect(d.rows.map((r) => [r.stem, r.right.map((l) => l.leaf)])).toEqual([
      ["\u22121", [2]],
      ["\u22120", [3]],
      ["1", [2, 5]],
      ["3", [5]],
    ]);
    // The data may also sit under `params`. With the right side empty, the left values take its
    // place and the plot is no longer back to back.
    const lone = parseStemLeaf({ params: { values: [], left_values: [3, 14] } });
    expect(lone.rows.map((r) => r.right.length)).toEqual([1, 1]);
    expect(lone.backToBack).toBe(false);
  });

  test("t 0.5 reveals the first half in reading order; n only near the end; highlights in amber", () => {
    // Nine leaves at t 0.5 show five: 1, 2, 3, 4 and 5. The three stems and the key are there
    // already, which is why the list ends with the bare stem 3.
    const d = parseStemLeaf({ values: [11, 12, 13, 24, 25, 26, 37, 38, 39], key: "1 | 1 = 11" });
    const half = texts(draw(stemLeafPainter(d, 0.5)));
    expect(half).toEqual(["Key: 1 | 1 = 11", "1", "1", "2", "3", "2", "4", "5", "3"]);
    // 23.4 stands for 23, which is not in the data, so only the leaf of 25 lights up.
    const full = draw(stemLeafPainter(d, 1, new Set([25, 23.4])));
    expect(texts(full)).toContain("n = 9");
    // The canvas may report a fill as hex or as rgb(), so both spellings are matched. The key and
    // the stems are amber in their own right and appear in the list beside the highlighted 5.
    const lit = full.texts
      .filter((t) => /^(#ef9f27|rgb\(239, 159, 39\))$/.test(t.fillStyle))
      .map((t) => t.text);
    expect(lit).toEqual(["Key: 1 | 1 = 11", "1", "2", "5", "3"]);
    const b2b = parseStemLeaf({ params: { left_values: [12, 21], right_values: [15], left_label: "Boys" } });
    expect(texts(draw(stemLeafPainter(b2b, 1)))).toEqual(expect.arrayContaining(["Boys", "n = 2 and 1"]));
  });

  test("the painter repaints when the highlighted values change, not only their number", () => {
    // Both sets hold one value, so a comparison of sizes alone would miss the change.
    const d = parseStemLeaf({ values: [1, 2] });
    const a = new Set([1]);
    expect(stemLeafPainter(d, 1, new Set([2])).shouldRepaint(stemLeafPainter(d, 1, a))).toBe(true);
    expect(stemLeafPainter(d, 1, a).shouldRepaint(stemLeafPainter(d, 1, a))).toBe(false);
  });
});

// Names are matched with their case: "Pie" is unknown and gets the bar chart's 650 ms, not the
// pie's 750.
test.each([
  ["bar", 650],
  ["pie", 750],
  ["cumfreq", 800],
  ["stem_leaf", 650],
  ["Pie", 650],
])("the chart host gives %j %d ms", (mode, ms) => {
  expect(statsChartNamed(mode)({}).duration).toBe(ms);
});

describe("the charts of the mode table", () => {
  const rows = Object.values(kStatsModes);
  const charted = rows.filter((row) => chartOfRow(row) !== null).map((row) => row.key);
  const bar = chartOfRow(kStatsModes.bar);

  test("eight rows declare a chart; a name finds its row's own, any other text the bar chart", () => {
    expect(charted).toHaveLength(8);
    // toBe compares identity, so a name must return the very function its row holds, not just an
    // equal chart.
    for (const row of rows) expect(statsChartNamed(row.key)).toBe(chartOfRow(row) ?? bar);
    // "constructor" exists on every plain object, so it would show up a lookup that reaches
    // inherited properties.
    for (const other of ["Pie", "BAR", "", "violin", "constructor"]) expect(statsChartNamed(other)).toBe(bar);
  });

  const data = { values: [12, 15, 21, 30], labels: ["A", "B", "C", "D"] };
  // The expected side calls the row's own recipe on the same data, so each chart is compared by
  // its texts and their order.
  test.each(charted)("quiz_read draws the %s row's chart of chart_data", (key) => {
    const quiz = kStatsModes.quiz_read.painter!({ chart_data: { ...data, mode: key } }, 1, {
      width: W,
      height: H,
    });
    const own = chartOfRow(kStatsModes[key as keyof typeof kStatsModes])!({ ...data, mode: key }).paint(1);
    expect(texts(draw(quiz))).toEqual(texts(draw(own)));
  });

  // In the third case the list is no usable map, and the data is taken from the surrounding config
  // instead.
  test.each([
    ["chart_data without a mode", { chart_data: data }],
    ["chart_data naming no chart", { chart_data: { ...data, mode: "Pie" } }],
    ["chart_data that is a list", { ...data, chart_data: [1] }],
  ])("quiz_read with %s draws a bar chart of the data", (_, config) => {
    const quiz = kStatsModes.quiz_read.painter!(config, 1, { width: W, height: H });
    expect(texts(draw(quiz))).toEqual(texts(draw(barPainter(parseBarChart(data), 1))));
  });
});

// The limits keep a huge input from producing unbounded drawing work: 40 stems, 60 leaves in a
// row, 200 classes or slices, and 2000 points.
test("huge data sets draw bounded charts", () => {
  const many = Array.from({ length: 5000 }, (_, i) => i * 7);
  const stem = parseStemLeaf({ values: many });
  expect(stem.rows.length).toBeLessThanOrEqual(40);
  expect(Math.max(...stem.rows.map((r) => r.right.length))).toBeLessThanOrEqual(60);
  expect(
    parseHistogram({ bars: many.map((x) => ({ from: x, to: x + 7, frequency: 1 })) }).classes.length,
  ).toBe(200);
  expect(parsePie({ values: many }).slices.length).toBe(200);
  expect(parseScatter({ points: many.map((x) => [x, x]) }).points.length).toBe(2000);
  // The number of symbols is capped, but the printed value is not shortened.
  const c = draw(pictogramPainter(parsePictogram({ labels: ["a"], values: [1e15] }), 1));
  expect(texts(c)).toContain("1000000000000000");
  // The histogram here has a width and a frequency of 1e300, so the scale and tick arithmetic
  // meets extreme numbers and must still finish without an error.
  for (const p of [
    stemLeafPainter(stem, 1),
    histogramPainter(parseHistogram({ bars: [{ from: 0, to: 1e300, frequency: 1e300 }] }), 1),
  ]) {
    expect(() => draw(p)).not.toThrow();
  }
});
