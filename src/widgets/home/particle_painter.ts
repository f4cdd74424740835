// The celebration's rising particles: discs in the celebration colour turned by each one's
// hue shift (in HSL), rising `speed` screen heights over the run and fading with it.
import { argbToCss, components, fromComponents } from "../../utils/color";
import { clamp, mod } from "../../utils/num";
import type { Particle } from "./overlay_timelines";

/** The colour with its HSL hue turned by `degrees` (modulo 360); alpha, saturation and lightness kept. */
export function shiftHue(argb: number, degrees: number): number {
  const { a, r, g, b } = components(argb);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return argb;
  const s = chroma / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = 60 * mod((g - b) / chroma, 6);
  else if (max === g) h = 60 * ((b - r) / chroma + 2);
  else h = 60 * ((r - g) / chroma + 4);
  h = mod(h + degrees, 360);
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(mod(h / 60, 2) - 1));
  const m = l - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return fromComponents({ a, r: r1 + m, g: g1 + m, b: b1 + m });
}

export function paintParticles(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  particles: readonly Particle[],
  t: number,
  colour: number,
): void {
  ctx.clearRect(0, 0, width, height);
  ctx.globalAlpha = 0.8 * clamp(1 - t, 0, 1);
  for (const p of particles) {
    const r = p.size / 2;
    ctx.fillStyle = argbToCss(shiftHue(colour, p.hueShift));
    ctx.beginPath();
    ctx.arc(p.x * width + r, (p.y - p.speed * t) * height + r, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}
