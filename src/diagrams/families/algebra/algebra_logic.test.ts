// @vitest-environment node
import { describe, expect, test } from "vitest";
import { asStringList } from "../../core";
import { flattenParams, prepareAlgebraConfig } from "./kit/algebra_config";
import {
  asGrid,
  asStringGrid,
  cutWhole,
  mathSpans,
  signedCells,
  signedJoin,
  withOp,
} from "./kit/algebra_core";
import {
  advanceTree,
  algBuildTree,
  buildLevels,
  readTreeRoot,
  tapProgress,
  treeDepth,
  type FactorNode,
} from "./modes/factor_tree/factor_tree_logic";
import { parseExpand } from "./modes/expand";
import { parseFactorise } from "./modes/factorise";
import { parseSieve } from "./modes/sieve/sieve";
import { balanceItems, balanceTilt, itemTile, sideWeight } from "./modes/balance/balance_painter";
import { tileColor, tileCount } from "./modes/algebra_tiles/algebra_tiles_painter";
import {
  kSieveStart,
  sieveCellLook,
  sieveCellSide,
  sieveRun,
  sieveStep,
  sieveToggle,
  type SieveState,
} from "./modes/sieve/sieve_logic";
import { firstDifferences, parseEquationSteps, parseSequence, parseSubstitution } from "./kit/step_rows";
import {
  stepListAdvance,
  stepListDue,
  stepListReplay,
  stepListRevealAll,
  stepListStart,
} from "./kit/step_list_logic";

describe("preparing the map", () => {
  // An expected `a: undefined` means that nothing was lifted out of `params`. A `chips` list
  // inside it stops the merge even when empty, and on a clash the top-level key wins: "balance"
  // stays over "sieve".
  test.each([
    ["top level wins", { mode: "balance", params: { a: 1, mode: "sieve" } }, { mode: "balance", a: 1 }],
    ["chips list: nothing merged", { params: { a: 1, chips: [] } }, { a: undefined }],
    ["params not a map", { params: [1], mode: "x" }, { mode: "x" }],
  ])("%s", (_name, config, expected) => {
    const out = flattenParams(config);
    for (const [k, v] of Object.entries(expected)) expect(out[k]).toEqual(v);
    // The nested value remains in the result next to the merged keys.
    expect(out["params"]).toEqual(config.params);
  });

  test("has_question from the chip's map or the view's own map, written over a given one", () => {
    // The flag is worked out again from the two maps, so a given true without a question becomes
    // false.
    expect(prepareAlgebraConfig({ has_question: true }, {})["has_question"]).toBe(false);
    expect(prepareAlgebraConfig({ question: { stem: "?" } }, {})["has_question"]).toBe(true);
    expect(prepareAlgebraConfig({}, { question: { stem: "?" } })["has_question"]).toBe(true);
    // A question nested in `params` does not count here.
    expect(prepareAlgebraConfig({ params: { question: { stem: "?" } } }, {})["has_question"]).toBe(false);
  });
});

describe("math text", () => {
  // Writes each span as "kind:text", so that a whole split can be compared as a list of strings.
  const spans = (t: string) => mathSpans(t).map((sp) => `${sp.kind}:${sp.text}`);
  // After a marker, an opening parenthesis takes everything up to its matching close, or to the
  // end if it is never closed. Otherwise a run of letters, digits and dots is raised, so "3x^2y"
  // raises "2y". Any other character is raised alone, as the minus in "x^-1", and a marker at the
  // end stays plain text.
  test.each([
    ["x^2", ["plain:x", "sup:2"]],
    ["a_1", ["plain:a", "sub:1"]],
    ["x^(n+1)", ["plain:x", "sup:(n+1)"]],
    ["2^((a)b)c", ["plain:2", "sup:((a)b)", "plain:c"]],
    ["x^(n+1", ["plain:x", "sup:(n+1"]],
    ["3x^2y", ["plain:3x", "sup:2y"]],
    ["x^2.5", ["plain:x", "sup:2.5"]],
    ["x^-1", ["plain:x", "sup:-", "plain:1"]],
    ["x^ y", ["plain:x", "sup: ", "plain:y"]],
    ["a^", ["plain:a^"]],
    ["b_", ["plain:b_"]],
    ["<b>x</b>", ["plain:<b>x</b>"]],
  ])("%s", (text, expected) => expect(spans(text)).toEqual(expected));
});

