// One row of the visual-aid catalogue. Text fields take the text form of whatever arrives;
// a present `chapter_number` must be a number and is truncated.
import { jsonField, isJsonRecord } from "#/utils/json_record";
import { optText } from "#/utils/config_map";

export interface VisualAidEntryFields {
  slug?: string | null;
  title?: string | null;
  description?: string | null;
  nodeId?: string | null;
  chapterNumber?: number | null;
  chapterTitle?: string | null;
}

export class VisualAidEntry {
  readonly slug: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly nodeId: string | null;
  readonly chapterNumber: number | null;
  readonly chapterTitle: string | null;

  /**
   * Called with no argument, it gives an entry whose fields are all null. A `chapterNumber` passed
   * here is stored as given; the number check and the truncation belong to `fromJson`.
   */
  constructor(f: VisualAidEntryFields = {}) {
    this.slug = f.slug ?? null;
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.nodeId = f.nodeId ?? null;
    this.chapterNumber = f.chapterNumber ?? null;
    this.chapterTitle = f.chapterTitle ?? null;
    Object.freeze(this);
  }

  /** Throws for a row that is not an object or whose `chapter_number` is not a number. */
  static fromJson(json: unknown): VisualAidEntry {
    if (!isJsonRecord(json)) throw new TypeError(`catalogue row is not an object: ${optText(json)}`);
    const field = (snake: string, camel: string) => optText(jsonField(json, snake, camel));
    // Read raw, not through `field`, because the text form would hide whether a number arrived.
    const rawNumber = jsonField(json, "chapter_number", "chapterNumber");
    let chapterNumber: number | null = null;
    // A missing or null chapter is allowed and stays null; only a present value of the wrong kind
    // throws.
    if (rawNumber !== undefined && rawNumber !== null) {
      // `typeof` alone would let NaN and the infinities through. The text "3" is refused too, not
      // converted.
      if (typeof rawNumber !== "number" || !Number.isFinite(rawNumber)) {
        throw new TypeError(`chapter_number is not a number: ${optText(rawNumber)}`);
      }
      // Cuts toward zero: 3.9 becomes 3 and -3.9 becomes -3.
      chapterNumber = Math.trunc(rawNumber);
    }
    return new VisualAidEntry({
      slug: field("slug", "slug"),
      title: field("title", "title"),
      description: field("description", "description"),
      nodeId: field("node_id", "nodeId"),
      chapterNumber,
      chapterTitle: field("chapter_title", "chapterTitle"),
    });
  }

  /**
   * Each key is written even when its value is null, and `fromJson` reads such a null back as
   * null.
   */
  toJson(): Record<string, unknown> {
    return {
      slug: this.slug,
      title: this.title,
      description: this.description,
      node_id: this.nodeId,
      chapter_number: this.chapterNumber,
      chapter_title: this.chapterTitle,
    };
  }

  /** Fields given as null or undefined keep their value. */
  copyWith(f: VisualAidEntryFields): VisualAidEntry {
    // `??` lets 0 and "" replace the old value. Null can't clear a field here; that takes a new
    // entry built through the constructor.
    return new VisualAidEntry({
      slug: f.slug ?? this.slug,
      title: f.title ?? this.title,
      description: f.description ?? this.description,
      nodeId: f.nodeId ?? this.nodeId,
      chapterNumber: f.chapterNumber ?? this.chapterNumber,
      chapterTitle: f.chapterTitle ?? this.chapterTitle,
    });
  }
}
