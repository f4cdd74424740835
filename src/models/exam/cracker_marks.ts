// Mark-scheme lines and marking outcomes of a practice answer.
import { isJsonRecord, jsonField } from "../../utils/json_record";

/**
 * The plain shape the constructor takes; `copyWith` accepts any part of it.
 */
export interface CrackerMarkEntryFields {
  step: number;
  mark: string;
  because: string;
}

/** One line of a mark scheme: the walkthrough step (1-based), the mark code and what earns it. */
export class CrackerMarkEntry implements CrackerMarkEntryFields {
  readonly step: number;
  readonly mark: string;
  readonly because: string;

  constructor(f: CrackerMarkEntryFields) {
    this.step = f.step;
    this.mark = f.mark;
    this.because = f.because;
    // Freezing here covers each way of making an entry, since `byDefault`, `fromJson` and
    // `copyWith` all go through the constructor.
    Object.freeze(this);
  }

  /** The entry of default schemes: step i, "B1", nothing said. */
  static byDefault(step: number): CrackerMarkEntry {
    return new CrackerMarkEntry({ step, mark: "B1", because: "" });
  }

  /** Throws TypeError on a `step` that is not a whole JSON number or a `mark` that is not text. */
  static fromJson(json: Readonly<Record<string, unknown>>): CrackerMarkEntry {
    const step = json.step;
    const mark = json.mark;
    // An absent or null reason becomes ""; any other kind is kept and refused by the check below.
    const because = json.because ?? "";
    // 2.5 is refused, while 2.0 in JSON parses to 2 and passes. Only the kind is checked, not
    // whether the step exists in a walkthrough.
    if (typeof step !== "number" || !Number.isInteger(step)) {
      // `JSON.stringify` keeps the quotes, so the text "2" can be told from the number 2 in the
      // message.
      throw new TypeError(`CrackerMarkEntry.step: expected an integer, got ${JSON.stringify(step)}`);
    }
    if (typeof mark !== "string") throw new TypeError("CrackerMarkEntry.mark: expected a string");
    if (typeof because !== "string") throw new TypeError("CrackerMarkEntry.because: expected a string");
    return new CrackerMarkEntry({ step, mark, because });
  }

  toJson(): Record<string, unknown> {
    return { step: this.step, mark: this.mark, because: this.because };
  }

  /**
   * `??` gives way only on null and undefined, so an empty `because` does replace the old text.
   */
  copyWith(c: Partial<CrackerMarkEntryFields>): CrackerMarkEntry {
    return new CrackerMarkEntry({
      step: c.step ?? this.step,
      mark: c.mark ?? this.mark,
      because: c.because ?? this.because,
    });
  }
}

export interface CrackerMarkResultFields {
  code: string;
  earned: boolean;
}

/** One mark after marking. */
export class CrackerMarkResult implements CrackerMarkResultFields {
  readonly code: string;
  readonly earned: boolean;

  constructor(f: CrackerMarkResultFields) {
    this.code = f.code;
    this.earned = f.earned;
    Object.freeze(this);
  }

  /**
   * Lenient where `CrackerMarkEntry.fromJson` is strict: a code that is not text becomes ""
   * instead of throwing.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): CrackerMarkResult {
    const code = json.code;
    const earned = json.earned;
    return new CrackerMarkResult({
      code: typeof code === "string" ? code : "",
      earned: earned === true,
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, earned: this.earned };
  }

  copyWith(c: Partial<CrackerMarkResultFields>): CrackerMarkResult {
    // `{ earned: false }` takes effect because `??` keeps false; with `||` an earned mark could
    // not be withdrawn.
    return new CrackerMarkResult({ code: c.code ?? this.code, earned: c.earned ?? this.earned });
  }
}

export interface CrackerGradeResultFields {
  marks: readonly CrackerMarkResult[];
  marksEarned: number;
  marksTotal: number;
}

/** The outcome of marking one answer: its marks in scheme order and the two counts. */
export class CrackerGradeResult implements CrackerGradeResultFields {
  readonly marks: readonly CrackerMarkResult[];
  /**
   * Both counts are stored as given and never recounted from `marks`.
   */
  readonly marksEarned: number;
  readonly marksTotal: number;

  constructor(f: CrackerGradeResultFields) {
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this result.
    this.marks = Object.freeze([...f.marks]);
    this.marksEarned = f.marksEarned;
    this.marksTotal = f.marksTotal;
    Object.freeze(this);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): CrackerGradeResult {
    const marks = json.marks;
    // Cuts toward zero: 2.9 gives 2 and -2.9 gives -2. Text, NaN, infinity and missing values give
    // 0.
    const whole = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0);
    // Entries that are not records are dropped rather than failing the read, and the counts are
    // not adjusted for them.
    return new CrackerGradeResult({
      marks: Array.isArray(marks) ? marks.filter(isJsonRecord).map((m) => CrackerMarkResult.fromJson(m)) : [],
      marksEarned: whole(jsonField(json, "marks_earned", "marksEarned")),
      marksTotal: whole(jsonField(json, "marks_total", "marksTotal")),
    });
  }

  /**
   * Writes the snake_case names, which `fromJson` looks up together with the camelCase ones.
   */
  toJson(): Record<string, unknown> {
    return {
      marks: this.marks.map((m) => m.toJson()),
      marks_earned: this.marksEarned,
      marks_total: this.marksTotal,
    };
  }

  /**
   * Changing `marks` leaves the counts alone, so a caller replacing the marks has to pass matching
   * counts too. A count of 0 does replace the old one.
   */
  copyWith(c: Partial<CrackerGradeResultFields>): CrackerGradeResult {
    return new CrackerGradeResult({
      marks: c.marks ?? this.marks,
      marksEarned: c.marksEarned ?? this.marksEarned,
      marksTotal: c.marksTotal ?? this.marksTotal,
    });
  }
}
