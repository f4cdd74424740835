// The one KaTeX call of the teaching view: display style, HTML only (the view gives
// each formula its own label), trust off (no links, no raw HTML, no includes).
import katex from "katex";

/** Names the markup `texMarkup` makes: a kept copy of another version's markup is not used. */
export const TEX_MARKUP_VERSION = `katex-${katex.version}-1`;

/** KaTeX markup of `tex`; throws the renderer's error. */
export function texMarkup(tex: string): string {
  return katex.renderToString("\\displaystyle " + tex, {
    displayMode: false,
    throwOnError: true,
    trust: false,
    strict: "ignore",
    output: "html",
    maxSize: 50,
    maxExpand: 1000,
  });
}
