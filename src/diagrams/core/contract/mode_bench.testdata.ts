// What a bench page does with one mode beyond drawing its painter, kept beside the mode in its
// `<mode>.testdata.ts` as `bench`: a scripted walk (a quiz answered, a wrong tap shown, a control
// dragged), the words of its bench row, a grading job. Bench pages find these files by a glob
// over their family's `modes/` and key them by the mode's own key.
import type { ConfigMap } from "#/utils/config_map";
import type { Size } from "#/widgets/canvas/geometry_types";
import type { Painter } from "#/widgets/canvas/painter";

export interface ModeBench {
  /** The table row's definition: its key names the bench. */
  readonly mode: { readonly key: string };
  /** Whether the bench walks this map (default: every map of the mode). */
  walks?(config: ConfigMap): boolean;
  /** The painter of frame u (0 to 1 over a run) as the map is walked; absent: the mode's painter at t = u. */
  walk?(config: ConfigMap, size: Size): (u: number) => Painter;
  /** True when the mode is also timed at the bench's fixed points of its drawing-in. */
  readonly alsoStill?: boolean;
  /** What the walk shows, after the mode's key in its bench row. */
  shows?(config: ConfigMap): string;
  /** One answer to the map graded: a job the bench times. */
  grade?(config: ConfigMap): () => unknown;
  /** `runs` interactions with a fresh view of the map, each to layout: their times in ms. */
  interact?(config: ConfigMap, runs: number): number[];
}

/** A `<mode>.testdata.ts` module as a glob finds it. */
export interface ModeBenchFile {
  readonly bench?: ModeBench;
}

/** The benches of a glob's files, by mode key. */
export function benchesByMode(
  files: Readonly<Record<string, ModeBenchFile>>,
): ReadonlyMap<string, ModeBench> {
  const out = new Map<string, ModeBench>();
  for (const file of Object.values(files)) if (file.bench) out.set(file.bench.mode.key, file.bench);
  return out;
}
