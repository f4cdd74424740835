// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../core/paint/painter_canvas.testdata";
import { StatSummary } from "./kit/stat_summary";
import {
  balanceLine,
  balancePainter,
  balanceReadout,
  beamEnds,
  dragValue,
  grabIndex,
  puzzleMessage,
  xToPx,
} from "./modes/balance/balance_board";
import { balanceKeys } from "./modes/balance/balance_reader";
import { barQuizColor, barQuizStrip, barQuizTap, kBarQuizStart } from "./modes/bar_quiz/bar_quiz_board";
import { correctIndices, parseBarQuiz } from "./modes/bar_quiz/bar_quiz_reader";
import { linkedPainter, linkedRanges } from "./modes/linked_view/linked_polygon";
import { parseLinkedView, polygonFigureContent } from "./modes/linked_view/linked_view_reader";
import { buildStart, buildStats, foldSeed, tapStem, tapTile } from "./modes/stem_leaf/stem_leaf_build";
import { parseBuildTask } from "./modes/stem_leaf/stem_leaf_build_reader";
import { revealStat } from "./modes/stem_leaf/stem_leaf_reveal";
import { explorerValues } from "./modes/stem_leaf/stem_leaf_reveal_reader";
import { captionTop, summaryCaption, summaryPainter } from "./modes/stats_summary/stats_summary_chart";
import { parseSummaryChart } from "./modes/stats_summary/stats_summary_reader";

describe("bar quiz", () => {
  // Four labels meet three values here, and the later check expects labels of A, B and C, so a
  // label with no value behind it is dropped.
  const q = parseBarQuiz({ labels: ["A", "B", "C", "D"], values: [3, 5, 2], correct_index: 1 });
  const size = { width: 346, height: 200 };
  // The plot loses 46 on the left and 16 on the right, which leaves 284 for three bars, about 94.7
  // each. The slot centres fall near 93, 188 and 283. These margins must match the ones barQuizTap
  // uses, or the taps land on other bars.
  const slot = (346 - 16 - 46) / 3;
  const at = (i: number) => 46 + slot * i + slot / 2;

  // Fractions are cut, not rounded: 2.9 reads as 2 and 1.7 as 1. Numeric strings are not
  // converted. A correct_indices list wins even when nothing in it is usable, so ["1"] gives no
  // right bar although correct_index is 1; a correct_indices that is no list falls back to
  // correct_index.
  test.each<[Record<string, unknown>, number[]]>([
    [{ correct_indices: [0, 2.9] }, [0, 2]],
    [{ correct_indices: ["1"], correct_index: 1 }, []],
    [{ correct_indices: 2, correct_index: 1.7 }, [1]],
    [{ correct_index: "1" }, []],
  ])("right bars of %j are %j", (config, right) => {
    expect(correctIndices(config)).toEqual(right);
  });

  test("a wrong tap turns red and hints; a right one solves once; wrong taps still report", () => {
    let s = kBarQuizStart;
    const taps: (string | null)[] = [];
    // The order matters: two wrong bars, the right one, then a wrong and a right one after
    // solving. The last two miss the plot, since 10 lies left of 46 and 340 lies right of 346 - 16
    // = 330.
    for (const x of [at(0), at(2), at(1), at(0), at(1), 10, 340]) {
      const r = barQuizTap(q, s, size, x);
      // A null result means the tap hit nothing and leaves the state alone. That differs from a
      // result whose intent is null, which is a real tap with nothing to report, like the second
      // tap on the right bar.
      if (r === null) {
        taps.push("ignored");
        continue;
      }
      if (taps.length === 0) {
        expect(barQuizColor(q, r.state, 0)).toBe(0xd9e57373);
        expect(barQuizStrip(q, r.state).text).toBe("Look carefully and try again.");
      }
      s = r.state;
      taps.push(r.intent);
    }
    expect(taps).toEqual(["INCORRECT", "INCORRECT", "CORRECT", "INCORRECT", null, "ignored", "ignored"]);
    // A wrong tap came after the solving one, so this also shows that a solved quiz stays solved.
    expect(barQuizStrip(q, s)).toEqual({ text: "\u2713 Correct!", color: 0xff5dcaa5 });
    // The unsigned shift leaves the alpha byte of an ARGB colour; a signed one would turn 0xff
    // into -1. After solving, the right bar is opaque and the others fade to 0x40.
    expect([0, 1, 2].map((i) => barQuizColor(q, s, i) >>> 24)).toEqual([0x40, 0xff, 0x40]);
    expect(q.labels).toEqual(["A", "B", "C"]);
    // A width of 40 is less than the 46 + 16 the margins take, so there is no plot to hit and the
    // tap is ignored.
    expect(
      barQuizTap(
        parseBarQuiz({ labels: ["A"], values: [1], x_label: "x" }),
        s,
        { width: 40, height: 30 },
        20,
      ),
    ).toBeNull();
  });
});

