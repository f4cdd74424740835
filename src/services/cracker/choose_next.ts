// The local rule for the next topic's template: a row of another pattern, nearest the ramp rung,
// then of the most frequent pattern, then the earliest in the pool. Pure.
import type { PoolRow } from "../../models/exam/cracker_pick";

const FAR = 2 ** 30;

interface Pass {
  readonly sameChapter: boolean;
  readonly strict: boolean;
}

function templateIdOf(row: PoolRow): string | null {
  const id = row.template_id;
  if (id === null || id === undefined) return null;
  if (typeof id !== "string")
    throw new TypeError(`pool row template_id is not a string: ${JSON.stringify(id)}`);
  return id;
}

const rungOf = (row: PoolRow): number | null =>
  typeof row.rung === "number" && Number.isFinite(row.rung) ? Math.trunc(row.rung) : null;

/** The winning template id of the first pass that has one, or null. */
export function chooseNext(
  rows: readonly PoolRow[],
  rampChapterId: string | null,
  currentPatternId: string | null,
  excludeTemplateIds: ReadonlySet<string>,
  freqByPattern: ReadonlyMap<string, number>,
  rampRung: number | null,
): string | null {
  const passes: Pass[] = [];
  if (rampChapterId !== null) {
    passes.push({ sameChapter: true, strict: true });
    if (excludeTemplateIds.size > 0) passes.push({ sameChapter: true, strict: false });
  }
  passes.push({ sameChapter: false, strict: true });
  if (excludeTemplateIds.size > 0) passes.push({ sameChapter: false, strict: false });

  for (const pass of passes) {
    let bestDistance = FAR;
    let bestFreq = -1;
    let winner: string | null = null;
    for (const row of rows) {
      const id = templateIdOf(row);
      if (id === null) continue;
      const pattern = row.pattern_id ?? null;
      if (pattern === currentPatternId) continue;
      if (pass.strict && excludeTemplateIds.has(id)) continue;
      if (pass.sameChapter && row.chapter_id !== rampChapterId) continue;
      const rung = rungOf(row);
      const distance = rung === null || rampRung === null ? 0 : Math.abs(rung - rampRung);
      const freq = typeof pattern === "string" ? (freqByPattern.get(pattern) ?? 0) : 0;
      if (distance < bestDistance || (distance === bestDistance && freq > bestFreq)) {
        bestDistance = distance;
        bestFreq = freq;
        winner = id;
      }
    }
    if (winner !== null) return winner;
  }
  return null;
}

/** A row's exam frequency, 0 when it has none. */
export const freqOf = (row: PoolRow): number =>
  typeof row.freq === "number" && Number.isFinite(row.freq) ? row.freq : 0;

/** Pattern id to frequency; a later row of a pattern overwrites an earlier one. */
export function frequencyByPattern(rows: readonly PoolRow[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const row of rows) {
    if (typeof row.pattern_id === "string") out.set(row.pattern_id, freqOf(row));
  }
  return out;
}
