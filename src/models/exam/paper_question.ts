// A mock-paper question: a template rendered with one set of parameter values, split into
// typed-answer parts, each with its correct answer, accuracy mode and known wrong answers.

export interface PaperDistractorFields {
  text: string;
  explain: string;
}

/** A known wrong answer of a part and the mistake behind it. */
export class PaperDistractor implements PaperDistractorFields {
  readonly text: string;
  readonly explain: string;

  constructor(f: PaperDistractorFields) {
    this.text = f.text;
    this.explain = f.explain;
    Object.freeze(this);
  }

  copyWith(c: Partial<PaperDistractorFields>): PaperDistractor {
    return new PaperDistractor({ text: c.text ?? this.text, explain: c.explain ?? this.explain });
  }
}

export interface PaperPartFields {
  part: string;
  text: string;
  marks: number;
  correct: string;
  numeric: boolean;
  accuracy: string;
  distractors: readonly PaperDistractor[];
}

/** One answerable part; `part` and `text` are empty for a question without parts. */
export class PaperPart implements PaperPartFields {
  readonly part: string;
  readonly text: string;
  readonly marks: number;
  readonly correct: string;
  readonly numeric: boolean;
  readonly accuracy: string;
  readonly distractors: readonly PaperDistractor[];

  constructor(f: PaperPartFields) {
    this.part = f.part;
    this.text = f.text;
    this.marks = f.marks;
    this.correct = f.correct;
    this.numeric = f.numeric;
    this.accuracy = f.accuracy;
    this.distractors = Object.freeze([...f.distractors]);
    Object.freeze(this);
  }

  copyWith(c: Partial<PaperPartFields>): PaperPart {
    return new PaperPart({
      part: c.part ?? this.part,
      text: c.text ?? this.text,
      marks: c.marks ?? this.marks,
      correct: c.correct ?? this.correct,
      numeric: c.numeric ?? this.numeric,
      accuracy: c.accuracy ?? this.accuracy,
      distractors: c.distractors ?? this.distractors,
    });
  }
}

export interface PaperQuestionFields {
  templateId: string;
  title: string;
  marks: number;
  params: Readonly<Record<string, unknown>>;
  ast: Readonly<Record<string, unknown>> | null;
  figure: Readonly<Record<string, unknown>> | null;
  parts: readonly PaperPart[];
}

export class PaperQuestion implements PaperQuestionFields {
  readonly templateId: string;
  readonly title: string;
  readonly marks: number;
  /** The values this question was rendered with; stored so the same variant loads again. */
  readonly params: Readonly<Record<string, unknown>>;
  readonly ast: Readonly<Record<string, unknown>> | null;
  readonly figure: Readonly<Record<string, unknown>> | null;
  readonly parts: readonly PaperPart[];

  constructor(f: PaperQuestionFields) {
    if (f.parts.length === 0) throw new RangeError("a paper question has at least one part");
    this.templateId = f.templateId;
    this.title = f.title;
    this.marks = f.marks;
    this.params = f.params;
    this.ast = f.ast;
    this.figure = f.figure;
    this.parts = Object.freeze([...f.parts]);
    Object.freeze(this);
  }

  copyWith(c: Partial<PaperQuestionFields>): PaperQuestion {
    return new PaperQuestion({
      templateId: c.templateId ?? this.templateId,
      title: c.title ?? this.title,
      marks: c.marks ?? this.marks,
      params: c.params ?? this.params,
      ast: c.ast ?? this.ast,
      figure: c.figure ?? this.figure,
      parts: c.parts ?? this.parts,
    });
  }
}
