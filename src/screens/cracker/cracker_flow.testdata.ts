// A practice service stand-in for the screen's tests: templates from the engine fixtures, one
// two-option question per load, all-or-nothing marks, and a record of every question shown.
import { vi } from "vitest";
import { CrackerGradeResult, CrackerMarkEntry, CrackerMarkResult } from "#/models/exam/cracker_marks";
import { DefaultPick } from "#/models/exam/cracker_pick";
import type { CrackerWalkthrough } from "#/models/exam/cracker_walkthrough";
import { ExamQuestionInstance } from "#/models/exam/exam_question_instance";
import { ExamQuestionTemplate } from "#/models/exam/exam_question_template";
import { gradientRow } from "#/exam_engine/exam_templates.testdata";
import type { CrackerFlowService } from "./cracker_flow";

/**
 * The overrides come last and can replace even the derived pattern id. Without one, "t1" gets the
 * pattern "P-t1", which tests can predict.
 */
export const fakeTemplate = (id: string, over: Record<string, unknown> = {}) =>
  ExamQuestionTemplate.fromJson({ ...gradientRow, id, pattern_id: `P-${id}`, ...over });

export const fakeRendered = {
  question: "Q",
  options: [
    { id: "A", text: "1" },
    { id: "B", text: "2" },
  ],
  correct: "B",
};

/**
 * The argument maps a template id to the fields to override when that template is loaded; ids not
 * in it get the plain fixture. The seen ids and the shown list belong to one call, so two fakes
 * never share a record.
 */
export function fakeCrackerService(templates: Record<string, Record<string, unknown>> = {}) {
  const seen = new Set<string>();
  // Pairs of template id and logged reason in the order the questions were shown, filled by
  // logQuestionShown and returned for tests to compare.
  const shown: [string, string][] = [];
  const service = {
    pickSessionStart: vi.fn(
      async () => new DefaultPick({ templateId: "tpl-d", reason: "ramp", focus: null, justFinished: null }),
    ),
    loadInstance: vi.fn(
      async (_instanceId: string | null, templateId: string | null) =>
        new ExamQuestionInstance({
          templateId: templateId ?? "tpl-stored",
          renderedQuestion: fakeRendered,
          maxScore: 2,
        }),
    ),
    // Returns the same Set on each read, so an id the flow adds after a load is there when it
    // later passes the Set as an exclusion.
    get seenTemplateIds() {
      return seen;
    },
    logQuestionShown: vi.fn(async (t: string, r: string) => void shown.push([t, r])),
    loadWalkthrough: vi.fn(async (): Promise<CrackerWalkthrough | null> => null),
    // The three substitutions fill in nothing: they hand back a shallow copy or the text itself,
    // so tests see the fixture's values unchanged.
    substituteParams: (t: Readonly<Record<string, unknown>>) => ({ ...t }),
    substituteMarkMap: (e: readonly CrackerMarkEntry[]) => [...e],
    substituteString: (s: string) => s,
    gradeAndSubmit: vi.fn(
      async (
        _i: ExamQuestionInstance,
        correct: boolean,
        markMap: readonly CrackerMarkEntry[],
        _topicDrill: boolean,
        _timeMs: number,
      ) =>
        new CrackerGradeResult({
          marks: (markMap.length > 0
            ? markMap
            : [CrackerMarkEntry.byDefault(1), CrackerMarkEntry.byDefault(2)]
          ).map((e) => new CrackerMarkResult({ code: e.mark, earned: correct })),
          marksEarned: correct ? 2 : 0,
          marksTotal: 2,
        }),
    ),
    pickNextTemplateId: vi.fn(async (): Promise<string> => "tpl-next"),
    focusClear: vi.fn(async () => {}),
    _loadTemplate: vi.fn(async (id: string) => fakeTemplate(id, templates[id])),
    _exam: {
      lookupNodes: vi.fn(async (ids: readonly string[]) => ids.map((id) => ({ id, title: `T ${id}` }))),
    },
  };
  // satisfies checks the fake against what the flow needs but keeps the mock types, so tests can
  // still call mockResolvedValue or read the recorded calls.
  return { service: service satisfies CrackerFlowService, shown };
}
