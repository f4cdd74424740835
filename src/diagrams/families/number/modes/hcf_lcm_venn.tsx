// "hcf_lcm_venn": the prime factors of two numbers sorted into a two-set Venn diagram.
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  frInt,
  graphColor,
  paintCentered,
  Palette,
  stampSprite,
  UiColors,
  withAlpha,
  type Argb,
  type ConfigMap,
  type Size,
  type SpriteContext,
} from "../../../core";
import { figureMode } from "../kit/animated_figure";
import { primeFactors } from "../kit/number_core";

/**
 * The factors of each number left after pairing, plus the paired ones. Repeats are kept, since
 * each copy is drawn as its own chip.
 */
export interface VennLists {
  readonly left: readonly number[];
  readonly shared: readonly number[];
  readonly right: readonly number[];
  readonly hcf: number;
  readonly lcm: number;
}

/**
 * The lists are worked out once in parseVenn, so repainting at a new t does no factorising.
 */
export interface VennParams extends VennLists {
  readonly a: number;
  readonly b: number;
  readonly colorA: Argb;
  readonly colorB: Argb;
}

/**
 * Starting from 1 makes an empty list give 1, which is the right HCF for two numbers with no
 * common prime.
 */
const product = (list: readonly number[]): number => list.reduce((x, y) => x * y, 1);

/**
 * Pairs equal factors one copy at a time. For 12 and 18, [2, 2, 3] and [2, 3, 3] become left [2],
 * shared [2, 3] and right [3], so the HCF is 6 and the LCM is 2 × 2 × 3 × 3 = 36.
 */
export function vennLists(a: number, b: number): VennLists {
  const left = primeFactors(a);
  const right = primeFactors(b);
  const shared: number[] = [];
  // i moves on only when there is no match: after a match the splice brings the next factor into
  // the same index, and adding 1 would skip it. The loop ends because every pass either raises i
  // or shortens `left`.
  for (let i = 0; i < left.length;) {
    const j = right.indexOf(left[i]);
    if (j < 0) {
      i += 1;
      continue;
    }
    shared.push(left[i]);
    // Removing the matched copy stops a later equal factor from pairing with it again.
    right.splice(j, 1);
    left.splice(i, 1);
  }
  return { left, shared, right, hcf: product(shared), lcm: product([...left, ...shared, ...right]) };
}

/** The HCF and LCM lines; a product too large to hold exactly shows "—". */
export function hcfLcmTexts(p: VennLists): [string, string] {
  const whole = (n: number) => (Number.isSafeInteger(n) ? String(n) : "\u2014");
  return [`HCF = ${whole(p.hcf)}`, `LCM = ${whole(p.lcm)}`];
}

export function parseVenn(config: ConfigMap): VennParams {
  const a = frInt(config["a"], 12);
  const b = frInt(config["b"], 18);
  return {
    a,
    b,
    ...vennLists(a, b),
    colorA: graphColor(config["color_a"], Palette.blue),
    colorB: graphColor(config["color_b"], Palette.green),
  };
}

/** A chip's disc, grown to fraction q, and its ring, centred on (x, y). */
function paintChip(g: SpriteContext, x: number, y: number, color: Argb, q: number): void {
  g.beginPath();
  // The disc grows from radius 2 to 17, while the ring keeps radius 15 from the start. The ring
  // needs its own path, or the stroke would also outline the growing disc.
  g.arc(x, y, 2 + 15 * q, 0, Math.PI * 2);
  g.fillStyle = argbToCss(withAlpha(color, 40));
  g.fill();
  g.beginPath();
  g.arc(x, y, 15, 0, Math.PI * 2);
  g.strokeStyle = argbToCss(color);
  g.lineWidth = 2;
  g.stroke();
}

function chips(
  ctx: CanvasRenderingContext2D,
  list: readonly number[],
  x: number,
  y0: number,
  color: Argb,
  t: number,
) {
  const m = list.length;
  // Grown chips all look the same: drawn once per device scale and stamped.
  const grown = {
    key: `hcf-chip|${color}`,
    left: -18,
    top: -18,
    right: 18,
    bottom: 18,
    // Drawn around the origin at full growth. The box of 18 on each side leaves room for the disc
    // (17) and for the ring with half its stroke (16). The colour is in the key because it changes
    // the picture.
    draw: (g: SpriteContext) => paintChip(g, 0, 0, color, 1),
  };
  list.forEach((factor, i) => {
    // Each chip starts 0.1 of t after the one before and takes 0.5 to grow: chip 2 starts at t =
    // 0.2 and is full at 0.7.
    const q = clamp(2 * t - 0.2 * i, 0, 1);
    if (q === 0) return;
    // Centres the row on x: three chips sit at −34, 0 and +34. The step of 34 equals a full disc's
    // diameter, so neighbours just touch.
    const cx = x + (i - (m - 1) / 2) * 34;
    // Only full chips can use the sprite; a growing chip, or one the sprite could not be stamped
    // for, is painted directly.
    if (q < 1 || !stampSprite(ctx, grown, (stamp) => stamp(cx, y0))) paintChip(ctx, cx, y0, color, q);
    paintCentered(ctx, String(factor), { x: cx, y: y0 - 7 }, 14);
  });
}

export function paintVenn(ctx: CanvasRenderingContext2D, size: Size, p: VennParams, t: number): void {
  const { width: w, height: h } = size;
  paintCentered(ctx, `Prime factors of ${p.a} and ${p.b}`, { x: w / 2, y: 8 }, 12, {
    bold: false,
    color: UiColors.secondaryText,
  });
  const y0 = 0.42 * h;
  const rx = Math.min(120, 0.26 * w);
  const ry = Math.min(90, 0.28 * h);
  const ellipse = (cx: number, color: Argb) => {
    ctx.beginPath();
    ctx.ellipse(cx, y0, rx, ry, 0, 0, Math.PI * 2);
    ctx.fillStyle = argbToCss(withAlpha(color, 16));
    ctx.fill();
    ctx.strokeStyle = argbToCss(color);
    ctx.lineWidth = 2;
    ctx.stroke();
  };
  // The centres are 1.44 rx apart, so the ellipses overlap from −0.28 rx to +0.28 rx around the
  // middle. The chips at ±1.14 rx therefore centre on the parts belonging to one number only.
  ellipse(w / 2 - 0.72 * rx, p.colorA);
  ellipse(w / 2 + 0.72 * rx, p.colorB);
  paintCentered(ctx, String(p.a), { x: w / 2 - 1.27 * rx, y: y0 - ry - 4 }, 18, { color: p.colorA });
  paintCentered(ctx, String(p.b), { x: w / 2 + 1.27 * rx, y: y0 - ry - 4 }, 18, { color: p.colorB });
  chips(ctx, p.left, w / 2 - 1.14 * rx, y0, p.colorA, t);
  chips(ctx, p.shared, w / 2, y0, Palette.amber, t);
  chips(ctx, p.right, w / 2 + 1.14 * rx, y0, p.colorB, t);
  if (t > 0.9) {
    const [hcf, lcm] = hcfLcmTexts(p);
    paintCentered(ctx, hcf, { x: w / 2 - 90, y: h - 22 }, 15, { color: Palette.amber });
    paintCentered(ctx, lcm, { x: w / 2 + 90, y: h - 22 }, 15, { color: Palette.amber });
  }
}

export const hcfLcmVennMode = figureMode(
  { key: "hcf_lcm_venn", interactive: false },
  parseVenn,
  paintVenn,
  800,
);
