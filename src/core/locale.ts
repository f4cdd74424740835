// The interface language and its table of interface texts.
import { isJsonRecord } from "#/utils/json_record";

export type TextDirection = "ltr" | "rtl";

/** Arabic is not open yet: every road into the locale turns "ar" into "en". */
export function permittedLanguage(code: string): string {
  return code === "ar" ? "en" : code;
}

/** "sign_in" → "Sign in": pieces split at runs of "_" and blanks, first letter upper-cased. */
export function humanise(key: string): string {
  const pieces = key.split(/[_\s]+/).filter((p) => p.length > 0);
  if (pieces.length === 0) return key;
  const first = pieces[0];
  pieces[0] = first.charAt(0).toUpperCase() + first.slice(1);
  return pieces.join(" ");
}

export class LocaleState {
  constructor(
    readonly language: string = "en",
    readonly translations: ReadonlyMap<string, string> = new Map(),
  ) {
    Object.freeze(this);
  }

  copyWith(c: { language?: string; translations?: ReadonlyMap<string, string> }): LocaleState {
    return new LocaleState(c.language ?? this.language, c.translations ?? this.translations);
  }

  get isArabic(): boolean {
    return this.language === "ar";
  }

  get textDirection(): TextDirection {
    return this.isArabic ? "rtl" : "ltr";
  }

  /**
   * The text for `key`; when the table has nothing but blanks, the English default
   * if one is given, else the humanised key.
   */
  t(key: string, englishDefault?: string): string {
    const value = this.translations.get(key);
    if (value !== undefined && value.trim() !== "") return value;
    return englishDefault ?? humanise(key);
  }
}

/** A reply of `get_ui_translations` as a table, or null when it is not a JSON object. */
export function translationsFrom(reply: unknown): Map<string, string> | null {
  if (!isJsonRecord(reply)) return null;
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(reply)) {
    out.set(
      k,
      typeof v === "string" ? v : v === null ? "null" : typeof v === "object" ? JSON.stringify(v) : String(v),
    );
  }
  return out;
}