describe("summary chart", () => {
  const s = StatSummary.of([2, 4, 4, 10]);
  test.each([
    ["mean", "mean = 5"],
    ["median", "median = 4"],
    ["mode", "mode = 4"],
    ["range", "range = 10 \u2212 2 = 8"],
  ])("measure %j reads %j", (measure, text) => {
    expect(summaryCaption(measure, s)?.text).toBe(text);
  });

  test("no mode, an unknown measure, and the caption clamped inside the plot", () => {
    expect(summaryCaption("mode", StatSummary.of([1, 2, 3]))?.text).toBe("no mode");
    expect(summaryCaption("Mean", s)).toBeNull();
    // A caption near the bottom is pulled up: 230 gives 178, which is 22 above the 200. When the
    // plot runs just from 22 to 40 there is no room to keep that distance, and the caption falls
    // back to the top, 22.
    expect(captionTop(22, 200, 30)).toBe(24);
    expect(captionTop(22, 200, 230)).toBe(178);
    expect(captionTop(22, 40, 30)).toBe(22);
  });

  test("the mean line and caption come only after t 0.6", () => {
    const chart = parseSummaryChart({ labels: ["A", "B", "C", "D"], values: [2, 4, 4, 10] });
    const draw = (t: number) => {
      const c = testCanvas(320, 240);
      summaryPainter(chart, t).paint(c.ctx, { width: 320, height: 240 });
      return c;
    };
    // The bound is exclusive: at exactly 0.6 the caption is still absent.
    expect(draw(0.6).texts.map((t) => t.text)).not.toContain("mean = 5");
    const c = draw(1);
    expect(c.texts.map((t) => t.text)).toContain("mean = 5");
    const plot = { top: 22, bottom: 210 };
    // The axis starts at 0 and leaves 14% above the largest value, so it ends at 11.4. The mean of
    // 5 then sits at 210 - 5 / 11.4 * 188, which rounds to y = 128.
    const [low, high] = [0, 10 * 1.14];
    const y = Math.round(plot.bottom - (5 / (high - low)) * (plot.bottom - plot.top));
    // One amber pixel among four nearby columns is enough, so a gap in the line at one of them
    // does not fail the test.
    const amberOnLine = [50, 52, 54, 56].some((x) => {
      const [r, g, b] = c.pixel(x, y);
      return r > 200 && g > 130 && b < 90;
    });
    expect(amberOnLine).toBe(true);
  });
});

