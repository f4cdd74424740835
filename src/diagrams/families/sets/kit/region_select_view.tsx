// The region quiz view: a tap anywhere toggles the region under it.
import { useCallback } from "react";
import type { IntentCallback, Offset, Size } from "../../../core";
import { LockQuiz } from "./lock_quiz";
import { lockRegions, regionPainter, tapRegion, type RegionPick, type RegionQuiz } from "./region_select";
import { regionAt, VennGeom } from "./venn_geometry";

export function RegionSelectView({ params, onIntent }: { params: RegionQuiz; onIntent?: IntentCallback }) {
  // The callbacks change only with `params`, so `LockQuiz` can keep its memoized painter while
  // only its own text changes.
  const painterFor = useCallback((pick: RegionPick) => regionPainter(params, pick), [params]);
  // The geometry is rebuilt from the tapped canvas's size with the same `nSets` as the painter
  // uses, so a tap is resolved against the circles as drawn at that size.
  const tap = useCallback(
    (pick: RegionPick, at: Offset, size: Size) =>
      tapRegion(pick, regionAt(VennGeom.build(size, params.nSets), at)),
    [params],
  );
  const lock = useCallback((pick: RegionPick) => lockRegions(params, pick), [params]);
  return (
    <LockQuiz
      label={params.countMode ? "Venn diagram with counts" : "Venn diagram to shade"}
      prompt={params.prompt}
      painterFor={painterFor}
      tap={tap}
      lock={lock}
      onIntent={onIntent}
    />
  );
}
