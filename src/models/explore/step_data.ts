// One lesson step. Its `content` is what every step view and diagram receives; reading a reply
// passes the content (and the Arabic content) through the maths-text normaliser.
import { LruCache } from "../../utils/lru_cache";
import { MathSymbolNormalizer } from "../../utils/math_symbol_normalizer";
import { debugValue, LessonFields, requireRecord, type Json } from "./lesson_json";

export const kStepTypes = ["teach", "visual_aid", "question", "challenge", "mind_map"] as const;

export interface StepDataFields {
  id: string;
  sequence: number;
  stepType: string;
  stepLabel: string;
  content: Json;
  contentAr?: Json | null;
  config: Json;
  challengeId?: string | null;
}

// The page's prose rewrites: a lesson read before it opens (typesetting ahead reads the lessons
// likely next) is not rewritten again when it does.
const PAGE_REWRITES = 2000;
const rewrites = new LruCache<string, string>(PAGE_REWRITES);

function normalisedMap(value: Json, what: string): Json {
  return requireRecord(MathSymbolNormalizer.normalize(value, rewrites), what);
}

export class StepData {
  readonly id: string;
  readonly sequence: number;
  readonly stepType: string;
  readonly stepLabel: string;
  readonly content: Json;
  readonly contentAr: Json | null;
  readonly config: Json;
  readonly challengeId: string | null;

  /** Built directly from its fields: nothing is normalised. */
  constructor(f: StepDataFields) {
    this.id = f.id;
    this.sequence = f.sequence;
    this.stepType = f.stepType;
    this.stepLabel = f.stepLabel;
    this.content = f.content;
    this.contentAr = f.contentAr ?? null;
    this.config = f.config;
    this.challengeId = f.challengeId ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): StepData {
    const r = new LessonFields("StepData", requireRecord(json, "StepData"));
    const rawContent = r.optRecord("content") ?? {};
    const rawAr = r.optRecord("content_ar");
    // The fallback reads the content as received, before normalising.
    let challengeId = r.optText("challenge_id");
    if (challengeId === null) {
      const inner = rawContent["challenge_id"];
      if (inner !== undefined && inner !== null && typeof inner !== "string") {
        throw new TypeError("StepData.content.challenge_id: expected a text");
      }
      challengeId = typeof inner === "string" ? inner : null;
    }
    return new StepData({
      id: r.text("id"),
      sequence: r.int("sequence"),
      stepType: r.text("step_type"),
      stepLabel: r.optText("step_label") ?? "",
      content: normalisedMap(rawContent, "StepData.content"),
      contentAr: rawAr === null ? null : normalisedMap(rawAr, "StepData.content_ar"),
      config: { ...(r.optRecord("config") ?? {}) },
      challengeId,
    });
  }

  toJson(): Json {
    const out: Json = {
      id: this.id,
      sequence: this.sequence,
      step_type: this.stepType,
      step_label: this.stepLabel,
      content: this.content,
    };
    if (this.contentAr !== null) out["content_ar"] = this.contentAr;
    out["config"] = this.config;
    if (this.challengeId !== null) out["challenge_id"] = this.challengeId;
    return out;
  }

  /** The Arabic content for "ar" when there is some, else the content. */
  localizedContent(languageCode: string): Json {
    if (languageCode === "ar" && this.contentAr !== null && Object.keys(this.contentAr).length > 0) {
      return this.contentAr;
    }
    return this.content;
  }

  copyWith(c: Partial<StepDataFields>): StepData {
    return new StepData({
      id: c.id ?? this.id,
      sequence: c.sequence ?? this.sequence,
      stepType: c.stepType ?? this.stepType,
      stepLabel: c.stepLabel ?? this.stepLabel,
      content: c.content ?? this.content,
      contentAr: c.contentAr ?? this.contentAr,
      config: c.config ?? this.config,
      challengeId: c.challengeId ?? this.challengeId,
    });
  }

  toString(): string {
    return (
      `StepData(id: ${this.id}, sequence: ${this.sequence}, stepType: ${this.stepType}, ` +
      `stepLabel: ${this.stepLabel}, challengeId: ${debugValue(this.challengeId)})`
    );
  }
}
