// The element quiz view: a lifted tap toggles the nearest pill.
import { useCallback } from "react";
import type { IntentCallback, Offset, Size } from "../../../../core";
import {
  extractPainter,
  lockExtract,
  pillsOf,
  tapPill,
  type ExtractPick,
  type ExtractQuiz,
} from "./extract_elements_logic";
import { LockQuiz } from "../../kit/lock_quiz";
import { VennGeom } from "../../kit/venn_geometry";

export function ExtractElementsView({
  params,
  onIntent,
}: {
  params: ExtractQuiz;
  onIntent?: IntentCallback;
}) {
  // Rebuilt when the quiz changes, so painter, tap and lock all read the same params.
  const painterFor = useCallback((pick: ExtractPick) => extractPainter(params, pick), [params]);
  // The size has to be the one painted at: extractPainter builds its pills from the same geometry,
  // and another size would put the centres elsewhere.
  const tap = useCallback(
    (pick: ExtractPick, at: Offset, size: Size) =>
      tapPill(pick, pillsOf(params, VennGeom.build(size, 2)), at),
    [params],
  );
  // A null from lockExtract means there was nothing to lock.
  const lock = useCallback((pick: ExtractPick) => lockExtract(params, pick), [params]);
  return (
    <LockQuiz
      label="Venn diagram of elements"
      prompt={params.prompt}
      painterFor={painterFor}
      tap={tap}
      lock={lock}
      onIntent={onIntent}
    />
  );
}