describe("linked view", () => {
  test("default ranges, widened when they have no width; figures drop annotations", () => {
    const v = parseLinkedView({
      datasets: [
        {
          points: [
            { x: 0, y: 0 },
            { x: 10, y: 4 },
            { x: 20, y: 9 },
            { x: 30, y: 3 },
          ],
        },
      ],
    });
    const r = linkedRanges(v)!;
    expect(r.x).toEqual([0, 30]);
    // The top of the y range is the largest y plus a tenth, 9 becoming 9.9, while x ends exactly
    // at its data. The comparison is approximate because of floating-point rounding.
    expect(r.y[1]).toBeCloseTo(9.9, 12);
    // A single point gives both axes zero width, which would make scaling divide by zero; each end
    // moves up by 1, so x runs from 5 to 6.
    expect(linkedRanges(parseLinkedView({ datasets: [{ points: [{ x: 5, y: 0 }] }] }))).toEqual({
      x: [5, 6],
      y: [0, 1],
    });
    expect(linkedRanges(parseLinkedView({ datasets: [{ points: "none" }] }))).toBeNull();
    const config = { annotations: [{ x: 1, y: 1, text: "peak" }], x_label: "t" };
    // Without the figure flag the very same object comes back, not a copy, so callers must not
    // treat the result as their own to change.
    expect(polygonFigureContent(config, false)).toBe(config);
    expect(polygonFigureContent(config, true)).toEqual({ x_label: "t" });
  });

  test("legend rows for labelled datasets only, annotations after t 0.9", () => {
    const v = parseLinkedView({
      datasets: [
        {
          points: [
            { x: 0, y: 1 },
            { x: 1, y: 2 },
          ],
        },
        {
          label: "Year 11",
          points: [
            { x: 0, y: 2 },
            { x: 1, y: 1 },
          ],
        },
      ],
      annotations: [{ x: 1, y: 2, text: "peak" }],
    });
    const draw = (t: number) => {
      const c = testCanvas(320, 240);
      linkedPainter(v, t).paint(c.ctx, { width: 320, height: 240 });
      return c.texts.filter((x) => x.text === "Year 11" || x.text === "peak");
    };
    // At exactly 0.9 neither the legend label nor the annotation has been drawn; both are there at
    // 1.
    expect(draw(0.9)).toEqual([]);
    const shown = draw(1);
    expect(shown.map((x) => x.text)).toEqual(["Year 11", "peak"]);
    expect(shown[0].y).toBe(18 + 4);
  });
});

describe("stem-and-leaf explorer and build task", () => {
  // The highlight holds values, not positions, so two 20s appear as one entry. An even count
  // lights both middle values, 2 and 3 for a median of 2.5, and a list without repeats lights
  // nothing but still gets a message.
  test.each<[number[], "median" | "mode" | "range", number[], string]>([
    [[1, 2, 3, 4], "median", [2, 3], "Median = 2.5  (middle value when sorted)"],
    [[1, 2, 3], "mode", [], "No mode \u2014 no value repeats."],
    [[12, 35, 20, 20], "mode", [20], "Mode = 20  (most frequent)"],
    [[12, 35, 20], "range", [12, 35], "Range = 35 \u2212 12 = 23"],
  ])("%j %s lights %j", (values, stat, lit, message) => {
    const r = revealStat(values, stat)!;
    expect([...r.highlight].sort((a, b) => a - b)).toEqual(lit);
    expect(r.message).toBe(message);
  });

  test("the buttons read params values, else left values; right values alone change nothing", () => {
    expect(explorerValues({ params: { left_values: [4, 1] }, values: [9] })).toEqual([4, 1]);
    // Right values do not feed the explorer, so the median has no data to work on and the result
    // is null rather than a message.
    expect(revealStat(explorerValues({ params: { right_values: [1, 2] } }), "median")).toBeNull();
  });

  test("tiles keep one order for one set of values; negatives keep their sign", () => {
    const a = parseBuildTask({ values: [31, -23, 23.5, 12, 17, 44] });
    const b = parseBuildTask({ values: [44, 17, 12, 23.5, -23, 31] });
    // The tile order depends on the values themselves, not on the order they were written in, so a
    // reversed list shows the same tiles.
    expect(a.tiles.map((t) => t.value)).toEqual(b.tiles.map((t) => t.value));
    // The seed starts at 17 and takes in each value as seed * 31 + value: 527 + 1 = 528, then
    // 16368 + 2 = 16370. The mask keeps the result non-negative within 31 bits.
    expect(foldSeed([1, 2])).toBe(((17 * 31 + 1) * 31 + 2) & 0x7fffffff);
    expect(a.stems.map((s) => s.stem)).toEqual(["\u22122", "1", "2", "3", "4"]);
    const neg = a.tiles.find((t) => t.value === -23)!;
    expect([neg.stem, neg.leaf]).toEqual(["\u22122", 3]);
    // Decimals are rounded before the split into stem and leaf, so 23.5 becomes 24 with leaf 4.
    expect(a.tiles.find((t) => t.value === 24)?.leaf).toBe(4);
    // Unlike the explorer, the build task does not look for values under params.
    expect(parseBuildTask({ params: { values: [1, 2] } }).tiles).toEqual([]);
  });

  test("a wrong row reports each time and keeps the tile; the last placement reports CORRECT once", () => {
    const task = parseBuildTask({ values: [12, 25, 27], show_stats: true });
    let s = buildStart(task);
    const intents: (string | null)[] = [];
    for (const tile of task.tiles.map((_, i) => i)) {
      s = tapTile(s, tile);
      // The values make two rows, 1 and 2, so there is a wrong row for each tile.
      const wrong = task.stems.find((st) => st.order !== task.tiles[tile].order)!;
      let r = tapStem(task, s, wrong.order);
      intents.push(r.intent);
      expect(r.state.selected).toBe(tile);
      expect(r.state.wrongStem).toBe(wrong.order);
      // The tile is not tapped again: the wrong row left it selected, so the state from that
      // attempt can go straight to the right row.
      r = tapStem(task, r.state, task.tiles[tile].order);
      intents.push(r.intent);
      s = r.state;
    }
    expect(intents).toEqual(["INCORRECT", null, "INCORRECT", null, "INCORRECT", "CORRECT"]);
    expect(s.done).toBe(true);
    // Leaves are kept in ascending order whichever tile was placed first.
    expect(s.placed.get(2)).toEqual([5, 7]);
    // Once the task is done, further taps report nothing, so CORRECT cannot be sent twice.
    expect(tapStem(task, tapTile(s, 0), 1).intent).toBeNull();
    expect(buildStats(task)).toEqual(["Range: 15"]);
  });
});

