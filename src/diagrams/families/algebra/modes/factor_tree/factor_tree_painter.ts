// The factor tree on a canvas: nodes in pre-order, shown by progress, dashed edges.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import { fillAndOutline, paintCentered, painterOf, withAlpha, type Painter } from "../../../../core";
import { kAlgAmber, kAlgBlue } from "../../kit/algebra_core";
import { treeDepth, type FactorNode } from "./factor_tree_logic";

/**
 * The left and right fields are indexes into the list that holds the node, so the painter can
 * compare them with the number of nodes shown. Both stay null unless the node has two children.
 */
export interface PlacedNode {
  readonly node: FactorNode;
  readonly x: number;
  readonly y: number;
  readonly left: number | null;
  readonly right: number | null;
}

/** The nodes in pre-order with their places; children by their index in the list. */
export function layoutTree(root: FactorNode, width: number, gap: number): PlacedNode[] {
  const out: PlacedNode[] = [];
  const place = (node: FactorNode, lo: number, hi: number, y: number): number => {
    const x = (lo + hi) / 2;
    // The slot is taken before the children are placed, which keeps a parent's index below those
    // of its descendants. The children's indexes are known only after the recursion, so the slot
    // is rewritten then.
    const index = out.length;
    out.push({ node, x, y, left: null, right: null });
    const both = node.left !== null && node.right !== null;
    const left = both && node.left ? place(node.left, lo, x, y + gap) : null;
    const right = both && node.right ? place(node.right, x, hi, y + gap) : null;
    out[index] = { ...out[index], left, right };
    return index;
  };
  // At width 300 the root spans 12 to 288 and sits at x 150; its children halve that span and sit
  // at 81 and 219.
  place(root, 12, width - 12, 28);
  return out;
}

/** Dashes 5 px long every 8 px from a to b; a zero-length segment draws nothing. */
export function dashedLine(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  const len = Math.hypot(x1 - x0, y1 - y0);
  if (len === 0) return;
  const [ux, uy] = [(x1 - x0) / len, (y1 - y0) / len];
  ctx.beginPath();
  // A length of 10 gives dashes from 0 to 5 and from 8 to 10, the last one cut at the end point.
  for (let d = 0; d < len; d += 8) {
    const e = Math.min(len, d + 5);
    ctx.moveTo(x0 + ux * d, y0 + uy * d);
    ctx.lineTo(x0 + ux * e, y0 + uy * e);
  }
  ctx.stroke();
}

export function nodeRadius(depth: number): number {
  return depth <= 6 ? 20 : 15;
}

export function factorTreePainter(root: FactorNode, progress: number): Painter {
  return painterOf(
    (ctx, { width: w, height: h }) => {
      const depth = treeDepth(root);
      const r = nodeRadius(depth);
      // The floor of 2r + 10 wins over the fit to the height, leaving 10 px between the circles of
      // adjacent levels. With r 20, height 240 and depth 2, 200 / 2 = 100 is cut to 70.
      const gap = Math.max(2 * r + 10, Math.min(70, (h - 40) / Math.max(1, depth)));
      const nodes = layoutTree(root, w, gap);
      // Five nodes at progress 0.5 give ceil(2.5) = 3, and the floor of 1 keeps the root visible
      // at 0.
      const count = Math.max(1, Math.ceil(nodes.length * clamp(progress, 0, 1)));
      ctx.strokeStyle = argbToCss(0x33ffffff);
      ctx.lineWidth = 1.6;
      nodes.forEach((n, i) => {
        if (i >= count) return;
        for (const c of [n.left, n.right]) {
          // A child comes after its parent in the list, so testing the child's index is enough to
          // know that both ends are shown.
          if (c !== null && c < count) dashedLine(ctx, n.x, n.y + r, nodes[c].x, nodes[c].y - r);
        }
      });
      nodes.forEach((n, i) => {
        if (i >= count) return;
        const color = n.node.prime ? kAlgAmber : kAlgBlue;
        ctx.beginPath();
        ctx.arc(n.x, n.y, r, 0, Math.PI * 2);
        fillAndOutline(ctx, withAlpha(color, 38), color, 2);
        paintCentered(ctx, String(n.node.value), { x: n.x, y: n.y - 7 }, 14, { color });
      });
    },
    [root, progress],
  );
}
