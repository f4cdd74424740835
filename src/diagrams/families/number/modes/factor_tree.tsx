// "factor_tree": the prime factor tree of a whole number, growing level by level.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  frInt,
  graphColor,
  LINE_HEIGHT,
  paintCentered,
  Palette,
  UiColors,
  withAlpha,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { figureMode } from "../kit/animated_figure";
import { primeFactors, primeFactorString } from "../kit/number_core";

const PRODUCT_SIZE = 18;

/** Beyond this divisor a value is taken as prime. */
const MAX_TRIAL_DIVISOR = 1_000_000;

export interface FactorTreeParams {
  readonly n: number;
  readonly color: Argb;
}

export interface TreeNode {
  readonly value: number;
  readonly x: number;
  readonly y: number;
  readonly leaf: boolean;
  readonly level: number;
}

export interface FactorTree {
  readonly nodes: readonly TreeNode[];
  readonly edges: readonly (readonly [number, number, number, number])[];
  readonly primes: readonly number[];
  /** Reveal level of the last leaf. */
  readonly finalLevel: number;
}

export function parseFactorTree(config: ConfigMap): FactorTreeParams {
  return { n: frInt(config["number"], 60), color: graphColor(config["color"], Palette.green) };
}

/** The first i from 2 with i · i ≤ a dividing a; a itself when there is none. */
export function smallestPrimeFactor(a: number): number {
  for (let i = 2; i * i <= a && i <= MAX_TRIAL_DIVISOR; i += 1) if (a % i === 0) return i;
  return a;
}

/** Tree levels: the prime factors of n with repeats; 1 for a prime or for n < 2. */
export function treeDepth(n: number): number {
  return n < 2 ? 1 : Math.max(1, primeFactors(n).length);
}

/** A node's circle radius, and the room it keeps from the canvas edge. */
const NODE_RADIUS = 19;
const EDGE_ROOM = 2;

/**
 * The tree for n on a canvas of width w and height h, with the left leaves shown by t. It grows
 * from the top centre, and slides left as a whole as far as a tree leaning right past the right
 * edge needs (never past the left edge).
 */
export function buildFactorTree(n: number, w: number, h: number, t: number): FactorTree {
  const tree = growFactorTree(n, w, h, t);
  const xs = tree.nodes.map((node) => node.x);
  const over = Math.max(...xs) + NODE_RADIUS + EDGE_ROOM - w;
  const room = Math.min(...xs) - NODE_RADIUS - EDGE_ROOM;
  const dx = -Math.max(0, Math.min(over, room));
  if (dx === 0) return tree;
  return {
    ...tree,
    nodes: tree.nodes.map((node) => ({ ...node, x: node.x + dx })),
    edges: tree.edges.map(([x0, y0, x1, y1]) => [x0 + dx, y0, x1 + dx, y1] as const),
  };
}

function growFactorTree(n: number, w: number, h: number, t: number): FactorTree {
  const c = Math.max(40, (h - 84) / (treeDepth(n) + 1));
  const nodes: TreeNode[] = [];
  const edges: [number, number, number, number][] = [];
  const primes: number[] = [];
  let x = w / 2;
  let d = 0;
  let a = n;
  for (;;) {
    const y = 44 + d * c;
    const p = smallestPrimeFactor(a);
    if (p === a) {
      nodes.push({ value: a, x, y, leaf: true, level: d });
      primes.push(a);
      return { nodes, edges, primes, finalLevel: d };
    }
    nodes.push({ value: a, x, y, leaf: false, level: d });
    const u = Math.max(28, 90 / (d + 1));
    edges.push([x, y, x - u, y + c], [x, y, x + u, y + c]);
    if (t * (d + 2) - d > 0) nodes.push({ value: p, x: x - u, y: y + c, leaf: true, level: d + 1 });
    primes.push(p);
    a /= p;
    if (smallestPrimeFactor(a) === a) {
      nodes.push({ value: a, x: x + u, y: y + c, leaf: true, level: d + 2 });
      primes.push(a);
      return { nodes, edges, primes, finalLevel: d + 2 };
    }
    x += u;
    d += 1;
  }
}

export function paintFactorTree(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: FactorTreeParams,
  t: number,
): void {
  const { width: w, height: h } = size;
  paintCentered(ctx, `Prime factor tree of ${p.n}`, { x: w / 2, y: 8 }, 12, {
    bold: false,
    color: UiColors.secondaryText,
  });
  const tree = buildFactorTree(p.n, w, h, t);
  const reveal = clamp(t * (tree.finalLevel + 2), 0, tree.finalLevel + 2);
  ctx.strokeStyle = argbToCss(0x33ffffff);
  ctx.lineWidth = 1.5;
  tree.edges.forEach(([x0, y0, x1, y1], k) => {
    if (k > 2 * reveal) return;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  });
  for (const node of tree.nodes) {
    if (node.level > reveal) continue;
    ctx.beginPath();
    ctx.arc(node.x, node.y, NODE_RADIUS, 0, Math.PI * 2);
    ctx.fillStyle = argbToCss(node.leaf ? withAlpha(Palette.green, 50) : 0x0affffff);
    ctx.fill();
    ctx.strokeStyle = argbToCss(node.leaf ? Palette.green : 0x55ffffff);
    ctx.lineWidth = node.leaf ? 2.5 : 1.5;
    ctx.stroke();
    const textSize = node.value < 100 ? 15 : node.value < 1000 ? 12 : 11;
    paintCentered(ctx, String(node.value), { x: node.x, y: node.y - 8 }, textSize, {
      color: node.leaf ? Palette.green : UiColors.text,
    });
  }
  if (t > 0.92) {
    // 14 px up, or as far as keeps the whole line on the canvas.
    const top = Math.min(h - 14, h - PRODUCT_SIZE * LINE_HEIGHT - EDGE_ROOM);
    paintCentered(ctx, `${p.n} = ${primeFactorString(tree.primes)}`, { x: w / 2, y: top }, PRODUCT_SIZE, {
      color: p.color,
    });
  }
}

export const factorTreeMode = figureMode(
  { key: "factor_tree", interactive: false },
  parseFactorTree,
  paintFactorTree,
  900,
);
