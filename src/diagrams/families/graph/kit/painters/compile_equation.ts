// Lesson content reaches the family through the maths-text normaliser, which writes x^2 as x²,
// sqrt( as √( and pi as π; the formula compiler reads the keyboard spellings those came from.
import { GraphExpr, type GraphFn } from "../../../../core";

const KEYBOARD: ReadonlyMap<string, string> = new Map([
  ["\u00b2", "^2"],
  ["\u00b3", "^3"],
  ["\u2074", "^4"],
  ["\u221a", "sqrt"],
  ["\u03c0", "pi"],
  ["\u00d7", "*"],
  ["\u00f7", "/"],
]);
const NORMALISED_SYMBOL = /[\u00b2\u00b3\u2074\u221a\u03c0\u00d7\u00f7]/g;

/** `GraphExpr.tryParse` of an equation text, normalised or typed. */
export function compileEquation(text: string, options: { degrees?: boolean } = {}): GraphFn | null {
  return GraphExpr.tryParse(
    text.replace(NORMALISED_SYMBOL, (c) => KEYBOARD.get(c) ?? c),
    options,
  );
}
