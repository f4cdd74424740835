// The mind map's tree: read from step content, laid out top-down in three passes, scaled to fit
// its card (scrolling sideways when it is too wide to read) and hit-tested by taps.
import { isJsonRecord } from "#/utils/json_record";

export const kPalette = [0xff4f46e5, 0xff0891b2, 0xff7c3aed, 0xff059669, 0xffdc2626, 0xffea580c, 0xff0ea5e9];

export const kBoxW = 120;
export const kBoxH = 38;
export const kHalfW = kBoxW / 2;
export const kHalfH = kBoxH / 2;
export const kSiblingGap = 20;
export const kLevelStep = 90;
export const kTopMargin = 20;
/** Space above the drawing inside the canvas area, and as much again below it. */
export const kAreaPad = 16;

export interface TreeNode {
  id: string;
  label: string;
  note: string | null;
  color: number;
  children: TreeNode[];
  depth: number;
  x: number;
  y: number;
  subtreeWidth: number;
}

const HEX = /^0[xX]([0-9a-fA-F]{1,16})$/;
const DEC = /^\d{1,18}$/;

/** "#RRGGBB" is opaque, "#AARRGGBB" keeps its alpha; other text that is no integer gives `fallback`. */
export function parseColor(text: unknown, fallback: number): number {
  if (typeof text !== "string" || text === "") return fallback;
  const t = text.replace("#", "0xFF");
  const hex = HEX.exec(t);
  if (hex) return Number(BigInt.asUintN(32, BigInt(`0x${hex[1]}`)));
  if (DEC.test(t)) return Number(BigInt.asUintN(32, BigInt(t)));
  return fallback;
}

export function readNode(map: Readonly<Record<string, unknown>>, depth = 0): TreeNode {
  const str = (k: string) => (typeof map[k] === "string" ? (map[k] as string) : null);
  const kids = Array.isArray(map["children"]) ? map["children"].filter(isJsonRecord) : [];
  return {
    id: str("id") ?? `node_${depth}`,
    label: str("label") ?? "",
    note: str("note"),
    color: parseColor(map["color"], kPalette[depth % kPalette.length]!),
    children: kids.map((c) => readNode(c, depth + 1)),
    depth,
    x: 0,
    y: 0,
    subtreeWidth: 0,
  };
}

export interface TreeLayout {
  root: TreeNode;
  /** Every node in pre-order. */
  nodes: TreeNode[];
  width: number;
  height: number;
}

function widths(n: TreeNode): number {
  if (n.children.length === 0) return (n.subtreeWidth = kBoxW);
  const sum = n.children.reduce((s, c) => s + widths(c), 0) + kSiblingGap * (n.children.length - 1);
  return (n.subtreeWidth = Math.max(kBoxW, sum));
}

function place(n: TreeNode, left: number, depth: number): void {
  n.y = depth * kLevelStep + kHalfH + kTopMargin;
  if (n.children.length === 0) {
    n.x = left + n.subtreeWidth / 2;
    return;
  }
  let start = left;
  for (const c of n.children) {
    place(c, start, depth + 1);
    start += c.subtreeWidth + kSiblingGap;
  }
  n.x = (n.children[0]!.x + n.children[n.children.length - 1]!.x) / 2;
}

function collect(n: TreeNode, out: TreeNode[]): TreeNode[] {
  out.push(n);
  for (const c of n.children) collect(c, out);
  return out;
}

export function layoutTree(root: TreeNode): TreeLayout {
  widths(root);
  place(root, 0, 0);
  const nodes = collect(root, []);
  let maxX = 0;
  let maxY = 0;
  for (const n of nodes) {
    maxX = Math.max(maxX, n.x + kHalfW);
    maxY = Math.max(maxY, n.y + kHalfH);
  }
  return { root, nodes, width: maxX + kHalfW, height: maxY + kHalfH + kTopMargin };
}

/** Boxes and labels are never drawn smaller than this share of their size: a wider tree scrolls. */
export const kMinScale = 11 / 12;

export interface Fit {
  scale: number;
  left: number;
  areaHeight: number;
  /** At least the width given; wider when the tree scrolls sideways. */
  areaWidth: number;
}

/** Shrinks to the card's inner width down to `kMinScale`, never enlarges, centred in its area. */
export function fitToWidth(layout: TreeLayout, innerWidth: number): Fit {
  const scale = Math.max(kMinScale, Math.min(innerWidth / layout.width, 1));
  const areaWidth = Math.max(innerWidth, layout.width * scale);
  return {
    scale,
    left: (areaWidth - layout.width * scale) / 2,
    areaHeight: layout.height * scale + 2 * kAreaPad,
    areaWidth,
  };
}

/** Index in pre-order of the box under an area point, strict on every edge; -1 for none. */
export function hitNode(layout: TreeLayout, fit: Fit, px: number, py: number): number {
  const x = (px - fit.left) / fit.scale;
  const y = (py - kAreaPad) / fit.scale;
  return layout.nodes.findIndex((n) => Math.abs(x - n.x) < kHalfW && Math.abs(y - n.y) < kHalfH);
}
