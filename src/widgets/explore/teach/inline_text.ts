// Plain text of teaching nodes: what read-aloud speaks and what a cross-reference
// shows when it has no label.
import {
  BlockquoteNode,
  BreakNode,
  BrivelColorNode,
  BrivelHighlightNode,
  BrivelRevealNode,
  CrossReferenceNode,
  DeleteNode,
  EmphasisNode,
  HeadingNode,
  ImageNode,
  InlineMathNode,
  LinkNode,
  ListItemNode,
  ListNode,
  MathNode,
  MystDirectiveNode,
  ParagraphNode,
  StrongNode,
  TableNode,
  TextNode,
  BlockNode,
  type Block,
  type Inline,
  type RootNode,
} from "../../../models/teach_ast";

/**
 * Pushes pieces onto the caller's array in document order and adds no separators, so "so" followed
 * by the maths "x^2" reads "sox^2". A node type without a branch here contributes nothing.
 */
export function appendInlineText(node: Inline, out: string[]): void {
  if (node instanceof TextNode) out.push(node.value);
  else if (node instanceof BreakNode) out.push(" ");
  else if (node instanceof InlineMathNode) out.push(node.value);
  else if (node instanceof BrivelRevealNode) out.push(node.value);
  else if (node instanceof CrossReferenceNode) {
    // Any non-null child list wins over the label, even an empty one, which then says nothing. The
    // key is used for a null label but not for an empty one.
    if (node.children !== null) for (const c of node.children) appendInlineText(c, out);
    else out.push(node.label ?? node.key);
  } else if (
    node instanceof StrongNode ||
    node instanceof EmphasisNode ||
    node instanceof DeleteNode ||
    node instanceof LinkNode ||
    node instanceof BrivelHighlightNode ||
    node instanceof BrivelColorNode
  ) {
    for (const c of node.children) appendInlineText(c, out);
  }
  // inline code and icons say nothing
}

export function inlineText(nodes: readonly Inline[]): string {
  const out: string[] = [];
  for (const n of nodes) appendInlineText(n, out);
  return out.join("");
}

/**
 * Block counterpart of appendInlineText, sharing the same output array; it recurses through
 * containers and hands over to the inline walk at headings, paragraphs and cells.
 */
export function appendBlockText(node: Block, out: string[]): void {
  if (node instanceof MystDirectiveNode) {
    // A directive can mix blocks and bare inline nodes, so each child is sorted by class before
    // the matching walk is called.
    for (const c of node.children) {
      if (c instanceof BlockNode) appendBlockText(c as Block, out);
      else appendInlineText(c as Inline, out);
    }
  } else if (node instanceof MathNode) out.push(node.value);
  else if (node instanceof ImageNode) out.push(node.alt);
  else if (node instanceof TableNode) {
    for (const row of node.children) {
      for (const cell of row.children) {
        for (const c of cell.children) appendInlineText(c, out);
        // The comma follows the last cell of a row too, which keeps it apart from the next row's
        // first cell.
        out.push(", ");
      }
    }
  } else if (node instanceof BlockquoteNode || node instanceof ListItemNode) {
    for (const b of node.children) appendBlockText(b, out);
  } else if (node instanceof ListNode) {
    // Goes straight to the items' blocks; bullets and numbers are not spoken.
    for (const item of node.children) for (const b of item.children) appendBlockText(b, out);
  } else if (node instanceof HeadingNode || node instanceof ParagraphNode) {
    for (const c of node.children) appendInlineText(c, out);
  }
  // code and thematic breaks say nothing
}

/** The step label, ". ", each top-level block's text and " "; white space collapsed. */
export function speakableText(stepLabel: string, root: RootNode | null): string {
  const out: string[] = [stepLabel, ". "];
  // A null root, as left by a failed parse, still gives the label and its full stop.
  for (const b of root?.children ?? []) {
    appendBlockText(b, out);
    out.push(" ");
  }
  // Runs last because the pieces carry their own spaces and newlines: "Step  1" becomes "Step 1",
  // and an empty label with no blocks ends as ".".
  return out.join("").replace(/\s+/g, " ").trim();
}

/** What a cross-reference shows: its label, else its key (no children), else its children's text. */
export function crossRefDisplay(node: CrossReferenceNode): string {
  // Unlike the spoken text, the label comes before the children here, and an empty label counts as
  // none.
  if (node.label !== null && node.label !== "") return node.label;
  if (node.children === null || node.children.length === 0) return node.key;
  return inlineText(node.children);
}