describe("balance board", () => {
  // The statistics print in a fixed order whatever the order in show, and names in show must match
  // exactly, so "Mean" falls back to mean and median. In require the case is ignored, and one of
  // several modes may meet the target. A missing require means the mean. A puzzle with no numeric
  // target, or one that is a list, adds no message.
  test.each<[Record<string, unknown>, number[], string]>([
    [{}, [2, 4, 9], "mean = 5   median = 4"],
    [{ show: ["mode"] }, [1, 2, 3], "mode = none"],
    [{ show: ["range", "mode", "mean"] }, [1, 1, 3, 3], "mean = 2   mode = 1, 3   range = 2"],
    [{ show: ["Mean"] }, [2, 4, 9], "mean = 5   median = 4"],
    [
      { puzzle: { target: 5, require: ["median"] } },
      [2, 4, 9],
      "mean = 5   median = 4    aim for median = 5",
    ],
    [{ puzzle: { target: 5, require: ["median"] } }, [2, 5, 9], "mean = 5.3   median = 5    median = 5"],
    [
      { puzzle: { target: 5, require: ["median"], successMsg: "Balanced!" } },
      [2, 5, 9],
      "mean = 5.3   median = 5    Balanced!",
    ],
    [{ puzzle: { target: 5 } }, [2, 4, 9], "mean = 5   median = 4    mean = 5"],
    [{ puzzle: { target: 4, require: ["Mode"] } }, [4, 4, 9, 9], "mean = 6.5   median = 6.5    mode = 4"],
    [{ puzzle: { target: "x" } }, [2, 4, 9], "mean = 5   median = 4"],
    [{ puzzle: [5] }, [2, 4, 9], "mean = 5   median = 4"],
  ])("keys %j on %j read %j", (p, values, line) => {
    expect(balanceLine(values, balanceKeys(p))).toBe(line);
  });

  test("beam ends, snapping in steps and grabbing near the beam", () => {
    // Without set ends the beam reaches two units past the data, rounded outwards: 1.5 and 2.46
    // give -1 and 5. A max that is not above min is replaced, here by 3 + 4 = 7.
    expect(beamEnds(balanceKeys({}), [2, 4, 9])).toEqual([0, 11]);
    expect(beamEnds(balanceKeys({}), [1.5, 2.46])).toEqual([-1, 5]);
    expect(beamEnds(balanceKeys({ min: "3", max: 2 }), [1])).toEqual([3, 7]);
    const keys = balanceKeys({ step: -0.5 });
    expect(keys.step).toBe(0.5);
    expect(balanceKeys({ step: 0 }).step).toBe(1);
    const beam = { min: 0, max: 10, width: 370 };
    // With steps of 0.5, 3.26 is 6.52 steps and snaps to 7 of them, 3.5, while 3.24 is 6.48 steps
    // and snaps back to 3. Pointers far outside the beam stop at its ends.
    expect(dragValue(beam, 0.5, xToPx(beam, 3.26))).toBe(3.5);
    expect(dragValue(beam, 0.5, xToPx(beam, 3.24))).toBe(3);
    expect(dragValue(beam, 1, -500)).toBe(0);
    expect(dragValue(beam, 1, 5000)).toBe(10);
    const stack = [4, 4, 4, 4];
    const yb = 0.6 * 300;
    // Stacked dots are 22 apart and the first sits 12 above the beam, so this is the centre of the
    // fourth dot. It still grabs nothing, because a grab must start near the beam; among equal
    // values the first index is taken.
    expect(grabIndex(stack, beam, 300, xToPx(beam, 4), yb - 12 - 66)).toBeNull();
    expect(grabIndex(stack, beam, 300, xToPx(beam, 4), yb - 5)).toBe(0);
    expect(grabIndex([1, 8], beam, 300, xToPx(beam, 8) - 20, yb)).toBe(1);
    expect(grabIndex([1, 8], { ...beam, width: 70 }, 300, 44, yb)).toBeNull();
  });

  test("the marks: fulcrum, median marker, range line and purple modes", () => {
    const draw = (show: string[], values: number[], shared = false) => {
      const keys = balanceKeys({ show });
      const [min, max] = beamEnds(keys, values);
      const c = testCanvas(370, 300);
      balancePainter({ values, min, max, show: keys.show, deviations: false, shared }).paint(c.ctx, {
        width: 370,
        height: 300,
      });
      return { c, beam: { min, max, width: 370 } };
    };
    const { c, beam } = draw(["mean", "median", "range"], [2, 4, 9]);
    const texts = c.texts.map((t) => t.text);
    expect(texts).toEqual(expect.arrayContaining(["0", "2", "10", "mean 5", "median 4", "range 7"]));
    // On a beam from 0 to 11 the tick labels go up in twos, so 1 gets none.
    expect(texts).not.toContain("1");
    const [r, g] = c.pixel(xToPx(beam, 5), 180 + 15);
    expect([r > 200, g > 130]).toEqual([true, true]); // the amber fulcrum under 5
    expect(c.pixel(xToPx(beam, 4), 12)[1]).toBeGreaterThan(180); // the green marker over 4
    const modes = draw(["mode"], [1, 1, 3, 3]);
    // The second dot's centre is 12 + 22 above the beam at 180; the added 8 samples below that
    // centre but still inside the dot.
    const [pr, , pb] = modes.c.pixel(xToPx(modes.beam, 1), 180 - 12 - 22 + 8);
    expect(pr > 130 && pb > 200).toBe(true); // the second 1, stacked and purple
    expect(balanceReadout([1, 1, 3, 3], balanceKeys({ show: ["mode"] }).show)).toBe("mode = 1, 3");
    const narrow = testCanvas(70, 200);
    balancePainter({ values: [1], min: 0, max: 4, show: new Set(), deviations: false, shared: false }).paint(
      narrow.ctx,
      { width: 70, height: 200 },
    );
    expect(narrow.texts).toEqual([]);
  });

  test("a painter repaints when any value changes", () => {
    const scene = {
      values: [1, 2],
      min: 0,
      max: 4,
      show: new Set<"mean">(["mean"]),
      deviations: false,
      shared: false,
    };
    // The values are compared by content, so a new array with the same numbers causes no repaint.
    expect(balancePainter({ ...scene, values: [1, 2] }).shouldRepaint(balancePainter(scene))).toBe(false);
    expect(balancePainter({ ...scene, values: [1, 3] }).shouldRepaint(balancePainter(scene))).toBe(true);
    expect(puzzleMessage([1], null)).toBeNull();
  });
});