describe("readers", () => {
  test("list readers", () => {
    // A value that is not a list reads as an empty list, and null entries are dropped rather than
    // turned into text.
    expect(asStringList("a")).toEqual([]);
    expect(asStringList([1, "a", null])).toEqual(["1", "a"]);
    // A row that is not a list is dropped as a whole; numbers inside a kept row become text.
    expect(asStringGrid([["x", 3], "y"])).toEqual([["x", "3"]]);
    // A bare cell becomes a label with an empty type, so 3 is read as label "3".
    expect(asGrid([[{ label: "x", type: "x" }, 3], "s"])).toEqual([
      [
        { label: "x", type: "x" },
        { label: "3", type: "" },
      ],
    ]);
    expect(asGrid({})).toEqual([]);
  });
  // Numbers are cut towards zero, so -3.9 gives -3 and not -4. Text must itself be a whole number:
  // "12" is accepted, while "12.5", null and true give the fallback of 50.
  test.each([
    [12.7, 12],
    ["12", 12],
    ["12.5", 50],
    [-3.9, -3],
    [null, 50],
    [true, 50],
  ])("cutWhole(%j)", (v, expected) => expect(cutWhole(v, 50)).toBe(expected));
});

describe("sign helpers", () => {
  // The result always carries a sign and a space in these cases: an unsigned term gets a plus, and
  // the Unicode minus becomes a plain hyphen.
  test.each([
    ["-3x", "- 3x"],
    ["\u22123x", "- 3x"],
    ["+4", "+ 4"],
    ["5", "+ 5"],
  ])("withOp(%s)", (t, expected) => expect(withOp(t)).toBe(expected));
  // The first term takes no leading plus; the later ones are joined by their own sign, so "x" and
  // "-3" give "x - 3" instead of "x + -3".
  test.each([
    [["x", "-3"], "x - 3"],
    [["2a", "b"], "2a + b"],
    [["x", "\u22123"], "x - 3"],
  ])("signedJoin(%j)", (t, expected) => expect(signedJoin(t)).toBe(expected));
  test("signed cells", () => {
    expect(signedCells(["3x", "\u22122", "+5"])).toEqual([
      { sign: null, text: "3x" },
      { sign: "\u2212", text: "2" },
      { sign: "+", text: "5" },
    ]);
    // The first cell keeps its sign inside the text and has a null `sign`. Later cells have it
    // split off, with a plus when none was written.
    expect(signedCells(["-4", "x"])).toEqual([
      { sign: null, text: "-4" },
      { sign: "+", text: "x" },
    ]);
  });
});

