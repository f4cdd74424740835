// One glossary entry of the student's subject. Prose fields pass through the maths
// normaliser when read; the term, first use, group and SVG text stay as received.
import { isJsonRecord, jsonField } from "../../utils/json_record";
import { MathSymbolNormalizer } from "../../utils/math_symbol_normalizer";
import { parseSvgPicture, type SvgPicture } from "./svg_picture";

type Json = Record<string, unknown>;

/**
 * Gives null for a missing field and throws for a non-string one. The message uses the camelCase
 * name whichever spelling the JSON had: a definition of ["a"] reports "GlossaryTerm.definition
 * must be a string, got object".
 */
function optText(json: Json, snake: string, camel: string): string | null {
  const v = jsonField(json, snake, camel);
  if (v === undefined) return null;
  if (typeof v !== "string") throw new TypeError(`GlossaryTerm.${camel} must be a string, got ${typeof v}`);
  return v;
}

/**
 * Lets null through untouched, so an absent optional field stays null and does not turn into an
 * empty text.
 */
function pretty(text: string | null): string | null {
  return text === null ? null : MathSymbolNormalizer.prettify(text);
}

/**
 * The optional fields accept undefined or null, and the constructor folds both into null, so
 * readers of a GlossaryTerm need to test for null only.
 */
export interface GlossaryTermFields {
  term: string;
  definition: string;
  definitionAr?: string | null;
  memoryHack?: string | null;
  memoryHackAr?: string | null;
  firstUsedIn?: string | null;
  parentGroup?: string | null;
  svgVisual?: string | null;
}

export class GlossaryTerm {
  readonly term: string;
  readonly definition: string;
  readonly definitionAr: string | null;
  readonly memoryHack: string | null;
  readonly memoryHackAr: string | null;
  readonly firstUsedIn: string | null;
  readonly parentGroup: string | null;
  readonly svgVisual: string | null;
  // The one mutable slot: the picture parsed from svgVisual, kept once it parsed.
  #parsedSvg: SvgPicture | null = null;

  /**
   * Stores the texts exactly as given. Only fromJson normalises prose, so a caller that builds a
   * term directly must pass text that is ready to show.
   */
  constructor(f: GlossaryTermFields) {
    this.term = f.term;
    this.definition = f.definition;
    this.definitionAr = f.definitionAr ?? null;
    this.memoryHack = f.memoryHack ?? null;
    this.memoryHackAr = f.memoryHackAr ?? null;
    this.firstUsedIn = f.firstUsedIn ?? null;
    this.parentGroup = f.parentGroup ?? null;
    this.svgVisual = f.svgVisual ?? null;
    // Freezing leaves the private picture slot writable.
    Object.freeze(this);
  }

  /** Reads one term; a field of the wrong JSON type throws TypeError. */
  static fromJson(json: unknown): GlossaryTerm {
    if (!isJsonRecord(json)) throw new TypeError("GlossaryTerm must be a JSON object");
    const o = json;
    return new GlossaryTerm({
      term: optText(o, "term", "term") ?? "",
      definition: pretty(optText(o, "definition", "definition")) ?? "",
      definitionAr: pretty(optText(o, "definition_ar", "definitionAr")),
      memoryHack: pretty(optText(o, "memory_hack", "memoryHack")),
      memoryHackAr: pretty(optText(o, "memory_hack_ar", "memoryHackAr")),
      firstUsedIn: optText(o, "first_used_in", "firstUsedIn"),
      parentGroup: optText(o, "parent_group", "parentGroup"),
      svgVisual: optText(o, "svg_visual", "svgVisual"),
    });
  }

  /**
   * Null and undefined both mean "keep the current value", so this cannot reset a field to null,
   * though an empty string does replace it. The copy starts with an empty picture slot and parses
   * its SVG again, even when the text is the same.
   */
  copyWith(c: Partial<GlossaryTermFields>): GlossaryTerm {
    return new GlossaryTerm({
      term: c.term ?? this.term,
      definition: c.definition ?? this.definition,
      definitionAr: c.definitionAr ?? this.definitionAr,
      memoryHack: c.memoryHack ?? this.memoryHack,
      memoryHackAr: c.memoryHackAr ?? this.memoryHackAr,
      firstUsedIn: c.firstUsedIn ?? this.firstUsedIn,
      parentGroup: c.parentGroup ?? this.parentGroup,
      svgVisual: c.svgVisual ?? this.svgVisual,
    });
  }

  /**
   * Writes snake_case keys and keeps nulls as explicit values. The prose goes out in its
   * normalised form, so reading this output back passes it through the normaliser a second time.
   */
  toJson(): Json {
    return {
      term: this.term,
      definition: this.definition,
      definition_ar: this.definitionAr,
      memory_hack: this.memoryHack,
      memory_hack_ar: this.memoryHackAr,
      first_used_in: this.firstUsedIn,
      parent_group: this.parentGroup,
      svg_visual: this.svgVisual,
    };
  }

  /**
   * The truthiness test makes an empty Arabic text fall back as null does. The code must be
   * exactly "ar"; a regional form such as "ar-EG" gets the default definition.
   */
  localizedDefinition(languageCode: string): string {
    if (languageCode === "ar" && this.definitionAr) return this.definitionAr;
    return this.definition;
  }

  /**
   * Falls back in the same way as localizedDefinition, but the result may still be null, as the
   * default hack is optional too.
   */
  localizedMemoryHack(languageCode: string): string | null {
    if (languageCode === "ar" && this.memoryHackAr) return this.memoryHackAr;
    return this.memoryHack;
  }

  /** The parsed picture of svgVisual, or null; a failed parse is retried on the next call. */
  async getParsedSvg(): Promise<SvgPicture | null> {
    if (this.svgVisual === null) return null;
    if (this.#parsedSvg !== null) return this.#parsedSvg;
    // There is no await in this method, so the slot is filled before the caller receives its
    // promise, and calls made close together share one picture. On failure the slot is left null,
    // which is what lets a later call try again.
    try {
      this.#parsedSvg = parseSvgPicture(this.svgVisual);
      return this.#parsedSvg;
    } catch (e) {
      console.debug(`Failed to parse SVG for "${this.term}": ${String(e)}`);
      return null;
    }
  }
}
