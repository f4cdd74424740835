// Rewrites keyboard maths in prose (sqrt(2), x^2, <=, 3 times 4) into symbols, in
// every string of a decoded JSON value. TeX is left alone: $...$ islands, any text
// holding a backslash command, and the maths keys of maths nodes.
//
// Rules run in table order and each one sees what the earlier ones wrote. The
// patterns are ECMAScript, not Unicode mode (\b and \d are ASCII only).

import { setEntry } from "./json_record";

type Replacement = string | ((g1: string, g2: string) => string);

interface Rule {
  /** Texts one of which every match contains (in lower case for case-insensitive rules): a cheap pre-test. */
  readonly needles: readonly string[];
  readonly ci: boolean;
  readonly re: RegExp;
  /** The replacement as `String.replace` takes it: a text without "$", or a function of the groups. */
  readonly replacer: string | ((match: string, g1?: unknown, g2?: unknown) => string);
  /** Every match ends at a ")" and nothing after it is looked at. */
  readonly endsAtParen: boolean;
}

// "\s*\^?\s*", written so that a long run of blanks is not rescanned for every split.
const UNIT_GAP = String.raw`\s*(?:\^\s*)?`;

// A plain text is handed to `String.replace` as it is, which spares a call per match; one holding
// "$" goes through a function so that it is never read as a pattern. With one group, the third
// argument of a replacer is the match's offset, not a group.
function replacerOf(to: Replacement): Rule["replacer"] {
  if (typeof to === "string") return to.includes("$") ? () => to : to;
  return (_m, g1, g2) => to(typeof g1 === "string" ? g1 : "", typeof g2 === "string" ? g2 : "");
}

function rule(needle: string | readonly string[], source: string, to: Replacement, ci = false): Rule {
  const endsAtParen = source.endsWith(String.raw`\)`);
  return {
    needles: typeof needle === "string" ? [needle] : needle,
    ci,
    re: new RegExp(source, ci ? "gi" : "g"),
    replacer: replacerOf(to),
    endsAtParen,
  };
}

const POWERS = new Map([
  ["2", "²"],
  ["3", "³"],
  ["4", "⁴"],
]);
const COMPARISONS = new Map([
  ["<", "≤"],
  [">", "≥"],
  ["!", "≠"],
]);

function power(digit: string): string {
  return POWERS.get(digit) ?? digit;
}

let compiled: { rules: Rule[]; islandOrProse: RegExp; latexCmd: RegExp } | null = null;

function tables() {
  compiled ??= {
    rules: [
      rule("sqrt(", String.raw`\bsqrt\(([^)]+)\)`, (g) => `√(${g})`),
      rule("cbrt(", String.raw`\bcbrt\(([^)]+)\)`, (g) => `∛(${g})`),
      rule("square", String.raw`\bthe\s+square\s+root\s+of\s+\(([^)]+)\)`, (g) => `√(${g})`, true),
      rule("square", String.raw`\bsquare\s+root\s+of\s+\(([^)]+)\)`, (g) => `√(${g})`, true),
      rule("square", String.raw`\bthe\s+square\s+root\s+of\s+(\d+(?:\.\d+)?|π)`, (g) => `√${g}`, true),
      rule("square", String.raw`\bsquare\s+root\s+of\s+(\d+(?:\.\d+)?|π)`, (g) => `√${g}`, true),
      rule("sqrt", String.raw`(?<![a-zA-Z])sqrt\b`, "√"),
      rule("cbrt", String.raw`(?<![a-zA-Z])cbrt\b`, "∛"),
      rule("pi", String.raw`(?<![a-zA-Z])pi\b`, "π"),
      rule("infinity", String.raw`\binfinity\b`, "∞", true),
      // Only the first digit of a run can start a match; saying so avoids rescanning long runs.
      rule("degree", String.raw`(?<!\d)(\d+)\s*degrees?\b`, (g) => `${g}°`, true),
      // One pass for a run of rules whose matches can neither overlap nor make one another.
      rule(["cm", "mm", "km"], String.raw`\b([cmk]m)${UNIT_GAP}([23])\b`, (u, d) => u + power(d)),
      rule("m", String.raw`(?<![a-z])m${UNIT_GAP}([23])\b`, (d) => "m" + power(d)),
      rule("^", String.raw`\^([234])\b`, power),
      rule(
        ["times", "divided"],
        String.raw`(\d|\)|π|²|³)\s+(?:(t)imes|divided\s+by)\s+(?=\d|π|\()`,
        (g, t) => `${g} ${t === "" ? "÷" : "×"} `,
      ),
      rule("--", String.raw`(?<=\s)--(?=\s)`, "—"),
      rule("+/-", String.raw`\+/-`, "±"),
      rule("=", "([<>!])=", (c) => COMPARISONS.get(c) ?? c),
      rule("approx", String.raw`\bapprox\b`, "≈", true),
    ],
    islandOrProse: /(\$[^$]+\$)|([^$]+)/g,
    latexCmd: /\\[a-zA-Z]/,
  };
  return compiled;
}