describe("expansion and factorisation records", () => {
  const grid = [["x2", "2x"]];
  // A second stage needs both the type "triple" and a `step2_grid`. Its result is `step2_final`,
  // or `final_simplified` when that is missing; a "single" ignores both step2 keys.
  test.each([
    [
      "triple without step2_grid is a double",
      { type: "triple", grid, final_simplified: "F", step2_final: "S" },
      false,
      "F",
    ],
    [
      "triple with step2_grid, empty step2_final",
      { type: "triple", grid, step2_grid: grid, final_simplified: "F" },
      true,
      "F",
    ],
    [
      "triple with both",
      { type: "triple", grid, step2_grid: grid, step2_final: "S", final_simplified: "F" },
      true,
      "S",
    ],
    ["single", { type: "single", final_simplified: "F", step2_grid: grid, step2_final: "S" }, false, "F"],
  ])("%s", (_n, config, second, result) => {
    const p = parseExpand(config);
    expect(p.second !== null).toBe(second);
    expect(p.result).toBe(result);
  });
  // Null, true and a nested list each become an empty string instead of being dropped. Dropping
  // one would shift later headers and products onto the wrong cells.
  test("headers and products keep their places when an entry is unreadable", () => {
    const p = parseExpand({
      type: "double",
      top_terms: ["x", null, 3],
      side_terms: [true, "2"],
      terms_inside: ["x", ["y"], "4"],
      products: [null, "2y", "8"],
    });
    expect([p.first.top, p.first.side, p.termsInside, p.products]).toEqual([
      ["x", "", "3"],
      ["", "2"],
      ["x", "", "4"],
      ["", "2y", "8"],
    ]);
  });
  // Terms are joined with a plain " + " and their signs are not merged, hence "3x + -x". The entry
  // 3 is not a map and yields no line.
  test("combine lines are joined as written", () => {
    expect(
      parseExpand({ type: "double", combine_groups: [{ terms: ["3x", "-x"], result: "2x" }, 3] }).first.lines,
    ).toEqual(["3x + -x = 2x"]);
  });
  // Either a question or "tap_to_reveal" hides the answer, and a question does so even in
  // "explore". The flag must be the boolean true; the text "true" does not count. Both parsers
  // follow the same rule.
  test.each([
    [{ has_question: true, interaction: "explore" }, true],
    [{ interaction: "tap_to_reveal" }, true],
    [{ has_question: "true" }, false],
    [{}, false],
  ])("reveal rule %j", (config, hidden) => {
    expect(parseExpand(config).hidden).toBe(hidden);
    expect(parseFactorise(config).hidden).toBe(hidden);
  });
  test("factorise methods", () => {
    // A type the parser does not handle by name falls back to the common factor method.
    expect(parseFactorise({ type: "perfect_square" }).method).toBe("common_factor");
    expect(parseFactorise({ common_factor: 3, remaining_terms: ["x", "2"] }).factored).toBe("3(x + 2)");
    expect(parseFactorise({ type: "quadratic", b: 5, c: 6 }).findLine).toBe(
      "Find two numbers: multiply to 6, add to 5",
    );
    // Both numbers are needed for the sentence, so without `b` the line is empty.
    expect(parseFactorise({ type: "quadratic", c: 6 }).findLine).toBe("");
    // A null `ac` counts as missing, and the product is then taken from `c`.
    expect(parseFactorise({ type: "quadratic", b: 5, c: 6, ac: null }).findLine).toContain("multiply to 6");
    const g = parseFactorise({ groups: [7, { factor: "x", remaining: "(x + 2)" }] });
    // The unreadable 7 gives no pill, and the group after it is still not marked as first.
    expect(g.pills).toEqual([{ text: "x(x + 2)", first: false }]);
    // `term_b` supplies the root 3 for its box. There is no `term_a`, so that box shows the square
    // itself and its root is left blank in the line.
    const d = parseFactorise({ square_a: "x^2", square_b: 9, term_b: 3 });
    expect([d.boxA, d.boxB, d.rootsLine]).toEqual(["x^2", "3", "\u221a(x^2) =       \u221a(9) = 3"]);
  });
});

