// Kesh's face as one SVG document per mood, tinted with the accent, and the process-wide cache of
// drawn faces: each mood and accent pair is encoded once and then reused as an image source.
import { colorToHex } from "#/utils/color";

export type CoachMood = "idle" | "thinking" | "oops";

const INK = "#1B2333";
const BROW = "#5A3D22";
const EYE = "#12233A";
const MOUTH = "#7A4A2E";
const HAIR = "#EDF2F8";
const TASH = "#D9E2EC";

const stroke = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
const dot = (x: number, y: number, r: number, fill: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;

const COMMON =
  `<g fill="${HAIR}">${dot(30, 36, 12, HAIR)}${dot(50, 28, 14, HAIR)}${dot(70, 36, 12, HAIR)}` +
  `${dot(24, 48, 9, HAIR)}${dot(76, 48, 9, HAIR)}</g>` +
  dot(50, 56, 20, "#F0CBA6") +
  `<path d="M31 47 Q50 37 69 47 Q50 43 31 47 Z" fill="${HAIR}"/>` +
  `<circle cx="42" cy="54" r="7" fill="none" stroke="${INK}" stroke-width="2.2"/>` +
  `<circle cx="58" cy="54" r="7" fill="none" stroke="${INK}" stroke-width="2.2"/>` +
  stroke("M49 54 L51 54", INK, 2);

const MOUSTACHE = `<path d="M40 65 Q50 70 60 65 Q50 67 40 65 Z" fill="${TASH}"/>`;

const FEATURES: Readonly<Record<CoachMood, string>> = {
  idle: dot(42, 54, 2.4, EYE) + dot(58, 54, 2.4, EYE) + MOUSTACHE + stroke("M44 68 Q50 72 56 68", MOUTH, 2),
  thinking:
    stroke("M53 44 Q58 41 63 45", BROW, 1.6) +
    dot(41, 51, 2.4, EYE) +
    dot(57, 51, 2.4, EYE) +
    MOUSTACHE +
    dot(51, 69, 2.4, MOUTH),
  oops:
    stroke("M38 46 Q43 44 47 47", BROW, 1.6) +
    stroke("M53 47 Q57 44 62 46", BROW, 1.6) +
    dot(42, 54, 2.4, EYE) +
    dot(58, 54, 2.4, EYE) +
    MOUSTACHE +
    stroke("M44 71 Q50 67 56 71", MOUTH, 2),
};

/** The SVG document of a mood with the tie in `accentHex` ("#rrggbb"). */
export function coachSvg(mood: CoachMood, accentHex: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${COMMON}${FEATURES[mood]}` +
    `<path d="M44 82 L50 78 L56 82 L50 86 Z" fill="${accentHex}"/></svg>`
  );
}

/** "idle_#ebb2ff": the mood and the accent's red, green and blue in six lower-case digits. */
export function coachFaceKey(mood: CoachMood, accent: number): string {
  return `${mood}_${colorToHex(accent)}`;
}

const faces = new Map<string, string>();

/** The image source of a face, made on the first ask for its key and kept for the whole run. */
export function coachFaceSource(mood: CoachMood, accent: number): string {
  const key = coachFaceKey(mood, accent);
  let src = faces.get(key);
  if (src === undefined) {
    src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(coachSvg(mood, colorToHex(accent)))}`;
    faces.set(key, src);
  }
  return src;
}

/** How many faces have been drawn so far (one per mood and accent pair). */
export function coachFaceCount(): number {
  return faces.size;
}
