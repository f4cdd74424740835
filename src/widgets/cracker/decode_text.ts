// What the decode card reads out of its inputs: the named distractors, each one's tag, and the
// proof text split into its comparison rows and one paragraph.
import { isSemanticTag } from "./misconceptions";

type Entry = Readonly<Record<string, unknown>>;

/** The entry's `label`, or its `type` when it has no `label` key; a label that is not text is "unknown". */
function rawTag(d: Entry): unknown {
  if (!Object.prototype.hasOwnProperty.call(d, "label")) return d["type"];
  const label = d["label"];
  return typeof label === "string" || label === null || label === undefined ? label : "unknown";
}

/** The distractors whose tag names a mistake, in list order. */
export function namedDistractors(distractors: readonly Entry[]): Entry[] {
  return distractors.filter((d) => isSemanticTag(rawTag(d)));
}

/** The tag a distractor row shows: its `label`, else its `type`, else "unknown" (also for non-text). */
export function distractorTag(d: Entry): string {
  const label = d["label"];
  if (typeof label === "string") return label;
  if (label !== undefined && label !== null) return "unknown";
  const type = d["type"];
  return typeof type === "string" ? type : "unknown";
}

/** A text that is present and not blank after trimming, else null. */
export function nonBlank(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const t = value.trim();
  return t === "" ? null : t;
}

export interface ProofParts {
  /** The lines that begin with "Yours:" or "Needed:", in order. */
  readonly rows: readonly string[];
  /** Every other line, joined with single spaces. */
  readonly paragraph: string;
}

export function proofParts(proof: string): ProofParts {
  const lines = proof
    .split(/\r?\n|\r/)
    .map((l) => l.trim())
    .filter((l) => l !== "");
  const isRow = (l: string) => l.startsWith("Yours:") || l.startsWith("Needed:");
  return { rows: lines.filter(isRow), paragraph: lines.filter((l) => !isRow(l)).join(" ") };
}
