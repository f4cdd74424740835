// The page transitions of the lesson pager: each page is drawn by its offset d from the pager's
// position (signed, in pages, held to ±1.5), by a rule chosen by its step type.
import { clamp } from "../../utils/num";

export const kMaxOffset = 1.5;
/** A page redraws only when its offset moved by more than this. */
export const kOffsetEpsilon = 0.001;

export function pageOffset(position: number, index: number): number {
  return clamp(position - index, -kMaxOffset, kMaxOffset);
}

export function offsetMoved(previous: number, next: number): boolean {
  return Math.abs(next - previous) > kOffsetEpsilon;
}

export interface PageLook {
  /** null: no opacity layer at all. */
  opacity: number | null;
  /** A CSS transform, or null for none. */
  transform: string | null;
  origin: "center" | "bottom center";
}

const unit = (x: number) => clamp(x, 0, 1);
const fixed = (x: number) => Number(x.toFixed(6));

/** The look of a page at offset d for its step type. */
export function pageLook(stepType: string, d: number): PageLook {
  const t = unit(Math.abs(d));
  switch (stepType) {
    case "teach":
      return { opacity: unit(1 - t), transform: `scale(${fixed(unit(1 - 0.25 * t))})`, origin: "center" };
    case "visual_aid":
      return { opacity: null, transform: null, origin: "center" };
    case "question": {
      // Perspective · rotation about z by 0.26·d · lowering by 60·t, about the bottom centre.
      const a = 0.26 * d;
      const c = Math.cos(a);
      const s = Math.sin(a);
      const ty = 60 * t;
      const m = [c, s, 0, 0, -s, c, 0, 0, 0, 0, 1, 0.002, -ty * s, ty * c, 0, 1].map(fixed);
      return { opacity: unit(1 - 0.8 * t), transform: `matrix3d(${m.join(", ")})`, origin: "bottom center" };
    }
    case "challenge": {
      const k = fixed(unit(1 - 0.3 * t));
      return {
        opacity: unit(1 - t),
        transform: `scale(${k}, ${k}) translateY(${fixed(80 * t)}px)`,
        origin: "center",
      };
    }
    case "mind_map":
      return { opacity: unit(1 - t), transform: `scale(${fixed(unit(1 - 0.5 * t))})`, origin: "center" };
    default:
      return { opacity: unit(1 - t), transform: null, origin: "center" };
  }
}