describe("step rows", () => {
  test("equation steps", () => {
    const p = parseEquationSteps({
      steps: [
        { lhs: "2x", rhs: 8 },
        { rhs: 8, highlight_operation: "h" },
        { equation: "x = 4", operation: "÷2", highlight_operation: "h" },
        null,
      ],
    });
    // A missing `lhs` leaves the right side alone. `operation` wins over `highlight_operation` as
    // the caption, and a null step keeps its place as an empty row. Without a `final` the last row
    // is the highlighted one.
    expect(p.rows.map((r) => [r.equation, r.caption, r.highlighted])).toEqual([
      ["2x = 8", "", false],
      ["8", "h", false],
      ["x = 4", "÷2", false],
      ["", "", true],
    ]);
    expect(parseEquationSteps({ steps: ["a"], final: 4, target_variable: "x" })).toMatchObject({
      final: "4",
      subject: "x",
    });
    // An empty `final` still counts as given, so the last row loses its highlight.
    expect(parseEquationSteps({ steps: ["a"], final: "" }).rows[0].highlighted).toBe(false);
    // The subject is kept together with a final line; without one it is empty.
    expect(parseEquationSteps({ target_variable: "x" }).subject).toBe("");
  });
  test("substitution", () => {
    const p = parseSubstitution({ substitution: { x: 3, y: -2, z: null }, working: ["w"], steps: "no" });
    // A null value keeps its pill, with nothing after the equals sign.
    expect(p.pills).toEqual(["x = 3", "y = -2", "z = "]);
    expect(p.working).toEqual(["w"]);
    // When both lists can be read, `steps` wins over `working`; above, the text "no" was not a
    // list, so `working` was used.
    expect(parseSubstitution({ steps: ["s"], working: ["w"] }).working).toEqual(["s"]);
  });
  // The text depends on the terms and not just on the difference: 4 - 3 gives "1", but 1.5 - 0.5
  // gives "1.0" because its terms have decimals. One term that is not a number empties the whole
  // list.
  test.each([
    [
      [3, 7, 11, 15],
      ["4", "4", "4"],
    ],
    [[2, "x", 8], []],
    [
      [1.5, 3, 4],
      ["1.5", "1"],
    ],
    [[0.5, 1.5], ["1.0"]],
    [[3, 1.5], ["-1.5"]],
  ])("differences of %j", (terms, expected) => expect(firstDifferences(terms)).toEqual(expected));
  test("sequence keys", () => {
    // `terms` is not a list, so `sequence` is taken before `values`: 2 - 1 = 1, where `values`
    // would give 4.
    expect(parseSequence({ terms: "no", sequence: [1, 2], values: [5, 9] }).first).toEqual(["1"]);
    expect(parseSequence({ terms: [1, 2], differences: ["9"] }).first).toEqual(["9"]);
    // The map supplies second differences alone, so the first ones are computed: 4 - 1 = 3 and 9 -
    // 4 = 5.
    expect(parseSequence({ terms: [1, 4, 9], differences: { "2nd": [2] } })).toMatchObject({
      first: ["3", "5"],
      second: ["2"],
    });
    // Without an `n` the label keeps its equals sign and leaves the number blank.
    expect(parseSequence({ verify: { calc: "4×3−1 = 11" } }).check).toBe("Check n=:  4×3−1 = 11");
    expect(parseSequence({ verify: { n: 3, calc: "c" } }).check).toBe("Check n=3:  c");
  });
});

describe("step list runs", () => {
  test("three steps: two advances finish the run once; replay starts again", () => {
    let st = stepListStart(3);
    expect(st.shown).toBe(1);
    st = stepListAdvance(st, 3);
    // One advance shows two of three steps, so the end is not yet due; the second advance reaches
    // three and makes it due.
    expect(stepListDue(st, 3)).toBe(false);
    st = stepListAdvance(st, 3);
    expect([st.shown, stepListDue(st, 3)]).toEqual([3, true]);
    // The flag is set by the caller after reporting. From then on a further advance does not make
    // the report due again.
    st = { ...st, reported: true };
    expect(stepListDue(stepListAdvance(st, 3), 3)).toBe(false);
    st = stepListReplay(3);
    expect([st.shown, st.reported]).toEqual([1, false]);
    expect(stepListRevealAll(st, 3).shown).toBe(3);
    // A list without steps has nothing to wait for, so it is due from the start.
    expect(stepListDue(stepListStart(0), 0)).toBe(true);
  });
});

