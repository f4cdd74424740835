// The congruence task's reading of the map, its tiles, its taps and its status line.
import {
  asMapList,
  Intents,
  isMap,
  isPresent,
  mapAt,
  rectContains,
  textOf,
  type ConfigMap,
  type Intent,
  type Offset,
  type Rect,
  type Size,
} from "../../../../core";
import { metaText, readVerts } from "../../kit/geometry_core";

/** One shape of the task: its vertices, its own label (null for the tile's default) and its mark. */
export interface CongruenceShape {
  readonly vertices: readonly Offset[];
  readonly label: string | null;
  readonly congruent: boolean;
}

export interface CongruenceParams {
  readonly reference: CongruenceShape;
  readonly candidates: readonly CongruenceShape[];
  readonly word: string;
  readonly sharedScale: boolean;
  /** How many candidates are marked `is_congruent`. */
  readonly matching: number;
}

export function readCongruenceShape(map: ConfigMap): CongruenceShape {
  return {
    vertices: readVerts(map["vertices"]),
    label: isPresent(map["label"]) ? textOf(map["label"]) : null,
    congruent: map["is_congruent"] === true,
  };
}

/** "similar", "congruent" or the map's own `match_word`. */
export function matchWord(config: ConfigMap): string {
  const given = config["match_word"];
  if (isPresent(given) && textOf(given) !== "") return textOf(given);
  if (!isMap(config["meta"])) return "congruent";
  return metaText(config["meta"]).includes("similar") ? "similar" : "congruent";
}

export function parseCongruenceMatch(config: ConfigMap): CongruenceParams {
  const candidates = asMapList(config["candidates"]).map(readCongruenceShape);
  const word = matchWord(config);
  return {
    reference: readCongruenceShape(mapAt(config, "reference")),
    candidates,
    word,
    sharedScale: config["shared_scale"] === true || word === "similar",
    matching: candidates.filter((c) => c.congruent).length,
  };
}

export interface CongruenceLayout {
  readonly reference: Rect;
  readonly candidates: readonly Rect[];
}

/** The reference tile at the top centre and one tile per candidate in a row below it. */
export function congruenceLayout(size: Size, n: number): CongruenceLayout {
  const { width: w, height: h } = size;
  const top = 0.34 * h + 24;
  const bottom = top + Math.max(20, 0.66 * h - 84);
  const e = (w - 16) / n;
  return {
    reference: { left: w / 2 - 70, top: 8, right: w / 2 + 70, bottom: 0.34 * h + 8 },
    candidates: Array.from({ length: n }, (_, i) => ({
      left: 12 + i * e,
      top,
      // a tile never turns inside out when the candidates outnumber the room
      right: 12 + i * e + Math.max(0, e - 8),
      bottom,
    })),
  };
}

/** The first candidate whose tile holds the point, or null. */
export function tappedCandidate(tiles: readonly Rect[], count: number, point: Offset): number | null {
  const n = Math.min(tiles.length, count);
  for (let i = 0; i < n; i += 1) if (rectContains(tiles[i], point.x, point.y)) return i;
  return null;
}

export interface CongruenceState {
  readonly found: ReadonlySet<number>;
  readonly wrongIndex: number | null;
  readonly done: boolean;
}

export const kNoTaps: CongruenceState = { found: new Set(), wrongIndex: null, done: false };

/** A tap on a candidate: the next state and the intent it sends, if any. */
export function tapCandidate(
  state: CongruenceState,
  index: number | null,
  params: CongruenceParams,
): { state: CongruenceState; intent: Intent | null } {
  const candidate = index === null ? undefined : params.candidates[index];
  if (state.done || index === null || candidate === undefined) return { state, intent: null };
  if (!candidate.congruent) return { state: { ...state, wrongIndex: index }, intent: Intents.incorrect };
  if (state.found.has(index)) return { state, intent: null };
  const found = new Set(state.found).add(index);
  const done = found.size >= params.matching;
  return { state: { ...state, found, done }, intent: done ? Intents.correct : null };
}

export function congruenceStatus(params: CongruenceParams, state: CongruenceState): string {
  if (params.matching === 0) return "Compare the shapes with the original";
  if (state.done) return `\u2713 All ${params.matching} ${params.word} shapes found!`;
  return `Tap the shapes ${params.word} to the original  \u00b7  ${state.found.size} of ${params.matching}`;
}
