// One exam track of the catalogue (a row of `track_catalog`).
import { jsonField } from "../utils/json_record";

/**
 * Read-only view of a row: the readers below take values out and do not change it.
 */
type Json = Readonly<Record<string, unknown>>;

/**
 * An absent value fails here as well, because undefined is not a string. The error names the
 * snake_case key even when the value was found under the camelCase one.
 */
function requiredText(json: Json, snake: string, camel: string): string {
  const v = jsonField(json, snake, camel);
  if (typeof v !== "string") throw new TypeError(`${snake} must be a text`);
  return v;
}

function optionalText(json: Json, snake: string, camel: string): string | null {
  const v = jsonField(json, snake, camel);
  // Undefined alone counts as absent. The caller picks the default, so title becomes "" while
  // subtitle stays null.
  if (v === undefined) return null;
  if (typeof v !== "string") throw new TypeError(`${snake} must be a text`);
  return v;
}

function bool(json: Json, snake: string, camel: string): boolean {
  const v = jsonField(json, snake, camel);
  if (v === undefined) return false;
  // No conversion is made: the text "true" or the number 1 throws instead of being taken as true.
  if (typeof v !== "boolean") throw new TypeError(`${snake} must be a boolean`);
  return v;
}

/** Any JSON number, truncated toward zero. */
function integer(json: Json, snake: string, camel: string): number {
  const v = jsonField(json, snake, camel);
  if (v === undefined) return 0;
  // The text "10" is refused rather than parsed. NaN and the infinities are refused too, because
  // Math.trunc would pass them on unchanged into the ordering and the counts.
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`${snake} must be a number`);
  return Math.trunc(v);
}

/**
 * Null is a legal value for subtitle and caution alone; the other fields always hold a value, if
 * need be an empty text, false or 0.
 */
export interface ExamTrackFields {
  id: string;
  syllabusCode: string;
  title: string;
  subtitle: string | null;
  caution: string | null;
  isActive: boolean;
  displayOrder: number;
  nodeCount: number;
  patternCount: number;
}

export class ExamTrack implements ExamTrackFields {
  readonly id: string;
  readonly syllabusCode: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly caution: string | null;
  readonly isActive: boolean;
  readonly displayOrder: number;
  readonly nodeCount: number;
  readonly patternCount: number;

  /**
   * Only the id has no default. The values are taken as given: type checks and truncation happen
   * in fromMap, so a direct caller must pass whole numbers itself.
   */
  constructor(f: Partial<ExamTrackFields> & { id: string }) {
    this.id = f.id;
    this.syllabusCode = f.syllabusCode ?? "";
    this.title = f.title ?? "";
    this.subtitle = f.subtitle ?? null;
    this.caution = f.caution ?? null;
    this.isActive = f.isActive ?? false;
    this.displayOrder = f.displayOrder ?? 0;
    this.nodeCount = f.nodeCount ?? 0;
    this.patternCount = f.patternCount ?? 0;
    // All fields hold primitives or null, so this shallow freeze makes the whole track immutable,
    // and changes go through copyWith.
    Object.freeze(this);
  }

  /** Reads one catalogue row; a missing id or a value of the wrong type throws. */
  static fromMap(json: Json): ExamTrack {
    // Fields are read in this order and the first bad one throws, so a row with several faults
    // reports one of them. Keys not named here are ignored.
    return new ExamTrack({
      id: requiredText(json, "id", "id"),
      syllabusCode: optionalText(json, "syllabus_code", "syllabusCode") ?? "",
      title: optionalText(json, "title", "title") ?? "",
      subtitle: optionalText(json, "subtitle", "subtitle"),
      caution: optionalText(json, "caution", "caution"),
      isActive: bool(json, "is_active", "isActive"),
      displayOrder: integer(json, "display_order", "displayOrder"),
      nodeCount: integer(json, "node_count", "nodeCount"),
      patternCount: integer(json, "pattern_count", "patternCount"),
    });
  }

  /** A null argument keeps the old value; the `clear` flags reset the optional texts. */
  copyWith(
    c: Partial<ExamTrackFields> & { clearSubtitle?: boolean; clearCaution?: boolean } = {},
  ): ExamTrack {
    // `??` cannot tell "set to null" from "not given", hence the flags. A flag beats a text in the
    // same call: { subtitle: "New", clearSubtitle: true } gives null.
    return new ExamTrack({
      id: c.id ?? this.id,
      syllabusCode: c.syllabusCode ?? this.syllabusCode,
      title: c.title ?? this.title,
      subtitle: c.clearSubtitle ? null : (c.subtitle ?? this.subtitle),
      caution: c.clearCaution ? null : (c.caution ?? this.caution),
      isActive: c.isActive ?? this.isActive,
      displayOrder: c.displayOrder ?? this.displayOrder,
      nodeCount: c.nodeCount ?? this.nodeCount,
      patternCount: c.patternCount ?? this.patternCount,
    });
  }

  toJson(): Record<string, unknown> {
    // Every key is written, with an unset subtitle or caution as null rather than left out. Output
    // uses snake_case names even if the row came in camelCase.
    return {
      id: this.id,
      syllabus_code: this.syllabusCode,
      title: this.title,
      subtitle: this.subtitle,
      caution: this.caution,
      is_active: this.isActive,
      display_order: this.displayOrder,
      node_count: this.nodeCount,
      pattern_count: this.patternCount,
    };
  }
}
