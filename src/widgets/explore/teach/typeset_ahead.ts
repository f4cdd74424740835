// Typesetting ahead: in the page's idle periods, the formulas of the lessons a student is likely to
// open next are typeset into the store a later visit reads, so a lesson's first open costs what a
// second one does. Each idle slice works at most `AHEAD_SLICE_MS`, and one page typesets at most
// `AHEAD_FORMULA_LIMIT` formulas ahead (half the device store), so what the student has open is
// never pushed out. The typesetting code loads with the first lesson queued, not with the page.
import { useEffect } from "react";
import { perStore, useAtomValue, useStore } from "../../../core/container";
import { useAppTheme, type BrivelThemeExtension } from "../../../core/theme";
import { requestIdle, type RequestIdle } from "../../../platform/idle";
import { localeProvider } from "../../../providers/locale";
import { exploreApiProvider } from "../../../services/explore_api";
import { errorMessage } from "../../../services/error_reporter";
import type { FormulaLook, FormulaStep } from "./step_formulas";

export const AHEAD_SLICE_MS = 6;
export const AHEAD_FORMULA_LIMIT = 200;
/** Lessons taken from one call: the likeliest few. */
export const AHEAD_LESSON_LIMIT = 3;

/** How a lesson's page will look: its formulas depend on it. */
export interface AheadLook extends FormulaLook {
  readonly languageCode: string;
}

/** The typesetting code: a lesson's formulas, and a typesetter that keeps one (true when it made it). */
export interface AheadWork {
  formulas(steps: readonly FormulaStep[], languageCode: string, look: FormulaLook): string[];
  typeset(tex: string): boolean;
}

export interface TypesetAheadDeps {
  readonly steps: (nodeId: string) => Promise<readonly FormulaStep[]>;
  readonly work: () => Promise<AheadWork>;
  readonly idle: RequestIdle;
  readonly now: () => number;
}

const loadWork = async (): Promise<AheadWork> => {
  const [formulas, tex] = await Promise.all([import("./step_formulas"), import("./tex")]);
  return { formulas: formulas.lessonFormulas, typeset: tex.typesetAhead };
};

interface Queued {
  readonly key: string;
  readonly nodeId: string;
  readonly look: AheadLook;
}

const log = (line: string) => console.info(`[typeset ahead] ${line}`);

export class TypesetAhead {
  private readonly queue: Queued[] = [];
  /** Lessons queued or done on this page, by language and id. */
  private readonly seen = new Set<string>();
  private pending: string[] = [];
  private made = 0;
  private running: Promise<void> | null = null;

  constructor(private readonly deps: TypesetAheadDeps) {}

  /** Formulas typeset ahead so far on this page. */
  get typesetCount(): number {
    return this.made;
  }

  /**
   * Queues the first few new lessons, in order before those queued earlier (a lesson already queued
   * is left where it is); resolves when the queue is done.
   */
  ahead(nodeIds: readonly string[], look: AheadLook): Promise<void> {
    const fresh: Queued[] = [];
    for (const nodeId of new Set(nodeIds)) {
      const key = `${look.languageCode}\n${nodeId}`;
      if (fresh.length === AHEAD_LESSON_LIMIT) break;
      if (nodeId === "" || this.seen.has(key)) continue;
      this.seen.add(key);
      fresh.push({ key, nodeId, look });
    }
    this.queue.unshift(...fresh);
    // A queued lesson always waits before the run ends, and the run clears this as it ends.
    if (this.running === null && this.queue.length > 0 && this.made < AHEAD_FORMULA_LIMIT)
      this.running = this.run();
    return this.running ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    try {
      const work = await this.deps.work();
      while (this.made < AHEAD_FORMULA_LIMIT) {
        if (this.pending.length > 0) {
          await this.slice(work);
          continue;
        }
        const next = this.queue.shift();
        if (next === undefined) break;
        this.pending = await this.formulasOf(next, work);
      }
    } catch (e) {
      // The typesetting code did not load: the lessons waiting may be queued again.
      log(`stopped: ${errorMessage(e)}`);
      for (const q of this.queue) this.seen.delete(q.key);
      this.queue.length = 0;
      this.pending = [];
    }
    this.running = null;
  }

  private async formulasOf(lesson: Queued, work: AheadWork): Promise<string[]> {
    try {
      const steps = await this.deps.steps(lesson.nodeId);
      return work.formulas(steps, lesson.look.languageCode, lesson.look);
    } catch (e) {
      log(`lesson ${lesson.nodeId} skipped: ${errorMessage(e)}`);
      this.seen.delete(lesson.key);
      return [];
    }
  }

  /** One idle period's work: formulas until its time or the slice's is used up. */
  private slice(work: AheadWork): Promise<void> {
    return new Promise((resolve) =>
      this.deps.idle((deadline) => {
        const start = this.deps.now();
        const budget = Math.min(AHEAD_SLICE_MS, deadline.timeRemaining());
        while (
          this.pending.length > 0 &&
          this.made < AHEAD_FORMULA_LIMIT &&
          this.deps.now() - start < budget
        ) {
          if (work.typeset(this.pending.shift()!)) this.made += 1;
        }
        resolve();
      }),
    );
  }
}

/** The store's typesetting ahead, over its lesson client. */
export const typesetAheadOf = perStore(
  (store) =>
    new TypesetAhead({
      steps: (nodeId) => store.get(exploreApiProvider).getAllSteps(nodeId),
      work: loadWork,
      idle: requestIdle,
      now: () => performance.now(),
    }),
);

/** Typesets the lessons' formulas ahead in the theme and language shown; empty ids are skipped. */
export function useTypesetAhead(nodeIds: readonly (string | null)[]): void {
  const store = useStore();
  const theme = useAppTheme();
  const languageCode = useAtomValue(localeProvider).language;
  const ids = nodeIds.filter((id): id is string => id !== null && id !== "").join("\n");
  const ext: BrivelThemeExtension = theme.ext;
  const highContrast = theme.highContrast;
  useEffect(() => {
    if (ids === "") return;
    void typesetAheadOf(store).ahead(ids.split("\n"), { ext, highContrast, languageCode });
  }, [store, ids, ext, highContrast, languageCode]);
}
