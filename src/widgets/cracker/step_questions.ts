// The step questions of an interactive walkthrough, read once: an entry without an `options` list
// and an option without a text `id` are left out; a missing or non-whole `step` is the position.
import { isJsonRecord } from "#/utils/json_record";
import { shuffled, type RandomSource } from "#/utils/random";

export interface StepOption {
  readonly id: string;
  readonly text: string;
  readonly correct: boolean;
  readonly explain: string;
}

export interface StepQuestion {
  readonly step: number;
  readonly mark: string;
  readonly prompt: string;
  readonly options: readonly StepOption[];
}

const textOr = (v: unknown, fallback = ""): string => (typeof v === "string" ? v : fallback);

export function readStepQuestions(entries: readonly Readonly<Record<string, unknown>>[]): StepQuestion[] {
  const out: StepQuestion[] = [];
  for (const e of entries) {
    const options = e["options"];
    if (!Array.isArray(options)) continue;
    const step = e["step"];
    out.push({
      step: typeof step === "number" && Number.isInteger(step) ? step : out.length + 1,
      mark: textOr(e["mark"]),
      prompt: textOr(e["prompt"]),
      options: options.flatMap((o): StepOption[] =>
        isJsonRecord(o) && typeof o["id"] === "string"
          ? [
              {
                id: o["id"],
                text: textOr(o["text"]),
                correct: o["correct"] === true,
                explain: textOr(o["explain"]),
              },
            ]
          : [],
      ),
    });
  }
  return out;
}

/** The options in a fresh display order; each id stays with its option. */
export function displayOrder(q: StepQuestion, random: RandomSource): StepOption[] {
  return shuffled(q.options, random);
}
