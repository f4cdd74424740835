// Caret exponents to Unicode superscripts: x^2 -> x², 10^-3 -> 10⁻³, x^(n+1) -> xⁿ⁺¹.

const SUPERSCRIPTS: ReadonlyMap<string, string> = new Map([
  ["0", "\u2070"],
  ["1", "\u00b9"],
  ["2", "\u00b2"],
  ["3", "\u00b3"],
  ["4", "\u2074"],
  ["5", "\u2075"],
  ["6", "\u2076"],
  ["7", "\u2077"],
  ["8", "\u2078"],
  ["9", "\u2079"],
  ["-", "\u207b"],
  ["+", "\u207a"],
  ["(", "\u207d"],
  [")", "\u207e"],
  ["n", "\u207f"],
  ["x", "\u02e3"],
]);

const CARET_PAREN = /\^\(([^)]*)\)/g;
const CARET_TOKEN = /\^(-?[0-9A-Za-z]+)/g;

/** The text in superscript characters, or null where a character has none. */
export function superscriptOf(text: string): string | null {
  let out = "";
  for (const ch of text) {
    const s = SUPERSCRIPTS.get(ch);
    if (s === undefined) return null;
    out += s;
  }
  return out;
}

export function mathify(text: string): string {
  if (!text.includes("^")) return text;
  return text
    .replaceAll("^-^", "^-")
    .replace(CARET_PAREN, (match, inner: string) => (inner === "" ? match : (superscriptOf(inner) ?? match)))
    .replace(CARET_TOKEN, (match, token: string) => superscriptOf(token) ?? match);
}
