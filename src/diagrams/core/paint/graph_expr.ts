// A small recursive-descent compiler from formula text to a function of x.
// It never throws and never evaluates text at run time: the text becomes a node tree once.
import { parseDecimalLiteral } from "../config/config_values";

export type GraphFn = (x: number) => number;

/**
 * Parsing builds closures out of closures; evaluating a formula is one call of the outermost.
 */
type Node = (x: number) => number;

const PI = 3.141592653589793;
const LN10 = 2.302585092994046;

const FUNCTIONS: ReadonlyMap<string, (v: number) => number> = new Map([
  ["sqrt", Math.sqrt],
  ["abs", Math.abs],
  ["ln", Math.log],
  ["log", (v: number) => Math.log(v) / LN10],
]);

const TRIG: ReadonlyMap<string, (v: number) => number> = new Map([
  ["sin", Math.sin],
  ["cos", Math.cos],
  ["tan", Math.tan],
]);

// \s in JavaScript covers the Unicode white space (space, tab, line breaks, no-break space, ...).
const ASSIGNMENT = /^\s*[a-zA-Z]+(\([a-zA-Z]\))?\s*=\s*/;
/**
 * No star is put after a name, since a name before "(" may be a function call. "1e5" becomes
 * "1*e5", which the parser rejects, so there is no exponent notation.
 */
const AFTER_NUMBER = /([0-9.])\s*([a-zA-Z(])/g;
const AFTER_PAREN = /(\))\s*([0-9a-zA-Z(])/g;
/**
 * The sticky flag makes a match start exactly at `lastIndex`; without it an unknown character
 * would be skipped over instead of refused.
 */
const TOKEN = /[0-9]*\.?[0-9]+|[a-zA-Z]+|[()+\-*/^]/y;

class ExprError extends Error {}

/** IEEE power, except that 1 to any power is 1 (Math.pow gives NaN for 1^NaN and 1^Infinity). */
function power(a: number, b: number): number {
  return a === 1 ? 1 : Math.pow(a, b);
}

/**
 * For example, "y = 2x + 1" loses its "y = " and becomes "2*x + 1", and "(x+1)(x-1)" becomes
 * "(x+1)*(x-1)".
 */
function preprocess(text: string): string {
  return text
    .replace(/[\u2212\u2013\u2014]/g, "-")
    .replace(ASSIGNMENT, "")
    .replace(AFTER_NUMBER, "$1*$2")
    .replace(AFTER_PAREN, "$1*$2");
}

function tokenize(text: string): string[] {
  const tokens: string[] = [];
  let i = 0;
  while (i < text.length) {
    if (/\s/.test(text[i])) {
      i += 1;
      continue;
    }
    TOKEN.lastIndex = i;
    const m = TOKEN.exec(text);
    if (m === null) throw new ExprError(`bad char at ${i} in "${text}"`);
    tokens.push(m[0]);
    i = TOKEN.lastIndex;
  }
  return tokens;
}

/**
 * One instance serves one parse. The methods share the cursor `pos` and call each other by rising
 * precedence: expr for sums, term for products, factor for powers, base for signs, operands and
 * parentheses. The closures they return no longer touch the cursor or the tokens, so the compiled
 * function can be called repeatedly.
 */
export class GraphExpr {
  private pos = 0;

  private constructor(
    private readonly tokens: readonly string[],
    private readonly degrees: boolean,
  ) {}

  /** The compiled function, or null when the text is not a formula of this grammar. */
  static tryParse(text: string, options: { degrees?: boolean } = {}): GraphFn | null {
    try {
      const compiler = new GraphExpr(tokenize(preprocess(text)), options.degrees ?? false);
      const node = compiler.expr();
      // expr stops at the first token it cannot use, so tokens left over, as in "2 3", mean the
      // text as a whole is no formula.
      if (compiler.pos !== compiler.tokens.length) return null;
      return (x: number) => {
        // A very long sum is parsed in a loop but evaluated by nested calls, one level per term,
        // so the stack can overflow here even after a successful parse.
        try {
          return node(x);
        } catch {
          return NaN;
        }
      };
    } catch {
      // Catches the parser's own errors and also the stack overflow of extremely deep nesting.
      return null;
    }
  }

  private peek(): string | undefined {
    return this.tokens[this.pos];
  }

  /**
   * Does not check for the end; callers peek first, so there is a token to take.
   */
  private adv(): string {
    const t = this.tokens[this.pos];
    this.pos += 1;
    return t;
  }

  private expr(): Node {
    let left = this.term();
    for (let op = this.peek(); op === "+" || op === "-"; op = this.peek()) {
      this.adv();
      // The closure needs its own constant: `left` is reassigned just below, and a closure reading
      // it would end up calling itself without end.
      const a = left;
      const b = this.term();
      left = op === "+" ? (x) => a(x) + b(x) : (x) => a(x) - b(x);
    }
    return left;
  }

  private term(): Node {
    let left = this.factor();
    for (let op = this.peek(); op === "*" || op === "/"; op = this.peek()) {
      this.adv();
      const a = left;
      const b = this.factor();
      left = op === "*" ? (x) => a(x) * b(x) : (x) => a(x) / b(x);
    }
    return left;
  }

  private factor(): Node {
    const base = this.base();
    if (this.peek() !== "^") return base;
    this.adv();
    // Recursing into factor makes powers group from the right and lets the exponent carry a sign,
    // as in 2^-1.
    const exponent = this.factor();
    return (x) => power(base(x), exponent(x));
  }

  private base(): Node {
    const token = this.peek();
    if (token === undefined) throw new ExprError("unexpected end");
    if (token === "-") {
      this.adv();
      // Takes only a base, so the sign is applied before any "^": "-x^2" at x = 2 is (-2)^2 = 4.
      const child = this.base();
      return (x) => -child(x);
    }
    if (token === "+") {
      this.adv();
      return this.base();
    }
    if (token === "(") {
      this.adv();
      const inner = this.expr();
      if (this.peek() !== ")") throw new ExprError("missing )");
      this.adv();
      return inner;
    }
    // Must come before the names: the tests accept the words "Infinity" and "NaN", and no name
    // below covers them.
    const number = parseDecimalLiteral(token);
    if (number !== null) {
      this.adv();
      return () => number;
    }
    const name = this.adv();
    if (name === "x" || name === "X") return (x) => x;
    if (name === "e") return () => 2.718281828459045;
    if (name === "pi") return () => PI;
    // Any other name is valid only as a call with parentheses; "sin x" falls through to the error.
    if (this.peek() === "(") {
      this.adv();
      const arg = this.expr();
      if (this.peek() !== ")") throw new ExprError("missing ) after fn");
      this.adv();
      return this.call(name, arg);
    }
    throw new ExprError(`unexpected token ${name}`);
  }

  private call(name: string, arg: Node): Node {
    const trig = TRIG.get(name);
    if (trig !== undefined) {
      // `degrees` touches only the trigonometric functions: sin of 90 becomes sin(90 * PI / 180) =
      // 1.
      return this.degrees ? (x) => trig((arg(x) * PI) / 180) : (x) => trig(arg(x));
    }
    const fn = FUNCTIONS.get(name);
    // An unknown name fails while compiling, so tryParse gives null rather than a function that
    // yields NaN.
    if (fn === undefined) throw new ExprError(`unknown function ${name}`);
    return (x) => fn(arg(x));
  }
}
