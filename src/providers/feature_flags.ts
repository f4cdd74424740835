// The feature switches, read once per store; readers redraw when the read ends.
import { atom, loadable } from "#/core/container";
import { featureFlagsServiceProvider, SNAP_AND_SOLVE } from "#/services/feature_flags";

const flagsRead = atom(async (get): Promise<ReadonlyMap<string, boolean>> => {
  const flags = get(featureFlagsServiceProvider);
  await flags.ensureLoaded();
  return new Map(flags.flags);
});

/** The flags as loading or read (a failed read leaves every flag off). */
export const featureFlagsProvider = loadable(flagsRead);

/** Whether snap-and-solve is offered: off until the flags are read. */
export const snapAndSolveOnProvider = atom((get) => {
  const flags = get(featureFlagsProvider);
  return flags.state === "hasData" && flags.data.get(SNAP_AND_SOLVE) === true;
});
