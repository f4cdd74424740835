// @vitest-environment node
import { expect, test } from "vitest";
import type { ConfigMap } from "../../../../core";
import { shownCrossings, targetText, trigCurveCaption } from "./trig_solutions";
import { parseTrigCurve } from "./trig_curve_reader";
import { trigSolutions } from "./trig_crossings";

// Each row gives a name, the function, the range, the target and the expected roots in ascending
// order. For sine 0 the roots at 0 and 360 fall outside the open range from 0.2 to xMax − 0.2,
// which leaves 180. For sine 1 the sample at 90° makes the difference exactly zero, so the sign
// changes both into and out of it; the second root is dropped for lying within 1° of the first.
test.each<[string, "sin" | "cos" | "tan", number, number, number[]]>([
  ["sin 0.5", "sin", 360, 0.5, [30, 150]],
  ["sin -0.5", "sin", 360, -0.5, [210, 330]],
  ["cos 0.5", "cos", 360, 0.5, [60, 300]],
  ["sin 0: the ends are not reported", "sin", 360, 0, [180]],
  ["tan 0", "tan", 360, 0, [180]],
  ["tan 1, none at the asymptotes", "tan", 360, 1, [45, 225]],
  ["tan -1", "tan", 360, -1, [135, 315]],
  ["tan 1 over 720", "tan", 720, 1, [45, 225, 405, 585]],
  ["sin 1 touches at a sample", "sin", 360, 1, [90]],
  ["sin 2", "sin", 360, 2, []],
  ["cos 0.5 over 720", "cos", 720, 0.5, [60, 300, 420, 660]],
  ["sin 0.5 up to 100", "sin", 100, 0.5, [30]],
])("%s", (_, kind, xMax, target, want) => {
  const got = trigSolutions(kind, xMax, target);
  // The length is checked first because the loop below walks the found roots: a missing root would
  // otherwise pass unnoticed.
  expect(got).toHaveLength(want.length);
  got.forEach((x, i) => expect(x).toBeCloseTo(want[i], 5));
});

// The wanted record is partial, so a row names just the fields it is about.
test.each<[string, ConfigMap, Partial<ReturnType<typeof parseTrigCurve>>]>([
  ["defaults", {}, { kind: "sin", xMax: 360, yMax: 1.25, target: 0.5, hide: false }],
  ["tan", { fn: "tan" }, { kind: "tan", yMax: 3 }],
  ["an fn other than cos and tan is sine", { fn: "Sin" }, { kind: "sin" }],
  ["cos with a blank", { fn: "cos " }, { kind: "sin" }],
  ["x_max held to 720", { x_max: 2000 }, { xMax: 720 }],
  ["x_max held to 90", { x_max: "12" }, { xMax: 90 }],
  ["unreadable numbers take defaults", { x_max: "wide", target: [1] }, { xMax: 360, target: 0.5 }],
  ["infinite texts take defaults", { x_max: "Infinity", target: "-Infinity" }, { xMax: 360, target: 0.5 }],
  ["a target with a Unicode minus", { target: "\u22120.5" }, { target: -0.5 }],
  ["hidden only by true", { hide_answer: "true" }, { hide: false }],
])("parse: %s", (_, config, want) => {
  // toMatchObject ignores fields the row leaves out, such as the solutions that the reader
  // computes for every configuration.
  expect(parseTrigCurve(config)).toMatchObject(want);
});

// The last row is a whole number too, but its text has an exponent, so no ".0" is added.
test.each([
  [0.5, "0.5"],
  [1, "1.0"],
  [-0.5, "-0.5"],
  [2, "2.0"],
  [0.1 + 0.2, "0.30000000000000004"],
  [1e21, "1e+21"],
])("targetText(%s) = %s", (x, text) => {
  expect(targetText(x)).toBe(text);
});

test("crossings come in one after another from e 0.72 to 0.98, while i < k2 n", () => {
  const p = parseTrigCurve({ fn: "tan", target: 1, x_max: 720 });
  // There are four solutions, and the count is the number of i below 4 × (e − 0.72) / 0.26. At
  // 0.79 that bound is about 1.08, which admits 0 and 1 and so shows two; at 0.85 it is 2, and the
  // strict comparison keeps the third waiting.
  expect([0.72, 0.73, 0.79, 0.85, 0.9, 0.98].map((e) => shownCrossings(p, e))).toEqual([0, 1, 2, 2, 3, 4]);
});

// The number in each row is the eased progress passed straight to the caption, not the raw
// progress that paintTrigCurve takes. At 0.8 the bound for two solutions is about 0.62, so one
// answer is named; the second line changes once e is above 0.95.
test.each<[string, ConfigMap, number, [string, string]]>([
  [
    "sin 0.5 at the start",
    {},
    0,
    [
      "sin x = 0.5   \u2192   x = ?",
      "one line, more than one crossing - that is why there is more than one answer",
    ],
  ],
  [
    "sin 0.5 at the end",
    {},
    1,
    [
      "sin x = 0.5   \u2192   x = 30\u00b0 and 150\u00b0",
      "the curve is symmetric, so the second answer is 180\u00b0 minus the first",
    ],
  ],
  [
    "one crossing shown",
    {},
    0.8,
    [
      "sin x = 0.5   \u2192   x = 30\u00b0",
      "one line, more than one crossing - that is why there is more than one answer",
    ],
  ],
  [
    "no crossing",
    { target: 2 },
    0.9,
    ["sin x = 2.0   \u2192   x = ?", "watch where the line meets the curve"],
  ],
  [
    "no crossing at the end",
    { target: 2 },
    1,
    [
      "sin x = 2.0   \u2192   x = ?",
      "the curve is symmetric, so the second answer is 180\u00b0 minus the first",
    ],
  ],
  [
    "tan at the end",
    { fn: "tan", target: 1 },
    1,
    [
      "tan x = 1.0   \u2192   x = 45\u00b0 and 225\u00b0",
      "tan repeats every 180\u00b0, so the solutions are 180\u00b0 apart",
    ],
  ],
  ...["Sin", "Cos", "cosine", "tangent"].map((fn): [string, ConfigMap, number, [string, string]] => [
    `an unknown fn "${fn}" captions the sine that is drawn`,
    { fn, target: -0.5 },
    1,
    [
      "sin x = -0.5   \u2192   x = 210\u00b0 and 330\u00b0",
      "the curve is symmetric, so the second answer is 180\u00b0 minus the first",
    ],
  ]),
])("caption: %s", (_, config, e, want) => {
  // The configuration goes through the reader first, which is where an unknown function name
  // becomes sine; the caption just prints the kind it is given.
  expect(trigCurveCaption(parseTrigCurve(config), e)).toEqual(want);
});
