// A vector route figure: the named points of its shape, the basis and the route legs read from
// the configuration, each leg's share of the progress and the caption's sum.
import type { Offset } from "../../../../core";

/** A basis or route item: an arrow between two names with its text (`label` or `term`). */
export interface VectorItem {
  readonly from: string;
  readonly to: string;
  readonly text: string;
}

export interface VectorParams {
  readonly shape: string;
  readonly labels: readonly string[];
  /** Name to position in figure units (x right, y up), in the order the shape places them. */
  readonly points: ReadonlyMap<string, Offset>;
  /** Items by their index in the list; null where the item is not a map. */
  readonly basis: readonly (VectorItem | null)[];
  readonly route: readonly (VectorItem | null)[];
  readonly result: string;
  readonly hide: boolean;
}

export function vectorDurationMs(p: VectorParams): number {
  return Math.max(p.route.length, 1) * 700 + 900;
}

/** The names the outline runs through: the first of the labels the shape closes over. */
export function outlineNames(p: VectorParams): readonly string[] {
  if (p.shape === "parallel") return [];
  const c = p.shape === "hexagon" ? 6 : p.shape === "triangle" ? 3 : 4;
  return p.labels.slice(0, Math.min(p.labels.length, c));
}

/** An item whose two names are points of the figure. */
export function validItem(p: VectorParams, item: VectorItem | null): item is VectorItem {
  return item !== null && p.points.has(item.from) && p.points.has(item.to);
}

export interface WalkedLeg {
  readonly item: VectorItem;
  /** How much of the leg is drawn, in (0.001, 1]. */
  readonly p: number;
  /** Drawn far enough to carry its term. */
  readonly labelled: boolean;
}

/** The legs drawn at eased progress s: equal shares, skipped items keep theirs; the first leg not yet started ends the walk. */
export function walkedLegs(p: VectorParams, s: number): readonly WalkedLeg[] {
  const n = p.route.length;
  const out: WalkedLeg[] = [];
  for (let i = 0; i < n; i += 1) {
    const item = p.route[i];
    if (!validItem(p, item)) continue;
    const share = Math.min(1, Math.max(0, (s - i / n) * n));
    if (share <= 0.001) break;
    out.push({ item, p: share, labelled: share > 0.6 });
  }
  return out;
}

export function vectorTitle(p: VectorParams, s: number): string {
  if (s > 0.94 && p.result !== "") return p.result;
  const terms = walkedLegs(p, s)
    .filter((l) => l.labelled)
    .map((l) => l.item.text);
  return terms.length === 0 ? " " : terms.join("  +  ");
}

export function vectorSubtitle(s: number): string {
  return s > 0.94
    ? "a journey round the shape - no formula was needed"
    : "each leg adds its own term; walk them in order";
}
