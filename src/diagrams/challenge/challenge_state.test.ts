/*
 * Checks the challenge state without a page, first how a map becomes elements and starting values,
 * then what writes do to it. The reading tests call the element reader and the initial-state
 * builder directly or look at the getters of a fresh state. The write tests start from a small
 * literal map, send values through `setValue` or `setSlider`, and compare the found targets, the
 * counts and the version afterwards. Each test builds its own state, so their order does not
 * matter.
 */
import { describe, expect, test } from "vitest";
import { readElements } from "./challenge_elements";
import { ChallengeState, initialElementState } from "./challenge_state";
import { pair } from "./challenge_values";

describe("map reading", () => {
  test("initial state: line keys, pairs, texts, other types only with a value, later ids win", () => {
    const state = initialElementState(
      readElements([
        { id: "L", type: "line", m: 2 },
        { id: "P", type: "point", x: 1.5 },
        { id: "V", type: "vector", dx: 3, dy: -4 },
        { id: "I", type: "item" },
        { id: "arm", type: "arm", degrees: 30 },
        { id: "k", type: "counter", value: 3 },
        { id: "none", type: "counter" },
        { id: "S", type: "slider", value: 1 },
        { id: "S", type: "bar", value: 7 },
      ]),
    );
    // Spreading the map compares the order of its keys too. `c` was not given and starts at 0,
    // "none" has no value and gets no key, and the bar's 7 replaces the slider's 1 under "S".
    expect([...state]).toEqual([
      ["L.m", 2],
      ["L.c", 0],
      ["P", pair(1.5, 0)],
      ["V", pair(3, -4)],
      ["I", "outside"],
      ["arm", 30],
      ["k", 3],
      ["S", 7],
    ]);
  });

  test("bad entries are skipped; a field of the wrong kind takes its default", () => {
    // The first five entries lack a usable id or type and vanish; the last four stay, with their
    // bad fields replaced.
    const elements = readElements([
      null,
      "point",
      { type: "point" },
      { id: 3, type: "point" },
      { id: "P" },
      { id: "P", type: "point", x: "2", y: Number.NaN, draggable: "true", color: 5 },
      { id: "S", type: "slider", min: 5, max: 1, step: 0, value: Infinity, controls: 7 },
      { id: "L", type: "line", through: ["A"] },
      { id: "M", type: "line", through: ["A", "B"] },
    ]);
    // The slider's min 5 and max 1 are both numbers but in the wrong order: the two fall back
    // together to -5 and 5 instead of being swapped. A step of 0 is refused as well, and the
    // missing label becomes the id.
    expect(elements).toEqual([
      expect.objectContaining({ kind: "point", id: "P", x: 0, y: 0, draggable: false, color: null }),
      expect.objectContaining({
        kind: "slider",
        min: -5,
        max: 5,
        step: 0.5,
        value: 0,
        controls: null,
        label: "S",
      }),
      expect.objectContaining({ kind: "line", id: "L", through: null }),
      expect.objectContaining({ kind: "line", id: "M", through: ["A", "B"] }),
    ]);
    expect(readElements({ elements: [] })).toEqual([]);
  });

  test("defaults of a map that is not an object or has nothing", () => {
    // With no targets, "all" holds at once, so an unreadable map gives a completed challenge.
    for (const map of [null, [], "x", {}]) {
      const s = new ChallengeState(map);
      expect([s.elements, s.targets, s.canvasConfig, s.completionCondition, s.isComplete]).toEqual([
        [],
        [],
        {},
        { type: "all" },
        true,
      ]);
    }
  });

  test("getters hand out copies", () => {
    const map = {
      canvas_config: { canvas_height: 200 },
      targets: [{ id: "t", validation: { rule: "point_at" } }],
      completion_condition: { type: "n_of_m", n: 1 },
    };
    const s = new ChallengeState(map);
    // The casts get past the readonly types to write into what the getters returned.
    // `elementState` and `foundTargets` are not covered here: they return the live objects.
    (s.canvasConfig as Record<string, unknown>)["canvas_height"] = 1;
    (s.targets[0].validation as Record<string, unknown>)["rule"] = "x";
    s.completionCondition["n"] = 9;
    expect([s.canvasConfig, s.targets[0].rule, s.completionCondition]).toEqual([
      { canvas_height: 200 },
      "point_at",
      { type: "n_of_m", n: 1 },
    ]);
    // The map passed in must stay untouched too.
    expect(map.targets[0].validation.rule).toBe("point_at");
  });
});

const at = (id: string, el: string, x: number, y: number) => ({
  id,
  validation: { rule: "point_at", element: el, x, y },
});

describe("writes", () => {
  test("each write checks the targets; found targets stay found and the version grows", () => {
    const s = new ChallengeState({
      elements: [{ id: "P", type: "point", x: 0, y: 0 }],
      targets: [at("a", "P", 2, 2), at("b", "P", -2, -2)],
    });
    expect([s.version, s.foundTargets.size, s.isComplete]).toEqual([0, 0, false]);
    // This meets "b", the second target in the list, so the found order differs from the list
    // order. The last write, (5, 5), meets neither target, yet both stay found and the version
    // still reaches 3.
    s.setValue("P", pair(-2, -2));
    s.setValue("P", pair(2, 2));
    s.setValue("P", pair(5, 5));
    expect([...s.foundTargets]).toEqual(["b", "a"]);
    expect([s.version, s.isComplete, s.elementState.get("P")]).toEqual([3, true, pair(5, 5)]);
  });

  test("a slider writes its id and the key it controls; one change can meet two targets", () => {
    const s = new ChallengeState({
      elements: [
        { id: "L", type: "line", m: 2 },
        { id: "k", type: "slider", controls: "L.m" },
        { id: "P", type: "point", x: 1, y: 1 },
        { id: "j", type: "slider", controls: "P" },
      ],
      targets: [
        { id: "flat", validation: { rule: "line_equals", element: "L", target_m: 0.5, target_c: 0 } },
        { id: "k", validation: { rule: "value_equals", element: "k", target: 0.5 } },
        { id: "p", validation: { rule: "value_equals", element: "P", target: 3 } },
      ],
      completion_condition: { type: "ordered" },
    });
    // Both keys are written before the one check. L.m = 0.5 with L.c = 0 meets "flat", and k = 0.5
    // meets "k", so the ordered count goes from 0 to 2 in a single write.
    s.setSlider("k", "L.m", 0.5);
    expect([s.elementState.get("k"), s.elementState.get("L.m"), s.foundTargets.size, s.orderedCount]).toEqual(
      [0.5, 0.5, 2, 2],
    );
    // P held the pair (1, 1); the slider puts the number 3 in its place, which `value_equals` can
    // match.
    s.setSlider("j", "P", 3);
    expect([s.elementState.get("P"), s.orderedCount, s.isComplete]).toEqual([3, 3, true]);
  });

  test('duplicate target ids count once, so "all" can complete', () => {
    const s = new ChallengeState({
      elements: [{ id: "P", type: "point" }],
      targets: [at("a", "P", 1, 1), at("a", "P", 3, 3)],
    });
    // The first of the two entries is the one kept, since (1, 1) alone completes the challenge.
    // Counted twice, the total would be 2 while the set of found ids could never pass 1.
    s.setValue("P", pair(1, 1));
    expect([s.targets.length, s.isComplete]).toEqual([1, true]);
  });
});
