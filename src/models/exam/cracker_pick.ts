// What the practice service's choice procedures answer: the recommended template, the ramp
// position and the topic rows of a search.
import { isJsonRecord, jsonField } from "../../utils/json_record";

function optText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`DefaultPick.${key}: expected a string`);
  return value;
}

export interface DefaultPickFields {
  templateId: string;
  reason: string | null;
  focus: Readonly<Record<string, unknown>> | null;
  justFinished: Readonly<Record<string, unknown>> | null;
}

/** The template the server recommends now, why, and the topic in focus. */
export class DefaultPick implements DefaultPickFields {
  readonly templateId: string;
  readonly reason: string | null;
  readonly focus: Readonly<Record<string, unknown>> | null;
  readonly justFinished: Readonly<Record<string, unknown>> | null;

  constructor(f: DefaultPickFields) {
    this.templateId = f.templateId;
    this.reason = f.reason;
    this.focus = f.focus;
    this.justFinished = f.justFinished;
    Object.freeze(this);
  }

  /**
   * The pick of a `cracker_next` reply; null when it names no template. A `template_id` or
   * `reason` of the wrong kind throws TypeError; `focus` and `just_finished` that are no maps
   * count as absent.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): DefaultPick | null {
    const templateId = optText(jsonField(json, "template_id", "templateId"), "template_id");
    const reason = optText(json.reason, "reason");
    if (templateId === null || templateId === "") return null;
    const mapOrNull = (v: unknown) => (isJsonRecord(v) ? { ...v } : null);
    return new DefaultPick({
      templateId,
      reason,
      focus: mapOrNull(json.focus),
      justFinished: mapOrNull(jsonField(json, "just_finished", "justFinished")),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      template_id: this.templateId,
      reason: this.reason,
      focus: this.focus,
      just_finished: this.justFinished,
    };
  }

  /** Whether the pick was served for a focused topic. */
  get isTopicDrill(): boolean {
    return this.reason?.startsWith("focus_") === true;
  }

  copyWith(c: Partial<DefaultPickFields>): DefaultPick {
    return new DefaultPick({
      templateId: c.templateId ?? this.templateId,
      reason: c.reason ?? this.reason,
      focus: c.focus ?? this.focus,
      justFinished: c.justFinished ?? this.justFinished,
    });
  }
}

/** Where the student stands on the difficulty ramp. */
export interface RampPosition {
  readonly chapterId: string;
  readonly rung: number;
}

/** One drill-pool row as `chooseNext` reads it. */
export interface PoolRow {
  readonly template_id?: unknown;
  readonly pattern_id?: unknown;
  readonly chapter_id?: unknown;
  readonly rung?: unknown;
  readonly freq?: unknown;
}

/** One row of a topic search; `chapter_id` only on topics, `id` empty off the syllabus. */
export interface TopicRow {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly chapter_id?: string;
}
