// The same questions under the same seeds as the engine that re-read each template per attempt.
import { describe, expect, it } from "vitest";
import { ExamService } from "../services/exam_service";
import { SeededRandom } from "../utils/random";
import expected from "./fixtures/questions_by_seed.json";
import { QUESTIONS_PER_SEED, TABLE_SEEDS, tableTemplates } from "./question_table.testdata";
import { debugParams } from "./render";

/**
 * The `code@seed` text is both the test name and the fixture key, so a new template or seed needs
 * its own fixture entry.
 */
const cases = tableTemplates().flatMap((t) =>
  TABLE_SEEDS.map((seed) => [`${t.templateCode}@${seed}`, t, seed] as const),
);

describe("questions by template and seed", () => {
  it.each(cases)("%s", (key, template, seed) => {
    // One engine serves all questions of a case, so each question depends on the random draws made
    // before it.
    const engine = new ExamService(new SeededRandom(seed));
    const got = Array.from({ length: QUESTIONS_PER_SEED }, () => {
      try {
        const q = engine.generateVariation(template);
        return { ...JSON.parse(JSON.stringify(q)), params_text: debugParams(q.params) } as unknown;
      } catch (error) {
        // A failure is kept as a result, so its message is compared too.
        return { error: (error as Error).message };
      }
    });
    expect(got).toEqual((expected as Record<string, unknown>)[key]);
  });
});
