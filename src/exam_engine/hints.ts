// Built-in hints by question pattern, for templates that bring no hints of their own.
import { type ExamValues, numView } from "../models/exam/exam_value";
import { intText, valueText } from "./value_text";

/**
 * A second hint is either finished text or a function that builds it from the question's values.
 * The first hint of a pair is plain text in every entry, so only the second needs this choice.
 */
type SecondHint = string | ((values: ExamValues) => string);

/**
 * Serves both for a missing pattern id and for one that HINTS does not hold. Its second text is a
 * plain string, so buildHints returns it without reading any values.
 */
const GENERIC: readonly [string, string] = [
  "Read the question carefully. Identify which formula or method applies.",
  "Write down what you know, then pick the matching formula and substitute the values.",
];

/** A number as the question prints it: whole values without a decimal point. */
function numberText(value: number): string {
  // Fractions of a number are kept as they are, without rounding: 2.5 stays "2.5". The test is on
  // the number itself, so an ExamReal must be unwrapped with numView before it gets here.
  return Number.isInteger(value) ? intText(value) : String(value);
}

/**
 * Computes a minus b, so the order of arguments matters: the P1-A hint passes y2 first, and 5 with
 * −3 gives "8". Either side may be a plain number or an ExamReal. The empty text for a non-number
 * is a guard only, since P1-A checks both values before it calls.
 */
function difference(a: unknown, b: unknown): string {
  const x = numView(a);
  const y = numView(b);
  if (x === null || y === null) return "";
  return numberText(x.value - y.value);
}

/**
 * Holds the names that hints may ask for while they are undefined. The name y2 is not needed
 * because P1-A reads it only after finding a number there. A new hint that reads another name
 * without such a check needs an entry here, otherwise held would return undefined in place of a
 * text.
 */
const SYMBOLS: Readonly<Record<string, string>> = { x1: "x₁", y1: "y₁", x2: "x₂" };

/** A value as it is held; its symbol when the template does not define it. */
function held(values: ExamValues, name: string): string {
  const v = values[name];
  // Only undefined counts as missing. A value of 0 is a real coordinate and is printed, which a
  // plain truth test would prevent.
  if (v === undefined) return SYMBOLS[name];
  const n = numView(v);
  // A value without a number view still appears, through valueText, so a hint can quote a
  // coordinate that is held as text.
  return n === null ? valueText(v) : numberText(n.value);
}

/** A held value after an operator: a negative number in brackets. */
function term(values: ExamValues, name: string): string {
  const text = held(values, name);
  // Brackets keep two signs from standing side by side: y1 = −3 gives "5 − (-3)". Symbols and
  // positive numbers pass unchanged. It is meant for an operand on the right; the first number of
  // an expression uses held directly.
  return text.startsWith("-") ? `(${text})` : text;
}

/**
 * Keys must match the pattern id exactly, including case. The entries for P1-A, P1-D and P1-G
 * build their second hint from values; the others are fixed. P1-A needs both y-values as numbers
 * because it prints a difference, while P1-D and P1-G need no check, as held supplies a symbol for
 * a missing value. With x1 = 1 and y1 = 4, P1-D asks to solve 4 = m × 1 + c. Being a Map, it finds
 * only the ids listed, not names inherited from an object prototype.
 */
