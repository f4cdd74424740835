// The brand colour macro of teaching TeX: \brivel{name}{TeX} becomes
// \textcolor{#rrggbb}{TeX} in the colour the theme gives the name. Macros nest; an
// unknown name drops the macro and keeps its body; an unfinished macro is copied.
import type { BrivelThemeExtension } from "../core/theme";
import { colorToHex } from "./color";

const HEAD = "\\brivel{";

/** The colour of a macro name (case-sensitive), or null. */
export function brivelMacroColor(name: string, ext: BrivelThemeExtension): number | null {
  switch (name) {
    case "amber":
      return ext.chalkAmber;
    case "blue":
      return ext.chalkBlue;
    case "green":
      return ext.chalkGreen;
    case "white":
      return ext.chalkWhite;
    case "coral":
      return 0xffff6b6b;
    case "violet":
      return 0xffb39ddb;
    default:
      return null;
  }
}

export function expandBrivelMath(tex: string, ext: BrivelThemeExtension): string {
  if (!tex.includes(HEAD)) return tex;
  let out = "";
  let i = 0;
  for (;;) {
    const a = tex.indexOf(HEAD, i);
    if (a < 0) return out + tex.slice(i);
    out += tex.slice(i, a);
    const b = tex.indexOf("}", a + HEAD.length);
    if (b < 0) return out + tex.slice(a);
    const name = tex.slice(a + HEAD.length, b);
    i = b + 1;
    if (tex[i] !== "{") {
      out += tex.slice(a, i);
      continue;
    }
    const close = closingBrace(tex, i);
    if (close < 0) return out + tex.slice(a);
    const body = expandBrivelMath(tex.slice(i + 1, close), ext);
    const color = brivelMacroColor(name, ext);
    out += color === null ? body : `\\textcolor{${colorToHex(color)}}{${body}}`;
    i = close + 1;
  }
}

/** Index of the brace closing the one at `open`, or -1. */
function closingBrace(text: string, open: number): number {
  let depth = 0;
  for (let j = open; j < text.length; j++) {
    if (text[j] === "{") depth++;
    else if (text[j] === "}") {
      if (depth === 1) return j;
      depth--;
    }
  }
  return -1;
}
