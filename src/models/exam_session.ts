// One exam session of the calendar (a row of `exam_sessions_calendar`).
type Json = Readonly<Record<string, unknown>>;

function text(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`${key} must be a text`);
  return v;
}

export class ExamSession {
  constructor(
    readonly id: string,
    readonly syllabus: string = "",
    readonly label: string = id,
  ) {
    Object.freeze(this);
  }

  /** Reads one calendar row; a session without a label is shown by its id. */
  static fromMap(json: Json): ExamSession {
    const id = text(json, "id");
    if (id === null) throw new TypeError("id must be a text");
    return new ExamSession(id, text(json, "syllabus") ?? "", text(json, "label") ?? id);
  }

  copyWith(c: { id?: string; syllabus?: string; label?: string } = {}): ExamSession {
    return new ExamSession(c.id ?? this.id, c.syllabus ?? this.syllabus, c.label ?? this.label);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, syllabus: this.syllabus, label: this.label };
  }
}