describe("tiles, tree and balance", () => {
  // A started tile counts as a whole one: t = 0.26 of 4 tiles is 1.04 and shows 2. At t = 1.5 the
  // count stops at 4.
  test.each([
    [0, 0],
    [0.01, 1],
    [0.26, 2],
    [0.51, 3],
    [0.76, 4],
    [1.5, 4],
  ])("a 2×2 grid at t=%f shows %i tiles", (t, n) => expect(tileCount(2, 2, t)).toBe(n));
  // A leading minus, plain or Unicode, decides the colour before the type does, so "-x" differs
  // from "x" although both have type "x".
  test.each([
    ["-x", "x", 0xffe57373],
    ["\u22123", "", 0xffe57373],
    ["x²", "x^2", 0xff5b9cf6],
    ["x", "x", 0xff5dcaa5],
    ["3", "", 0xffef9f27],
  ])("tile %s of type %s", (label, type, color) => expect(tileColor(label, type)).toBe(color));

  // Lists a node before its left and right branches, which lets a tree be compared as a flat
  // array.
  const preorder = (n: FactorNode | null): number[] =>
    n === null ? [] : [n.value, ...preorder(n.left), ...preorder(n.right)];
  test("factor trees", () => {
    // The smallest prime factor goes left and the rest is split again on the right: 12 into 2 and
    // 6, then 6 into 2 and 3.
    expect(preorder(algBuildTree(12))).toEqual([12, 2, 6, 2, 3]);
    expect(treeDepth(algBuildTree(12))).toBe(3);
    // Depth counts nodes, not edges: 128, 64, 32, 16, 8, 4, 2 makes seven.
    expect(treeDepth(algBuildTree(128))).toBe(7);
    expect(algBuildTree(13)).toMatchObject({ value: 13, prime: true, left: null });
    // The levels hold the root and then all its prime factors, so the 6 in between does not
    // appear. A prime has the root level alone.
    expect(buildLevels(12)).toEqual([[12], [2, 2, 3]]);
    expect(buildLevels(13)).toEqual([[13]]);
  });
  // Numbers are cut to whole ones, but text must already be whole. Anything below 2 has no tree,
  // and 1e13 is refused as too large.
  test.each([
    ["12", 12],
    [12.7, 12],
    ["12.5", null],
    [1, null],
    [0, null],
    [-8, null],
    [1e13, null],
  ])("root %j", (v, expected) => expect(readTreeRoot(v)).toBe(expected));
  test("one tap completes a composite and a prime root", () => {
    for (const levels of [2, 1]) {
      const st = advanceTree({ level: 0, done: false }, levels);
      expect(st.done).toBe(true);
      expect(tapProgress(st, levels)).toBe(1);
      // A finished tree is returned as the same object, so an extra tap changes nothing.
      expect(advanceTree(st, levels)).toBe(st);
    }
    expect(tapProgress({ level: 0, done: false }, 2)).toBe(0);
  });

  const items = (...values: unknown[]) => balanceItems(values.map((value) => ({ value })));
  // A heavier left side gives a positive angle: (4 - 2) * 2.5 = 5. The angle is capped at 11
  // before `t` scales it, so 9 against nothing at half time gives 5.5. Weights as close as 1 and
  // 1.004 count as equal, and a null or text value leaves the beam level.
  test.each([
    [items(3, 2), items(5), 1, 0],
    [items(1), items(1.004), 1, 0],
    [items(null), items(2), 1, 0],
    [items("3"), items(2), 1, 0],
    [items(4), items(2), 1, 5],
    [items(2), items(4), 1, -5],
    [items(6.4), items(2), 1, 11],
    [items(9), items(), 0.5, 5.5],
  ])("tilt %#", (l, r, t, deg) => expect(balanceTilt(l, r, t)).toBeCloseTo(deg));
  test("items and tiles", () => {
    // One entry alone states a value, 1, yet the total is 3, so the other two carry weight as
    // well.
    expect(sideWeight(balanceItems([{ label: "x" }, 3, { value: 1 }]))).toBe(3);
    // An unknown colour name falls back to a default instead of dropping the item.
    expect(balanceItems([{ color: "nope" }, { color: "red" }]).map((i) => i.color)).toEqual([
      0xff5b9cf6, 0xffe57373,
    ]);
    expect(itemTile(6, 7, 0)).toEqual({ left: -10, top: 78 });
    expect(itemTile(4, 7, 0)).toEqual({ left: -10, top: 48 });
  });
});