const HINTS: ReadonlyMap<string, readonly [string, SecondHint]> = new Map<string, [string, SecondHint]>([
  [
    "P1-A",
    [
      "Use the gradient formula: m = (y₂ − y₁) ÷ (x₂ − x₁). Be careful with negative signs.",
      (v) =>
        numView(v.y1) !== null && numView(v.y2) !== null
          ? `Subtract the y-values: ${held(v, "y2")} − ${term(v, "y1")} = ${difference(v.y2, v.y1)}. Now divide by the difference of the x-values.`
          : "Subtract the y-values first, then divide by the difference of the x-values.",
    ],
  ],
  [
    "P1-B",
    [
      "Look at the equation form. In y = mx + c, the gradient is m and the y-intercept is c.",
      "If the equation is not in y = mx + c form, rearrange it first — isolate y on one side.",
    ],
  ],
  [
    "P1-C",
    [
      "Read two clear points from the graph. Use them to find the gradient, then read the y-intercept.",
      "The y-intercept is where the line crosses the y-axis (x = 0). Count the grid squares for the gradient.",
    ],
  ],
  [
    "P1-D",
    [
      "Step 1: Find the gradient using m = (y₂ − y₁) ÷ (x₂ − x₁). Step 2: Substitute m and one point into y = mx + c.",
      (v) =>
        `After finding m, pick either point — say (${held(v, "x1")}, ${held(v, "y1")}) — and solve ${held(v, "y1")} = m × ${term(v, "x1")} + c for c.`,
    ],
  ],
  [
    "P1-E",
    [
      "Parallel lines have the same gradient. Find the gradient of the given line first.",
      "Use the same gradient with the new point. Substitute into y − y₁ = m(x − x₁) to get the equation.",
    ],
  ],
  [
    "P1-F",
    [
      "Perpendicular gradients are negative reciprocals. If one line has gradient m, the perpendicular has gradient −1/m.",
      "Flip the fraction and change the sign. For example: gradient 3 → perpendicular is −1/3.",
    ],
  ],
  [
    "P1-G",
    [
      "Midpoint formula: add both x-values and divide by 2, then add both y-values and divide by 2.",
      (v) => `x-midpoint: (${held(v, "x1")} + ${held(v, "x2")}) ÷ 2. Now do the same for the y-values.`,
    ],
  ],
  [
    "P1-H",
    [
      "Use the distance formula: d = √((x₂−x₁)² + (y₂−y₁)²). It comes from Pythagoras.",
      "Find the horizontal distance (x₂−x₁) and vertical distance (y₂−y₁), square each, add them, then square root.",
    ],
  ],
  [
    "P1-I",
    [
      "To convert y = mx + c to ax + by + c = 0: move all terms to one side and clear any fractions.",
      "To convert ax + by + c = 0 to y = mx + c: isolate y by moving the other terms across.",
    ],
  ],
  [
    "P1-J",
    [
      "Two lines are parallel if they have the same gradient. They are perpendicular if m₁ × m₂ = −1.",
      "Rearrange both equations to y = mx + c form and compare the gradients.",
    ],
  ],
  [
    "P1-K",
    [
      "To find the x-intercept, set y = 0 and solve for x. To find the y-intercept, set x = 0 and solve for y.",
      "The line crosses the x-axis where y = 0. Substitute y = 0 into the equation and rearrange.",
    ],
  ],
  [
    "P1-L",
    [
      "To check if a point lies on a line, substitute the x and y values into the equation.",
      "If both sides of the equation are equal after substitution, the point is on the line.",
    ],
  ],
  [
    "P2-A",
    [
      "To verify a shape: find the gradient of each side. Parallel sides → parallelogram. Perpendicular adjacent sides → rectangle.",
      "Calculate gradients of opposite sides. If they are equal, those sides are parallel.",
    ],
  ],
  [
    "P2-B",
    [
      "In a parallelogram, the diagonals bisect each other — their midpoints are the same. Use this to find the missing vertex.",
      "If you know three vertices, the midpoint of one diagonal equals the midpoint of the other. Set up the midpoint equation and solve.",
    ],
  ],
  [
    "P2-C",
    [
      "Perpendicular bisector: Step 1 — find the midpoint. Step 2 — find the gradient, then take the negative reciprocal.",
      "The perpendicular bisector passes through the midpoint with gradient −1/m. Use y − y₁ = m_perp(x − x₁).",
    ],
  ],
  [
    "P2-D",
    [
      "Break this into steps: gradient → equation → perpendicular → intersection. Solve one part at a time.",
      "Each part builds on the previous answer. Make sure your gradient is correct before finding the equation.",
    ],
  ],
  [
    "P2-E",
    [
      "For triangle area from coordinates, use: Area = ½|x₁(y₂−y₃) + x₂(y₃−y₁) + x₃(y₁−y₂)|",
      "Alternatively, use base × height ÷ 2. Pick a horizontal or vertical side as the base for easier calculation.",
    ],
  ],
  [
    "P2-F",
    [
      "Find the equation of each diagonal using two opposite vertices. Then solve simultaneously to find where they cross.",
      "Each diagonal connects two opposite corners. Find its gradient and equation, then repeat for the other diagonal.",
    ],
  ],
  [
    "P2-G",
    [
      "Three points are collinear if the gradient from A to B equals the gradient from B to C.",
      "Calculate gradient AB and gradient BC. If they are equal, all three points lie on the same straight line.",
    ],
  ],
  [
    "P2-H",
    [
      "To find the intersection, solve the two line equations simultaneously — substitute one into the other.",
      "Set the two equations equal to each other (both = y), then solve for x. Substitute back to find y.",
    ],
  ],
]);

/** The two built-in hints of a pattern (generic for an unknown one). */
export function buildHints(patternId: string | null | undefined, values: ExamValues): string[] {
  // Null, undefined and the empty string skip the lookup, and an unknown id yields undefined from
  // it; both routes end at the generic pair, so this never fails for lack of a pattern.
  const entry = (patternId ? HINTS.get(patternId) : undefined) ?? GENERIC;
  const [first, second] = entry;
  // The function form runs only now, for the chosen pattern, so the other hints never touch the
  // values. A new array is built on each call, which leaves the shared tuples untouched if a
  // caller changes the result.
  return [first, typeof second === "string" ? second : second(values)];
}
