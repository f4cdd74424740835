// A page of handwritten working as read back by the server, and the rules applied to it.
import { isJsonRecord } from "#/utils/json_record";

export type ReadConfidence = "low" | "medium" | "high";

const CONFIDENCES: readonly ReadConfidence[] = ["low", "medium", "high"];

// A caret, a power, a space, then more: is "x^2 y" the power 2, or 2y?
const AMBIGUOUS_POWER = /\^\s*[A-Za-z0-9.]+\s+[A-Za-z0-9(]/;

function wholeOr0(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`${key} is not a number`);
  // Drops the fraction toward zero, so 3.8 gives 3.
  return Math.trunc(v);
}

function textOr(json: Record<string, unknown>, key: string, fallback: string): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") throw new TypeError(`${key} is not a text`);
  return v;
}

export class ReadLine {
  constructor(
    readonly n: number,
    readonly text: string,
    readonly confidence: ReadConfidence,
    readonly struckOut: boolean,
  ) {}

  /** Throws on a field of the wrong type. */
  static fromJson(json: Record<string, unknown>): ReadLine {
    const c = json.confidence;
    // An unknown or missing confidence counts as "low", so it pushes the page toward needsRetake
    // instead of passing as a good reading.
    const confidence = CONFIDENCES.find((x) => x === c) ?? "low";
    return new ReadLine(wholeOr0(json, "n"), textOr(json, "text", ""), confidence, json.struck_out === true);
  }

  toJson(): Record<string, unknown> {
    return { n: this.n, text: this.text, confidence: this.confidence, struck_out: this.struckOut };
  }

  /**
   * Null and undefined both keep the current value. The ?? matters for struckOut: false is a real
   * change that restores a crossed-out line, and || would ignore it.
   */
  copyWith(patch: { text?: string | null; struckOut?: boolean | null }): ReadLine {
    return new ReadLine(this.n, patch.text ?? this.text, this.confidence, patch.struckOut ?? this.struckOut);
  }

  equals(other: ReadLine): boolean {
    return (
      this.n === other.n &&
      this.text === other.text &&
      this.confidence === other.confidence &&
      this.struckOut === other.struckOut
    );
  }

  /**
   * "x^2 y" is flagged. "x^2 + y" is not, because a plus sign follows the space, and neither is
   * "x^2y", which has no space. The pattern has no g flag, so test keeps no position between
   * calls.
   */
  get looksAmbiguous(): boolean {
    return AMBIGUOUS_POWER.test(this.text);
  }
}

export const SolutionMarkingRules = {
  /** The lines not crossed out; when every line is crossed out, all of them. */
  markable(lines: readonly ReadLine[]): ReadLine[] {
    const kept = lines.filter((l) => !l.struckOut);
    // The result is a new array in both cases, so a caller may reorder it without disturbing the
    // solution's own lines.
    return kept.length === 0 ? [...lines] : kept;
  },
};

export class ReadSolution {
  constructor(
    readonly readable: boolean,
    readonly unreadableNote: string | null,
    readonly lines: readonly ReadLine[],
  ) {}

  /** Throws on a field of the wrong type. */
  static fromJson(json: Record<string, unknown>): ReadSolution {
    const note = json.unreadable_note;
    if (note !== undefined && note !== null && typeof note !== "string") {
      throw new TypeError("unreadable_note is not a text");
    }
    const raw = json.lines;
    // A missing or malformed list gives no lines, which by itself makes needsRetake true. Entries
    // that are not objects are dropped, but a wrongly typed field within a line still throws.
    const lines = Array.isArray(raw) ? raw.filter(isJsonRecord).map((l) => ReadLine.fromJson(l)) : [];
    return new ReadSolution(json.readable === true, note ?? null, lines);
  }

  toJson(): Record<string, unknown> {
    return {
      readable: this.readable,
      unreadable_note: this.unreadableNote,
      lines: this.lines.map((l) => l.toJson()),
    };
  }

  copyWith(patch: { lines?: readonly ReadLine[] | null }): ReadSolution {
    return new ReadSolution(this.readable, this.unreadableNote, patch.lines ?? this.lines);
  }

  get lowConfidenceCount(): number {
    return this.lines.filter((l) => l.confidence === "low").length;
  }

  get needsRetake(): boolean {
    // More than half the lines must be low: 2 of 4 gives 4 > 4 and passes, 3 of 5 gives 6 > 5 and
    // asks for a retake. Crossed-out lines count too. The empty case needs its own test because 0
    // > 0 is false.
    return !this.readable || this.lines.length === 0 || this.lowConfidenceCount * 2 > this.lines.length;
  }

  get markable(): ReadLine[] {
    return SolutionMarkingRules.markable(this.lines);
  }
}
