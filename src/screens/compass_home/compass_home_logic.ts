// What the compass home derives from its summary: greeting, chips, hub detail, layout and the
// coach tour's four stops.
import { Bearing, type HomePayload } from "#/models/home/home_payload";
import type { Box, CoachSpot } from "#/widgets/compass/coach_overlay_logic";

export function greeting(hour: number): string {
  if (hour < 12) return "Morning";
  if (hour >= 18) return "Evening";
  return "Afternoon";
}

/** The part of the day the greeting names, as the tour says it: "this morning", "this afternoon", "tonight". */
export function partOfDay(hour: number): string {
  const word = greeting(hour);
  return word === "Evening" ? "tonight" : `this ${word.toLowerCase()}`;
}

/** "<greeting>, <name>."; an empty name leaves the greeting alone rather than a stray comma. */
export const titleFor = (p: HomePayload, hour: number): string =>
  p.firstName.trim() === "" ? `${greeting(hour)}.` : `${greeting(hour)}, ${p.firstName}.`;

/** The number of the first chapter in the state "current". */
export function currentChapterNo(p: HomePayload): number | null {
  return p.chapters.find((c) => c.state === "current")?.n ?? null;
}

export function hubDetail(p: HomePayload): string | null {
  if (p.recommend !== Bearing.learn || p.headline === "") return null;
  const ch = currentChapterNo(p);
  const parts = [...(ch === null ? [] : [`Ch ${ch}`]), `level ${p.rung}`];
  if (p.patternsLeft > 0) parts.push(`${p.patternsLeft} to go`);
  return parts.join(" · ");
}

export interface ChipPart {
  readonly text: string;
  readonly lit: boolean;
}

/** The header chips; empty when the header shows the reason line or only the title. */
export function headerChips(p: HomePayload): ChipPart[][] {
  if (p.headline === "") return [];
  const ch = currentChapterNo(p);
  const chips: ChipPart[][] = [
    ch === null
      ? [{ text: p.headline, lit: true }]
      : [
          { text: `Chapter ${ch} · `, lit: false },
          { text: p.headline, lit: true },
        ],
    [
      { text: "Level ", lit: false },
      { text: String(p.rung), lit: true },
      { text: ` of ${p.rungMax}`, lit: false },
    ],
  ];
  if (p.covered > 0)
    chips.push([
      { text: String(p.covered), lit: true },
      { text: p.covered === 1 ? " chapter done" : " chapters done", lit: false },
    ]);
  return chips;
}

export const chipTextWidth = (screenWidth: number): number => Math.min(300, Math.max(140, screenWidth - 60));

export interface HomeLayout {
  readonly wide: boolean;
  readonly contentMax: number;
  readonly dialMax: number;
}

export const layoutFor = (width: number): HomeLayout =>
  width >= 900
    ? { wide: true, contentMax: 760, dialMax: 640 }
    : { wide: false, contentMax: 560, dialMax: 400 };

const grow = (r: Box, by: number): Box => ({
  left: r.left - by,
  top: r.top - by,
  width: r.width + 2 * by,
  height: r.height + 2 * by,
});

const square = (cx: number, cy: number, side: number): Box => ({
  left: cx - side / 2,
  top: cy - side / 2,
  width: side,
  height: side,
});

/** The tour's stops over the dial and the ribbon (in page coordinates); its words follow the greeting's `hour`. */
export function tourSpots(dial: Box, ribbon: Box, hour: number): CoachSpot[] {
  const cx = dial.left + dial.width / 2;
  const cy = dial.top + dial.height / 2;
  const s = Math.min(dial.width, dial.height);
  return [
    {
      rect: grow(dial, 10),
      radius: 9999,
      title: "This is your compass",
      body: `Four ways to study sit on the ring. The lit dot marks the one we would pick for you ${partOfDay(hour)}, and the ring opens already turned to it.`,
    },
    {
      rect: square(cx + 0.375 * s, cy, 76),
      radius: 9999,
      title: "Turn the ring",
      body: "Tap any icon to bring it up to the marker at the top. Or put a thumb on the ring and spin it.",
    },
    {
      rect: square(cx, cy, 0.4 * s + 24),
      radius: 9999,
      title: "Press the middle to go",
      body: "The hub always names whatever is sitting at the marker. Pressing the hub is what opens it. The icons only steer.",
    },
    {
      rect: grow(ribbon, 10),
      radius: 18,
      title: "Your whole syllabus, in order",
      body: "Every chapter of your course, left to right. The brightest bars are the ones you have mastered, and the marked one is where you are right now.",
    },
  ];
}
