// Small readers that evaluate a maths text to a number over the reals, with no
// variables bound: one for TeX as the maths keyboard writes it, one for plain text
// (+ - * / ^, parentheses, sqrt(...), pi). Nothing is executed; any construct the
// readers do not know, a free variable, a division by zero or a non-finite result
// gives null.
import { parseStrictNumber } from "./num";

type Tok =
  | { k: "num"; text: string }
  | { k: "op"; v: "+" | "-" | "*" | "/" | "^" }
  | { k: "open"; v: "(" | "[" | "{" }
  | { k: "close"; v: ")" | "]" | "}" }
  | { k: "pi" }
  | { k: "sqrt" }
  | { k: "frac" };

class Unreadable extends Error {}

const CLOSER = { "(": ")", "[": "]", "{": "}" } as const;

const TEX_COMMANDS = new Map<string, Tok | null>([
  ["frac", { k: "frac" }],
  ["dfrac", { k: "frac" }],
  ["tfrac", { k: "frac" }],
  ["sqrt", { k: "sqrt" }],
  ["times", { k: "op", v: "*" }],
  ["cdot", { k: "op", v: "*" }],
  ["ast", { k: "op", v: "*" }],
  ["div", { k: "op", v: "/" }],
  ["pi", { k: "pi" }],
  // Layout-only commands: read as nothing.
  ["left", null],
  ["mleft", null],
  ["mright", null],
  ["right", null],
  ["quad", null],
  ["qquad", null],
  ["mathrm", null],
  ["text", null],
  ["displaystyle", null],
]);

function tokenize(text: string, tex: boolean): Tok[] {
  const out: Tok[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
    } else if (/[0-9.]/.test(c)) {
      const m = /^(\d+\.?\d*|\.\d+)/.exec(text.slice(i));
      if (!m) throw new Unreadable(c);
      out.push({ k: "num", text: m[0] });
      i += m[0].length;
    } else if ("+-*/^".includes(c)) {
      out.push({ k: "op", v: c as "+" });
      i++;
    } else if ("([{".includes(c)) {
      out.push({ k: "open", v: c as "(" });
      i++;
    } else if (")]}".includes(c)) {
      out.push({ k: "close", v: c as ")" });
      i++;
    } else if (tex && c === "\\") {
      const m = /^\\([a-zA-Z]+|.)/.exec(text.slice(i));
      if (!m) throw new Unreadable(c);
      i += m[0].length;
      const name = m[1];
      if (name === "{" || name === "}")
        out.push(name === "{" ? { k: "open", v: "(" } : { k: "close", v: ")" });
      else if (name === "," || name === ";" || name === "!" || name === " " || name === ":") continue;
      else if (!TEX_COMMANDS.has(name)) throw new Unreadable(name);
      else {
        const tok = TEX_COMMANDS.get(name);
        if (tok) out.push(tok);
      }
    } else if (!tex && /[a-zA-Z]/.test(c)) {
      const m = /^[a-zA-Z]+/.exec(text.slice(i))![0];
      if (m === "pi") out.push({ k: "pi" });
      else if (m === "sqrt") out.push({ k: "sqrt" });
      else throw new Unreadable(m);
      i += m.length;
    } else {
      throw new Unreadable(c);
    }
  }
  return out;
}

class Reader {
  private pos = 0;
  constructor(
    private readonly toks: Tok[],
    private readonly tex: boolean,
  ) {}

  read(): number {
    const v = this.expr();
    if (this.pos < this.toks.length) throw new Unreadable("trailing");
    return v;
  }

  private peek(): Tok | undefined {
    return this.toks[this.pos];
  }

  private isOp(v: string): boolean {
    const t = this.peek();
    return t?.k === "op" && t.v === v;
  }

  private expr(): number {
    let v = this.term();
    while (this.isOp("+") || this.isOp("-")) {
      const plus = this.isOp("+");
      this.pos++;
      const r = this.term();
      v = plus ? v + r : v - r;
    }
    return v;
  }

  private startsPrimary(t: Tok | undefined): boolean {
    return (
      t !== undefined && (t.k === "num" || t.k === "open" || t.k === "pi" || t.k === "sqrt" || t.k === "frac")
    );
  }

  private term(): number {
    let v = this.unary();
    for (;;) {
      if (this.isOp("*")) {
        this.pos++;
        v *= this.unary();
      } else if (this.isOp("/")) {
        this.pos++;
        const d = this.unary();
        if (d === 0) throw new Unreadable("division by zero");
        v /= d;
      } else if (this.startsPrimary(this.peek())) {
        v *= this.power(); // implicit product: 2\pi, 3(4), 2\sqrt{2}
      } else {
        return v;
      }
    }
  }

