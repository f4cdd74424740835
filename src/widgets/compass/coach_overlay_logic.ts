// The coach tour's stops and where its card goes beside, above or below the current stop.

/** A box on the page, in page coordinates. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface CoachSpot {
  readonly rect: Box;
  readonly radius: number;
  readonly title: string;
  readonly body: string;
}

export type CardPlacement =
  | {
      readonly kind: "beside";
      readonly left: number;
      readonly top: number;
      readonly width: number;
      readonly maxHeight: number;
    }
  | {
      readonly kind: "below";
      readonly left: number;
      readonly top: number;
      readonly width: number;
      readonly maxHeight: number;
    }
  | {
      readonly kind: "above" | "foot";
      readonly left: number;
      readonly bottom: number;
      readonly width: number;
      readonly maxHeight: number;
    };

/** The card's place for a spot r on a w × h overlay with bottom padding b. */
export function cardPlacement(r: Box, w: number, h: number, b: number): CardPlacement {
  const width = Math.min(400, w - 32);
  const right = r.left + r.width;
  const bottom = r.top + r.height;
  const spaceRight = w - right - 16 - 24;
  const spaceLeft = r.left - 16 - 24;
  if (Math.max(spaceRight, spaceLeft) >= width) {
    const left = spaceRight >= spaceLeft ? right + 16 : r.left - 16 - width;
    const top = Math.max(24, Math.min(r.top + r.height / 2 - 160, h - b - 24 - 260));
    return { kind: "beside", left, top, width, maxHeight: h - b - top - 24 };
  }
  const left = (w - width) / 2;
  const below = h - (bottom + 16) - 24 - b;
  const above = r.top - 16 - 24;
  if (below < 200 && above < 200) return { kind: "foot", left, bottom: b + 24, width, maxHeight: 0.6 * h };
  if (below >= above) return { kind: "below", left, top: bottom + 16, width, maxHeight: below };
  return { kind: "above", left, bottom: h - r.top + 16, width, maxHeight: above };
}

/** Whether the buttons stack: the main one full width with "Skip tour" under it. */
export const buttonsStack = (available: number, skipWidth: number, mainWidth: number): boolean =>
  available < skipWidth + 14 + mainWidth + 48 + 12;

const mix = (a: number, b: number, t: number): number => a + (b - a) * t;

export const lerpBox = (a: Box, b: Box, t: number): Box => ({
  left: mix(a.left, b.left, t),
  top: mix(a.top, b.top, t),
  width: mix(a.width, b.width, t),
  height: mix(a.height, b.height, t),
});

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
