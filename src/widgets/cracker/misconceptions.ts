// Misconception tags (snake_case, carried as a distractor's label) turned into a short title and a
// one-line explanation. Tags match exactly; an unknown tag gets a title made from its words.

export interface Misconception {
  /**
   * Used both as the heading of a distractor row and inside the sentence "That's the classic “…”
   * trap", so it has to read well in either place.
   */
  readonly title: string;
  /**
   * A default only: the decode card shows an option's or a row's own non-blank explanation
   * instead.
   */
  readonly explanation: string;
}

/**
 * Goes with every tag that has no table row, so a new tag can be used before anyone writes a
 * sentence for it.
 */
export const kGenericTrapText = "A common trap for this question.";

/**
 * Each value is the title and then the explanation, read by position, so swapping the two strings
 * still compiles and shows them the wrong way round. Being a Map, it finds nothing for a tag such
 * as "constructor", where a plain object would return an inherited member. If a key is repeated,
 * the later row silently wins.
 */
const TABLE: ReadonlyMap<string, readonly [string, string]> = new Map<string, readonly [string, string]>([
  ["sign_error", ["Sign error", "A plus/minus got flipped somewhere."]],
  ["wrong_operation", ["Wrong operation", "The wrong operation was used — check ÷ vs × vs + vs −."]],
  ["inverted", ["Fraction flipped", "Numerator and denominator were swapped."]],
  ["doubled", ["Doubled", "An extra factor of 2 crept in."]],
  ["halved", ["Halved", "A factor of 2 was dropped — the answer is half of it."]],
  ["tripled", ["Tripled", "An extra factor of 3."]],
  ["over_by_third", ["Off by a third", "A ÷3 step was missed."]],
  ["pi_factor", ["Missed a π", "A factor of π was dropped or added."]],
  ["place_value", ["Place-value slip", "Out by a power of ten (×/÷ 10, 100, …)."]],
  ["wrong_factor", ["Wrong factor", "Out by a constant multiplier."]],
  ["off_by_one", ["Off by one", "A term was miscounted by one."]],
  ["off_by_constant", ["Off by a constant", "A term was dropped or added."]],
  ["order_of_operations", ["Order of operations", "The brackets were applied in the wrong order."]],
  ["swapped_xy", ["Swapped x and y", "The x- and y-values were used the wrong way round."]],
  ["wrong_formula", ["Wrong formula", "A different formula or method was applied."]],
  ["calculation_error", ["Arithmetic slip", "A calculation error along the way."]],
  ["forgot_time", ["Dropped the time", "The rate was used without multiplying by the time."]],
  [
    "total_not_interest",
    ["Total, not the interest", "The principal was left in — only the interest was asked for."],
  ],
  ["compound", ["Wrong interest type", "Simple/compound interest were mixed up."]],
  ["increase_instead", ["Increased not decreased", "The change was added instead of subtracted."]],
  ["percent_only", ["Stopped at the percentage", "The change was found but never applied."]],
  ["wrong_base", ["Wrong base", "The percentage was taken of the wrong quantity."]],
  ["partial_expand", ["Partial expansion", "Only one term inside the bracket was multiplied."]],
  ["added_not_multiplied", ["Added, not multiplied", "The numbers were added instead of multiplied."]],
  ["general_quadratic", ["Wrong method", "Factorised as an ordinary quadratic instead of the special rule."]],
  ["perfect_square", ["Perfect-square confusion", "Treated it as (a ± b)² — the signs give it away."]],
  ["wrong_split", ["Wrong split", "The terms were split into factors that don't multiply back."]],
  ["common_factor", ["Common-factor slip", "Took out a common factor instead of the right method."]],
  [
    "forgot_numerator",
    ["Forgot the numerator", "Divided by the denominator but didn't multiply by the top."],
  ],
  [
    "forgot_denominator",
    ["Forgot the denominator", "Multiplied by the top but didn't divide by the bottom."],
  ],
  ["complement_fraction", ["Wrong part", "Found the leftover part, not the part asked for."]],
  ["multiplied_not_divided", ["Multiplied, not divided", "Multiplied where a division was needed."]],
  ["applied_again", ["Applied it again", "Did the change again instead of reversing it."]],
  ["decreased_instead", ["Decreased instead", "Went down by the percentage instead of reversing it."]],
  ["wrong_sign_denom", ["Wrong sign", "Reversed the wrong way (wrong sign in the working)."]],
]);

/** The tags "d1" to "d3" only number the wrong answers; any other non-empty text names a mistake. */
export function isSemanticTag(tag: unknown): tag is string {
  // Callers pass raw record values, so the `typeof` test turns away null, undefined and numbers.
  // The comparison is exact: "d4", "D1" and a single space all count as naming a mistake.
  return typeof tag === "string" && tag !== "" && tag !== "d1" && tag !== "d2" && tag !== "d3";
}

/**
 * Works for any string. A table hit returns its row as written; otherwise "tan_ratio_swap" becomes
 * "Tan Ratio Swap". Only the first character of a piece changes, so "pi_FACTOR" would give "Pi
 * FACTOR".
 */
export function humanizeMisconception(tag: string): Misconception {
  const row = TABLE.get(tag);
  if (row !== undefined) return { title: row[0], explanation: row[1] };
  // Leading, trailing and doubled underscores produce empty pieces, which would otherwise leave
  // stray spaces in the title. An empty tag would end as an empty title; the decode card screens
  // it out with `isSemanticTag` beforehand.
  const title = tag
    .split("_")
    .filter((piece) => piece !== "")
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(" ");
  return { title, explanation: kGenericTrapText };
}
