// "tree_path": a probability tree from a nested map, one path of branches highlighted by label.
import { argbToCss } from "#/utils/color";
import {
  defineMode,
  isList,
  isMap,
  mapAt,
  measureLabel,
  paintCentered,
  paintedModeView,
  painterOf,
  paintLabel,
  Palette,
  textOf,
  withAlpha,
  type ConfigMap,
  type Size,
} from "../../../core";
import { kBarOutline, kMuted, kPrimary } from "../kit/fraction_core";

/**
 * `weight` is text and is drawn as given; nothing here checks that the weights of a branch point
 * add up to 1.
 */
export interface TreeNode {
  readonly label: string;
  readonly weight: string;
  readonly children: readonly TreeNode[];
}

/**
 * `root` is null when the config holds no tree. `path` names one branch per level, starting with
 * the root's children, not the root itself.
 */
export interface TreeParams {
  readonly root: TreeNode | null;
  readonly path: readonly string[];
}

/** Bounds on what a tree draws: deeper levels and further nodes are dropped. */
const MAX_DEPTH = 8;
/**
 * Counted over the whole tree, the root included, not per level.
 */
const MAX_NODES = 256;

/** The node of a map; a `children` that is not a list counts as empty. */
export function parseTree(map: ConfigMap): TreeNode {
  // Shared by the whole recursion. Reading goes depth first, so in an oversized tree the earlier
  // branches use up the budget and the later ones are cut.
  let budget = MAX_NODES;
  const read = (m: ConfigMap, depth: number): TreeNode => {
    budget -= 1;
    const raw = m["children"];
    const children: TreeNode[] = [];
    if (isList(raw) && depth < MAX_DEPTH) {
      for (const c of raw) {
        // Checked before each child, so the outer loops stop too once the budget is gone. List
        // items that aren't maps are skipped and cost nothing.
        if (budget <= 0) break;
        if (isMap(c)) children.push(read(c, depth + 1));
      }
    }
    return { label: textOf(m["label"]), weight: textOf(m["weight"]), children };
  };
  return read(map, 0);
}

export function treeDepth(n: TreeNode): number {
  // Counts branches, not nodes: a lone root gives 0 and a root with only leaves gives 1.
  return n.children.length === 0 ? 0 : 1 + Math.max(...n.children.map(treeDepth));
}

export function treeLeaves(n: TreeNode): number {
  return n.children.length === 0 ? 1 : n.children.reduce((a, c) => a + treeLeaves(c), 0);
}

export function parseTreePath(config: ConfigMap): TreeParams {
  const data = config["tree_data"];
  // An empty map counts as no tree, and `paintTree` then draws nothing, not even the path line.
  const root = isMap(data) && Object.keys(data).length > 0 ? parseTree(data) : null;
  const raw = mapAt(config, "event")["path"];
  return { root, path: isList(raw) ? raw.map(textOf) : [] };
}

/** Leaf rows top to bottom; an inner node sits at the mean of its children. */
export function layoutTree(root: TreeNode, h: number): Map<TreeNode, number> {
  // Keeps 20 px free above and below. With h = 240 and 4 leaves a row is 50 high and the leaves
  // sit at 45, 95, 145 and 195.
  const rowH = (h - 40) / treeLeaves(root);
  // Keyed by node object, so nodes with equal labels keep separate positions; lookups must use the
  // same tree that was laid out.
  const ys = new Map<TreeNode, number>();
  let j = 0;
  const assign = (n: TreeNode): number => {
    let y: number;
    if (n.children.length === 0) {
      y = rowH * (j + 0.5) + 20;
      j += 1;
    } else {
      // Children are placed first because the parent needs their heights: leaves at 45 and 95 put
      // it at 70.
      const own = n.children.map(assign);
      y = own.reduce((a, b) => a + b, 0) / own.length;
    }
    ys.set(n, y);
    return y;
  };
  assign(root);
  return ys;
}

