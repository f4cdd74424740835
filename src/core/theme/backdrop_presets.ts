// The gradient presets of the page backdrop.

export interface BackdropPreset {
  readonly colors: readonly [number, number, number];
  readonly image: boolean;
}

export const BACKGROUND_IMAGE_PATH = "assets/images/background.webp";

const MIDNIGHT: BackdropPreset = { colors: [0xff0c0d11, 0xff14151c, 0xff141c2e], image: false };

const PRESETS = new Map<string, BackdropPreset>([
  ["deep_purple", { colors: [0xff0b1226, 0xff13203c, 0xff0f3460], image: false }],
  ["dark_slate", { colors: [0xff121212, 0xff1c1c1c, 0xff242424], image: false }],
  ["ocean_depth", { colors: [0xff001524, 0xff00233d, 0xff003254], image: false }],
  ["math_navy", { colors: [0xff0a1422, 0xff13212f, 0xff0a1422], image: true }],
]);

/** The preset of an id; any other id (the skin ids, "midnight_blue", "") gives the midnight look. */
export function backdropPreset(id: string): BackdropPreset {
  return PRESETS.get(id) ?? MIDNIGHT;
}

/** The ids the appearance screen offers, in order. */
export const BACKDROP_PRESET_IDS = [
  "midnight_blue",
  "deep_purple",
  "dark_slate",
  "ocean_depth",
  "math_navy",
] as const;
