// The area tiles of a bracket product, drawn in reading order as t grows.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import { paintCentered, painterOf, withAlpha, type Argb, type Painter } from "../../../../core";
import { kAlgAmber, kAlgBlue, kAlgGreen, kAlgRed } from "../../kit/algebra_core";

/** One area tile: its term and its type ("x2", "x" or a number). */
export interface Tile {
  readonly label: string;
  readonly type: string;
}

export function tileIsNegative(label: string): boolean {
  return label.startsWith("-") || label.startsWith("\u2212");
}

/** Colour by sign, then by type. */
export function tileColor(label: string, type: string): Argb {
  if (tileIsNegative(label)) return kAlgRed;
  if (type === "x2" || type === "x^2") return kAlgBlue;
  if (type === "x") return kAlgGreen;
  return kAlgAmber;
}

/** How many tiles show at t: ⌈rows · cols · t⌉, t clamped to [0, 1]. */
export function tileCount(rows: number, cols: number, t: number): number {
  return Math.ceil(rows * cols * clamp(t, 0, 1));
}

export function tileGridPainter(
  grid: readonly (readonly Tile[])[],
  top: readonly string[],
  side: readonly string[],
  t: number,
): Painter {
  return painterOf(
    (ctx, { width: w, height: h }) => {
      const rows = grid.length;
      const cols = rows > 0 ? grid[0].length : 0;
      if (rows === 0 || cols === 0) return;
      const n = tileCount(rows, cols, t);
      const side0 = Math.max(22, Math.min(52, (w - 50) / cols, (h - 50) / rows));
      const step = side0 + 4;
      const x0 = (w - (cols * step - 4) - 26) / 2 + 26;
      for (let k = 0; k < cols; k += 1) {
        paintCentered(ctx, top[k] ?? "", { x: x0 + k * step + side0 / 2, y: 10 }, 13, { color: kAlgBlue });
      }
      for (let j = 0; j < rows; j += 1) {
        paintCentered(ctx, side[j] ?? "", { x: x0 - 13, y: 38 + j * step + side0 / 2 - 7 }, 13, {
          color: kAlgGreen,
        });
      }
      for (let i = 0; i < n; i += 1) {
        const [j, k] = [Math.floor(i / cols), i % cols];
        // A row shorter than the first draws only its own cells.
        const cell = grid[j][k];
        if (cell === undefined) continue;
        const label = cell.label;
        const color = tileColor(label, cell.type);
        const [x, m] = [x0 + k * step, 38 + j * step];
        ctx.beginPath();
        ctx.roundRect(x, m, side0, side0, 4);
        ctx.fillStyle = argbToCss(withAlpha(color, 60));
        ctx.fill();
        ctx.strokeStyle = argbToCss(color);
        ctx.lineWidth = 1.5;
        ctx.stroke();
        if (tileIsNegative(label)) {
          ctx.beginPath();
          ctx.moveTo(x, m);
          ctx.lineTo(x + side0, m + side0);
          ctx.strokeStyle = argbToCss(kAlgRed);
          ctx.lineWidth = 1.2;
          ctx.stroke();
        }
        paintCentered(ctx, label, { x: x + side0 / 2, y: m + side0 / 2 - 7 }, Math.min(12, 0.38 * side0), {
          color,
        });
      }
    },
    [grid, top, side, t],
  );
}