/** Where a branch's weight goes: 12 px along its upper normal from the middle, 6 more up. */
export function weightAnchor(x: number, y: number, x2: number, y2: number): { x: number; y: number } {
  const dx = x2 - x;
  const dy = y2 - y;
  const len = Math.hypot(dx, dy);
  const mx = (x + x2) / 2;
  const my = (y + y2) / 2;
  // Avoids dividing by a zero length; the 18 px equals the 12 + 6 that a level branch gets.
  if (len < 1e-6) return { x: mx, y: my - 18 };
  // For a branch from (0, 0) to (80, 60) the length is 100 and the middle (40, 30), so the weight
  // goes to (47.2, 14.4).
  return { x: mx + (12 * dy) / len, y: my - (12 * dx) / len - 6 };
}

export function paintTree(ctx: CanvasRenderingContext2D, size: Size, p: TreeParams): void {
  const root = p.root;
  if (root === null) return;
  const { width: w, height: h } = size;
  const depth = treeDepth(root);
  let widest = 40;
  const visit = (n: TreeNode) => {
    // Only leaf labels count, as they are written to the right of the last column and need that
    // room kept free.
    if (n.children.length === 0) widest = Math.max(widest, measureLabel(ctx, n.label, 12, true).w + 20);
    n.children.forEach(visit);
  };
  visit(root);
  // With width 500, widest 60 and depth 2 a column is 200, which puts the levels at 40, 240 and
  // 440. A lone root has depth 0, hence the divisor of 1.
  const colW = (w - 40 - widest) / (depth === 0 ? 1 : depth);
  const ys = layoutTree(root, h);
  const draw = (node: TreeNode, level: number, onPath: boolean, index: number) => {
    const x = colW * level + 40;
    const y = ys.get(node) ?? 0;
    const x2 = colW * (level + 1) + 40;
    for (const child of node.children) {
      // The parent must be on the path as well, so a label that recurs under another branch stays
      // muted. Siblings that share the matching label are both highlighted.
      const childOn = onPath && index < p.path.length && child.label === p.path[index];
      const cy = ys.get(child) ?? 0;
      ctx.strokeStyle = argbToCss(childOn ? Palette.amber : withAlpha(kBarOutline, 120));
      ctx.lineWidth = childOn ? 3 : 1.6;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x2, cy);
      ctx.stroke();
      if (child.weight !== "") {
        paintCentered(ctx, child.weight, weightAnchor(x, y, x2, cy), 11, {
          color: childOn ? Palette.amber : kMuted,
        });
      }
      draw(child, level + 1, childOn, index + 1);
    }
    // The dot comes after the node's branches and so covers the line ends that meet there.
    ctx.fillStyle = argbToCss(onPath ? Palette.amber : kBarOutline);
    ctx.beginPath();
    ctx.arc(x, y, 5, 0, 2 * Math.PI);
    ctx.fill();
    if (node.label !== "") {
      if (node.children.length > 0) paintCentered(ctx, node.label, { x, y: y - 24 }, 12);
      else paintLabel(ctx, node.label, { x: x + 9, y: y - 6 }, { size: 12, color: kPrimary });
    }
  };
  // The root starts on the path, so its dot is amber even when `path` is empty.
  draw(root, 0, true, 0);
  if (p.path.length > 0) {
    paintCentered(ctx, `path: ${p.path.join(" \u2192 ")}`, { x: w / 2, y: 10 }, 12, { color: Palette.amber });
  }
}

/**
 * Takes no time value: the preview and the view show the same finished tree.
 */
const treePainter = (p: TreeParams) => painterOf((ctx, s) => paintTree(ctx, s, p), [p]);

export const treePathMode = defineMode({
  key: "tree_path",
  interactive: true,
  parse: parseTreePath,
  painter: treePainter,
  View: paintedModeView(treePainter, "Probability tree"),
});