function holdsAny(text: string, needles: readonly string[]): boolean {
  for (let i = 0; i < needles.length; i++) if (text.includes(needles[i]!)) return true;
  return false;
}

/**
 * `text.slice(0, end).replace(re, replacer) + text.slice(end)` for a global `re`, read match by
 * match: cheaper than `String.replace` for the few short matches a prose text holds.
 */
function replaceAll(text: string, re: RegExp, replacer: Rule["replacer"], end: number): string {
  const head = end === text.length ? text : text.slice(0, end);
  re.lastIndex = 0;
  let m = re.exec(head);
  if (m === null) return text;
  let out = "";
  let last = 0;
  do {
    const at = m.index;
    const whole = m[0];
    out += head.slice(last, at) + (typeof replacer === "string" ? replacer : replacer(whole, m[1], m[2]));
    last = at + whole.length;
    // an empty match moves on by one, as `String.replace` does
    if (whole === "") re.lastIndex = last + 1;
    m = re.exec(head);
  } while (m !== null);
  return out + text.slice(last);
}

function applyRules(text: string): string {
  let out = text;
  let lower: string | null = null;
  for (const { needles, ci, re, replacer, endsAtParen } of tables().rules) {
    // Outside Unicode mode a case-insensitive match folds only ASCII letters onto
    // ASCII letters, so a lower-cased text holds the needle whenever the rule matches.
    if (ci) lower ??= out.toLowerCase();
    if (!holdsAny(ci ? (lower ?? out) : out, needles)) continue;
    const before = out;
    // No match reaches past the last ")" of a rule that ends at one: leaving the tail out spares
    // every opening there a scan to the end of the text.
    out = replaceAll(out, re, replacer, endsAtParen ? out.lastIndexOf(")") + 1 : out.length);
    if (out !== before) lower = null;
  }
  return out;
}

function prettify(text: string): string {
  if (text === "") return text;
  const { islandOrProse, latexCmd } = tables();
  if (text.includes("\\") && latexCmd.test(text)) return text;
  if (!text.includes("$")) return applyRules(text);
  return text.replace(islandOrProse, (m: string, island?: string) => (island ? m : applyRules(m)));
}

const isMathType = (t: unknown): boolean =>
  t === "math" || t === "inlineMath" || t === "math_block" || t === "math_inline";

/** Rewrites kept from one call to the next: looked up before a text is rewritten, given each new one. */
export interface ProseRewrites {
  get(text: string): string | undefined;
  set(text: string, rewritten: string): void;
}

// `memo` holds the rewrite of every prose string met so far in one call: a tree repeats
// its type names and often its texts. `kept` is asked only for strings new to the call.
function walk(
  value: unknown,
  inMath: boolean,
  memo: Map<string, string>,
  kept: ProseRewrites | null,
): unknown {
  if (typeof value === "string") {
    if (inMath) return value;
    let out = memo.get(value);
    if (out === undefined) {
      out = kept?.get(value);
      if (out === undefined) {
        out = prettify(value);
        kept?.set(value, out);
      }
      memo.set(value, out);
    }
    return out;
  }
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = walk(value[i], inMath, memo, kept);
    return out;
  }
  const obj = value as Record<string, unknown>;
  const mathNode = !inMath && isMathType(obj["type"]);
  const out: Record<string, unknown> = {};
  for (const k in obj) {
    if (!Object.hasOwn(obj, k)) continue;
    const v = walk(obj[k], inMath || (mathNode && (k === "value" || k === "literal")), memo, kept);
    // a plain assignment to "__proto__" would change the prototype instead
    if (k === "__proto__") setEntry(out, k, v);
    else out[k] = v;
  }
  return out;
}

export const MathSymbolNormalizer = {
  /**
   * A value of the same shape with every prose string rewritten; containers are new. Rewrites in
   * `kept` are used as they stand.
   */
  normalize<T>(value: T, kept: ProseRewrites | null = null): T {
    return walk(value, false, new Map(), kept) as T;
  },

  /** One prose string, as `normalize` rewrites it. */
  prettify,
};
