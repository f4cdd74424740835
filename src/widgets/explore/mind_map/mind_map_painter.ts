// Draws the laid-out mind map: edges and their dots first, then the boxes with their labels.
import { argbToCss, contrastRatio, lerpColor, withOpacity } from "#/utils/color";
import type { Size } from "#/widgets/canvas/geometry_types";
import type { Painter } from "#/widgets/canvas/painter";
import {
  fitToWidth,
  kAreaPad,
  kBoxH,
  kBoxW,
  kHalfH,
  type Fit,
  type TreeLayout,
  type TreeNode,
} from "./mind_map_tree";

export const kLabelMaxWidth = 104;
const kLabelSize = 12;
const kLabelFont = `500 ${kLabelSize}px Inter, sans-serif`;
/** An idle label is its node's colour lifted this far towards white, to read on the dark box. */
export const kLabelLift = 0.7;

const kInkOnLight = 0xff111111;
const kMinLabelContrast = 3;

/**
 * The label's colour: on a selected (filled) box white, or near-black where white would read below
 * 3:1; else its node's colour, lifted towards white on a dark theme.
 */
export function labelColor(nodeColor: number, selected: boolean, dark: boolean): number {
  if (selected) {
    const fill = withOpacity(nodeColor, 1);
    return contrastRatio(0xffffffff, fill) >= kMinLabelContrast ? 0xffffffff : kInkOnLight;
  }
  return dark ? lerpColor(withOpacity(nodeColor, 1), 0xffffffff, kLabelLift) : nodeColor;
}

/** Word-wrapped lines within `maxWidth`, at most `maxLines`; further lines are dropped. */
export function wrapLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  maxWidth: number,
  maxLines = 2,
): string[] {
  const lines: string[] = [];
  let line = "";
  const push = (l: string) => {
    if (lines.length < maxLines) lines.push(l);
  };
  for (const word of text.split(/\s+/).filter((w) => w !== "")) {
    const next = line === "" ? word : `${line} ${word}`;
    if (ctx.measureText(next).width <= maxWidth) {
      line = next;
      continue;
    }
    if (line !== "") push(line);
    line = "";
    // A word wider than the box breaks by characters.
    let part = "";
    for (const ch of word) {
      if (part !== "" && ctx.measureText(part + ch).width > maxWidth) {
        push(part);
        part = "";
      }
      part += ch;
    }
    line = part;
  }
  if (line !== "") push(line);
  return lines;
}

export class MindMapPainter implements Painter {
  constructor(
    readonly layout: TreeLayout,
    readonly selected: number,
    readonly dark: boolean,
  ) {}

  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof MindMapPainter)) return true;
    // A new fit comes with a new canvas size, which repaints anyway.
    return previous.selected !== this.selected || previous.dark !== this.dark;
  }

  /** The fit of the last paint: taps map back through the very transform the boxes were drawn with. */
  fit: Fit | null = null;

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const fit = fitToWidth(this.layout, size.width);
    this.fit = fit;
    ctx.save();
    ctx.translate(fit.left, kAreaPad);
    ctx.scale(fit.scale, fit.scale);
    this.edges(ctx, this.layout.root);
    this.layout.nodes.forEach((n, i) => this.box(ctx, n, i === this.selected));
    ctx.restore();
  }

  private edges(ctx: CanvasRenderingContext2D, parent: TreeNode): void {
    for (const c of parent.children) {
      const y0 = parent.y + kHalfH;
      const y1 = c.y - kHalfH;
      const mid = (y0 + y1) / 2;
      ctx.beginPath();
      ctx.moveTo(parent.x, y0);
      ctx.bezierCurveTo(parent.x, mid, c.x, mid, c.x, y1);
      ctx.lineWidth = 2;
      ctx.lineCap = "round";
      ctx.strokeStyle = argbToCss(withOpacity(c.color, 0.35));
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(c.x, y1, 3, 0, Math.PI * 2);
      ctx.fillStyle = argbToCss(c.color);
      ctx.fill();
      this.edges(ctx, c);
    }
  }

  private box(ctx: CanvasRenderingContext2D, n: TreeNode, selected: boolean): void {
    if (selected) {
      ctx.beginPath();
      ctx.roundRect(n.x - 65, n.y - 24, 130, 48, 12);
      ctx.fillStyle = argbToCss(withOpacity(n.color, 0.2));
      ctx.fill();
    }
    ctx.beginPath();
    ctx.roundRect(n.x - kBoxW / 2, n.y - kBoxH / 2, kBoxW, kBoxH, 8);
    ctx.fillStyle = argbToCss(selected ? n.color : withOpacity(n.color, this.dark ? 0.2 : 0.1));
    ctx.fill();
    ctx.lineWidth = selected ? 2 : 1.5;
    ctx.strokeStyle = argbToCss(n.color);
    ctx.stroke();
    ctx.font = kLabelFont;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.direction = "ltr";
    ctx.fillStyle = argbToCss(labelColor(n.color, selected, this.dark));
    const lines = wrapLabel(ctx, n.label, kLabelMaxWidth);
    const lh = kLabelSize * 1.2;
    const top = n.y - (lines.length * lh) / 2 + lh / 2;
    lines.forEach((l, i) => ctx.fillText(l, n.x, top + i * lh));
  }
}