describe("sieve", () => {
  // A set keeps insertion order and a plain sort would compare numbers as text, putting 11 before
  // 2.
  const primesOf = (st: SieveState) => [...st.primes].sort((a, b) => a - b);
  test("step by step with the default range: each press crosses the multiples of the prime it offers", () => {
    let st = kSieveStart;
    const log: string[] = [];
    // The limit of ten presses ends the loop even if the sieve never reports that it is done.
    for (let i = 0; i < 10 && !st.done; i += 1) {
      const before = st.crossed.size;
      // Read before the step, because the returned state already offers the next prime.
      const offered = st.candidate;
      st = sieveStep(st, 50);
      // Multiples already crossed are not counted again: 2 crosses the 24 even numbers from 4 to
      // 50, 3 adds the seven odd ones from 9 to 45, 5 adds 25 and 35, and 7 adds 49.
      log.push(`${offered}:${st.crossed.size - before}`);
    }
    // 11² is past 50, so the press that offers 11 finishes the sieve (and crosses 1).
    expect(log).toEqual(["2:24", "3:7", "5:2", "7:1", "11:1"]);
    expect(st.primes.size).toBe(15);
    expect(sieveCellLook(st, 1)).toBe("crossed");
  });
  test("the whole run, toggles and Reset", () => {
    let st = sieveToggle(kSieveStart, 4);
    expect(sieveCellLook(st, 4)).toBe("crossed");
    // The number 1 cannot be toggled, and the unchanged state comes back as the same object.
    expect(sieveToggle(st, 1)).toBe(st);
    // The run starts from a state where 4 was crossed by hand and still finds the right primes.
    st = sieveRun(st, 50);
    expect(primesOf(st).slice(0, 5)).toEqual([2, 3, 5, 7, 11]);
    expect(sieveRun(st, 50)).toBe(st);
    st = sieveToggle(st, 4);
    // Uncrossing 4 after the run changes its look but does not make it a prime: the count stays at
    // 15.
    expect([sieveCellLook(st, 4), st.primes.size]).toEqual(["plain", 15]);
    // A number already found to be prime cannot be crossed by hand.
    expect(sieveToggle(st, 7)).toBe(st);
    // Even a range of 0 finishes with 1 crossed, and a negative range gives no primes.
    expect(sieveCellLook(sieveRun(kSieveStart, 0), 1)).toBe("crossed");
    expect(sieveRun(kSieveStart, -5).primes.size).toBe(0);
  });
  test("reading and cells", () => {
    // The text "30" is read as a number and 6.9 columns are cut to 6, but `step_by_step` needs a
    // real boolean.
    expect(parseSieve({ range: "30", columns: 6.9, step_by_step: "true" })).toEqual({
      range: 30,
      columns: 6,
      stepByStep: false,
    });
    // A huge range is capped at 2000, which bounds the number of cells.
    expect(parseSieve({ range: 1e9 }).range).toBe(2000);
    // Zero columns gives a usable side of 38, and 100 columns still leaves 22, though 360 / 100
    // would be 3.6.
    expect(sieveCellSide(360, 0)).toBe(38);
    expect(sieveCellSide(360, 10)).toBeCloseTo(33.6);
    expect(sieveCellSide(360, 100)).toBe(22);
  });
});
