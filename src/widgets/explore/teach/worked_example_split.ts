// Splitting a worked-example step's first paragraph into its working and a note,
// at the first " | " or " — " found in a text node.
import { TextNode, type Inline } from "../../../models/teach_ast";

const SEPARATORS = [" | ", " \u2014 "] as const;

export interface SplitStep {
  readonly main: Inline[];
  readonly note: Inline[] | null;
}

/** Leading white space off a first text node, trailing off a last one; emptied text nodes dropped. */
export function trimEdges(nodes: readonly Inline[]): Inline[] {
  const out = [...nodes];
  const first = out[0];
  if (first instanceof TextNode) {
    const v = first.value.replace(/^\s+/, "");
    if (v === "") out.shift();
    else out[0] = new TextNode(v);
  }
  const last = out[out.length - 1];
  if (out.length > 0 && last instanceof TextNode) {
    const v = last.value.replace(/\s+$/, "");
    if (v === "") out.pop();
    else out[out.length - 1] = new TextNode(v);
  }
  return out;
}

function firstSeparator(text: string): { at: number; length: number } | null {
  let best: { at: number; length: number } | null = null;
  for (const sep of SEPARATORS) {
    const at = text.indexOf(sep);
    if (at >= 0 && (best === null || at < best.at)) best = { at, length: sep.length };
  }
  return best;
}

// One split per paragraph: the page's glossary decisions and the card then see the
// same text nodes.
const splits = new WeakMap<readonly Inline[], SplitStep>();

export function splitStepNodes(nodes: readonly Inline[]): SplitStep {
  let split = splits.get(nodes);
  if (split === undefined) {
    split = splitOnce(nodes);
    splits.set(nodes, split);
  }
  return split;
}

function splitOnce(nodes: readonly Inline[]): SplitStep {
  for (let k = 0; k < nodes.length; k++) {
    const node = nodes[k];
    if (!(node instanceof TextNode)) continue;
    const sep = firstSeparator(node.value);
    if (sep === null) continue;
    const before = node.value.slice(0, sep.at).replace(/\s+$/, "");
    const after = node.value.slice(sep.at + sep.length).replace(/^\s+/, "");
    const main: Inline[] = [...nodes.slice(0, k)];
    if (before !== "") main.push(new TextNode(before));
    const note: Inline[] = [];
    if (after !== "") note.push(new TextNode(after));
    note.push(...nodes.slice(k + 1));
    return { main: trimEdges(main), note: note.length === 0 ? null : trimEdges(note) };
  }
  return { main: trimEdges(nodes), note: null };
}

/** One aligned formula of display-maths lines, each aligned at its first "=". */
export function alignedChainTex(lines: readonly string[]): string {
  return "\\begin{aligned}" + lines.map((t) => t.replace("=", "&=")).join(" \\\\ ") + "\\end{aligned}";
}
