// The two-pan balance: a beam tilted by the difference of the sides' weights.
import { argbToCss } from "#/utils/color";
import {
  asMapList,
  graphColor,
  paintCentered,
  painterOf,
  withAlpha,
  type Argb,
  type Painter,
} from "../../../../core";
import { kAlgGreen, s } from "../../kit/algebra_core";

export interface BalanceItem {
  readonly label: string;
  readonly value: number | null;
  readonly color: Argb;
}

const LIGHT = 0xffe8e6df;

/** The items of one side; a value that is not a JSON number gives none. */
export function balanceItems(value: unknown): BalanceItem[] {
  return asMapList(value).map((m) => ({
    label: s(m["label"]),
    value: typeof m["value"] === "number" ? m["value"] : null,
    color: graphColor(m["color"]),
  }));
}

/** The side's weight; an item without a value weighs 2. */
export function sideWeight(items: readonly BalanceItem[]): number {
  return items.reduce((sum, it) => sum + (it.value ?? 2), 0);
}

/** The beam's tilt in degrees at t: 2.5° a unit of difference, at most 11°; 0 when balanced. */
export function balanceTilt(left: readonly BalanceItem[], right: readonly BalanceItem[], t: number): number {
  const d = sideWeight(left) - sideWeight(right);
  if (Math.abs(d) < 0.01) return 0;
  return Math.max(-11, Math.min(11, 2.5 * d)) * t;
}

/** The left edge and top of item i's tile on a pan centred at x. */
export function itemTile(i: number, count: number, x: number): { left: number; top: number } {
  const [r, k] = [Math.floor(i / 3), i % 3];
  const q = Math.min(3, count - 3 * r);
  return { left: x - (q * 28) / 2 + k * 28 + 4, top: 18 + r * 30 };
}

function drawPan(ctx: CanvasRenderingContext2D, items: readonly BalanceItem[], x: number): void {
  ctx.beginPath();
  ctx.roundRect(x - 46, 8, 92, 6, 3);
  ctx.fillStyle = argbToCss(0x33ffffff);
  ctx.fill();
  items.forEach((it, i) => {
    const { left, top } = itemTile(i, items.length, x);
    ctx.beginPath();
    ctx.roundRect(left, top, 22, 22, 4);
    ctx.fillStyle = argbToCss(withAlpha(it.color, 45));
    ctx.fill();
    ctx.strokeStyle = argbToCss(it.color);
    ctx.lineWidth = 1.4;
    ctx.stroke();
    paintCentered(ctx, it.label, { x: left + 11, y: top + 11 - 6 }, 11, { color: it.color });
  });
}

export function balancePainter(
  left: readonly BalanceItem[],
  right: readonly BalanceItem[],
  t: number,
): Painter {
  return painterOf(
    (ctx, { width: w, height: h }) => {
      const deg = balanceTilt(left, right, t);
      const balanced = Math.abs(sideWeight(left) - sideWeight(right)) < 0.01;
      const [cx, b] = [w / 2, h - 24];
      // Each pan (92 px wide, tilted up to 11°) stays inside the canvas.
      const arm = Math.min(130, w / 2 - 56);
      ctx.fillStyle = argbToCss(LIGHT);
      ctx.beginPath();
      ctx.moveTo(cx - 12, b);
      ctx.lineTo(cx, b - 30);
      ctx.lineTo(cx + 12, b);
      ctx.closePath();
      ctx.fill();
      ctx.beginPath();
      ctx.roundRect(cx - 20, b - 2, 40, 4, 2);
      ctx.fill();
      ctx.save();
      ctx.translate(cx, 0.4 * h);
      // The heavier pan goes down.
      ctx.rotate((-deg * Math.PI) / 180);
      ctx.strokeStyle = argbToCss(LIGHT);
      ctx.lineWidth = 3;
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(-arm, 0);
      ctx.lineTo(arm, 0);
      ctx.stroke();
      ctx.fillStyle = argbToCss(LIGHT);
      ctx.beginPath();
      ctx.arc(0, 0, 4, 0, Math.PI * 2);
      ctx.fill();
      drawPan(ctx, left, -arm);
      drawPan(ctx, right, arm);
      ctx.restore();
      if (balanced) paintCentered(ctx, "Balanced", { x: cx, y: 0.4 * h - 46 }, 13, { color: kAlgGreen });
    },
    [left, right, t],
  );
}