  private unary(): number {
    if (this.isOp("-")) {
      this.pos++;
      return -this.unary();
    }
    if (this.isOp("+")) {
      this.pos++;
      return this.unary();
    }
    return this.power();
  }

  private power(): number {
    const base = this.primary();
    if (!this.isOp("^")) return base;
    this.pos++;
    const exp = this.tex ? this.argument() : this.unary();
    return Math.pow(base, exp);
  }

  /** A TeX argument: a braced group, or one token (one digit of a number). */
  private argument(): number {
    const t = this.peek();
    if (t?.k === "open" && t.v === "{") return this.primary();
    if (t?.k === "num") {
      // One digit only, and never the whole part of a mixed number: x^2\frac{1}{2}.
      if (t.text.length > 1) {
        this.toks.splice(this.pos, 1, { k: "num", text: t.text[0] }, { k: "num", text: t.text.slice(1) });
      }
      this.pos++;
      const v = parseStrictNumber(t.text[0]);
      if (v === null) throw new Unreadable(t.text);
      return v;
    }
    if (this.isOp("-")) {
      this.pos++;
      return -this.argument();
    }
    return this.primary();
  }

  private primary(): number {
    const t = this.toks[this.pos++];
    if (t === undefined) throw new Unreadable("end");
    switch (t.k) {
      case "num": {
        const v = parseStrictNumber(t.text);
        if (v === null) throw new Unreadable(t.text);
        return this.tex && /^\d+$/.test(t.text) ? v + this.mixedFraction() : v;
      }
      case "pi":
        return Math.PI;
      case "open": {
        const v = this.expr();
        const c = this.toks[this.pos++];
        if (c?.k !== "close" || c.v !== CLOSER[t.v]) throw new Unreadable("unbalanced");
        return v;
      }
      case "sqrt":
        return this.sqrt();
      case "frac": {
        if (!this.tex) throw new Unreadable("frac");
        const n = this.argument();
        const d = this.argument();
        if (d === 0) throw new Unreadable("division by zero");
        return n / d;
      }
      default:
        throw new Unreadable(t.k);
    }
  }

  /**
   * The fraction part of a mixed number: a whole number written straight before a
   * fraction of two whole numbers (2\frac{1}{2} is 2.5). Consumes nothing and gives 0
   * when no such fraction follows.
   */
  private mixedFraction(): number {
    if (this.peek()?.k !== "frac") return 0;
    let i = this.pos + 1;
    const parts: string[] = [];
    const first = this.toks[i];
    if (first?.k === "num" && /^\d\d$/.test(first.text)) {
      parts.push(first.text[0], first.text[1]); // \frac12
      i++;
    }
    while (parts.length < 2) {
      const t = this.toks[i];
      const inner = this.toks[i + 1];
      const close = this.toks[i + 2];
      if (t?.k === "num" && /^\d$/.test(t.text)) {
        parts.push(t.text);
        i++;
      } else if (
        t?.k === "open" &&
        t.v === "{" &&
        inner?.k === "num" &&
        /^\d+$/.test(inner.text) &&
        close?.k === "close" &&
        close.v === "}"
      ) {
        parts.push(inner.text);
        i += 3;
      } else {
        return 0;
      }
    }
    const num = parseStrictNumber(parts[0]);
    const den = parseStrictNumber(parts[1]);
    if (num === null || den === null || den === 0) return 0;
    this.pos = i;
    return num / den;
  }

  private sqrt(): number {
    if (!this.tex) {
      // sqrt(...), or a root of one number as "√2" writes it.
      const t = this.peek();
      if (t?.k !== "open" && t?.k !== "num" && t?.k !== "pi") throw new Unreadable("sqrt");
      if (t.k === "open" && t.v !== "(") throw new Unreadable("sqrt");
      return Math.sqrt(this.primary());
    }
    const t = this.peek();
    if (t?.k === "open" && t.v === "[") {
      const index = this.primary();
      const radicand = this.argument();
      return Math.pow(radicand, 1 / index);
    }
    return Math.sqrt(this.argument());
  }
}

function evaluate(text: string, tex: boolean): number | null {
  try {
    const v = new Reader(tokenize(text, tex), tex).read();
    return Number.isFinite(v) ? v : null;
  } catch {
    // Unreadable input, or nesting deeper than the stack allows.
    return null;
  }
}

/** TeX maths (as the maths keyboard writes it) to a finite number, or null. */
export function evalTexNumber(tex: string): number | null {
  return evaluate(tex, true);
}

/** Plain arithmetic text to a finite number, or null. */
export function evalPlainNumber(text: string): number | null {
  return evaluate(text, false);
}
