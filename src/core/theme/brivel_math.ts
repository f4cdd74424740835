// The brand colour macro of teaching TeX: \brivel{name}{TeX} becomes
// \textcolor{#rrggbb}{TeX} in the colour the theme gives the name. Macros nest; an
// unknown name drops the macro and keeps its body; an unfinished macro is copied.
import type { BrivelThemeExtension } from "./brivel_theme_extension";
import { chalkColorNamed } from "./chalk_colors";
import { colorToHex } from "../../utils/color";

const HEAD = "\\brivel{";

/** The colour of a macro name (case-sensitive), or null. */
export function brivelMacroColor(name: string, ext: BrivelThemeExtension): number | null {
  return chalkColorNamed(name, ext);
}

export function expandBrivelMath(tex: string, ext: BrivelThemeExtension): string {
  if (!tex.includes(HEAD)) return tex;
  try {
    return new Expander(tex, ext).expand(0, tex.length);
  } catch (e) {
    // Macros nested deeper than the stack allows: the text stays as written.
    if (e instanceof RangeError) return tex;
    throw e;
  }
}

// Works on index ranges of the input with the brace pairs found in one pass, so a
// long or deeply nested text is read in linear time.
class Expander {
  private readonly closeOf: Int32Array;
  private readonly nextHead: Int32Array;
  private readonly nextClose: Int32Array;

  constructor(
    private readonly tex: string,
    private readonly ext: BrivelThemeExtension,
  ) {
    const n = tex.length;
    this.closeOf = new Int32Array(n).fill(-1);
    const open: number[] = [];
    for (let j = 0; j < n; j++) {
      if (tex[j] === "{") open.push(j);
      else if (tex[j] === "}" && open.length > 0) this.closeOf[open.pop()!] = j;
    }
    this.nextHead = new Int32Array(n + 1).fill(-1);
    this.nextClose = new Int32Array(n + 1).fill(-1);
    for (let j = n - 1; j >= 0; j--) {
      this.nextHead[j] = tex.startsWith(HEAD, j) ? j : this.nextHead[j + 1];
      this.nextClose[j] = tex[j] === "}" ? j : this.nextClose[j + 1];
    }
  }

  /** The expansion of tex[from, to); braces inside a body are balanced. */
  expand(from: number, to: number): string {
    const tex = this.tex;
    let out = "";
    let i = from;
    for (;;) {
      const a = this.nextHead[i];
      if (a < 0 || a >= to) return out + tex.slice(i, to);
      out += tex.slice(i, a);
      const b = this.nextClose[a + HEAD.length];
      if (b < 0 || b >= to) return out + tex.slice(a, to);
      const name = tex.slice(a + HEAD.length, b);
      i = b + 1;
      if (i >= to || tex[i] !== "{") {
        out += tex.slice(a, i);
        continue;
      }
      const close = this.closeOf[i];
      if (close < 0 || close >= to) return out + tex.slice(a, to);
      const body = this.expand(i + 1, close);
      const color = brivelMacroColor(name, this.ext);
      out += color === null ? body : `\\textcolor{${colorToHex(color)}}{${body}}`;
      i = close + 1;
    }
  }
}
