// The worked solution of one template: one active `solution_walkthroughs` row.
import { isJsonRecord, jsonField } from "../../utils/json_record";
import { CrackerMarkEntry } from "./cracker_marks";

type Json = Readonly<Record<string, unknown>>;

export interface CrackerWalkthroughFields {
  templateId: string;
  ast: Record<string, unknown>;
  astAr: Record<string, unknown> | null;
  markMap: readonly CrackerMarkEntry[];
  engineSteps: readonly Record<string, unknown>[] | null;
  stepMcqs: readonly Record<string, unknown>[] | null;
}

/**
 * Absent and null both give null, and any other value must be an object. The copy is shallow: new
 * top-level keys in the source do not show up here, but nested values are shared.
 */
function optMap(value: unknown, key: string): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (!isJsonRecord(value)) throw new TypeError(`CrackerWalkthrough.${key}: expected an object`);
  return { ...value };
}

/**
 * Returns the given array itself, not a copy; the constructor copies it later.
 */
function optList(value: unknown, key: string): unknown[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`CrackerWalkthrough.${key}: expected an array`);
  return value;
}

/**
 * `optMap` lets null through, which is right for a column but not for an element, so `??` turns a
 * null element into an error. The index goes into the key, so a null second entry is reported as
 * `mark_map[1]`.
 */
function optMapList(value: unknown, key: string): Record<string, unknown>[] | null {
  const list = optList(value, key);
  return list === null ? null : list.map((e, i) => optMap(e, `${key}[${i}]`) ?? notNull(key, i));
}

/**
 * Returning `never` lets the `??` above have a plain object type, with no null left in the list's
 * element type.
 */
function notNull(key: string, i: number): never {
  throw new TypeError(`CrackerWalkthrough.${key}[${i}]: expected an object, got null`);
}

export class CrackerWalkthrough implements CrackerWalkthroughFields {
  readonly templateId: string;
  readonly ast: Record<string, unknown>;
  readonly astAr: Record<string, unknown> | null;
  readonly markMap: readonly CrackerMarkEntry[];
  readonly engineSteps: readonly Record<string, unknown>[] | null;
  readonly stepMcqs: readonly Record<string, unknown>[] | null;

  /**
   * The lists are copied and then frozen, so the caller's arrays stay usable. Freezing is shallow:
   * `ast`, `astAr` and the objects inside `engineSteps` and `stepMcqs` are shared with the caller
   * and can still be changed through it.
   */
  constructor(f: CrackerWalkthroughFields) {
    this.templateId = f.templateId;
    this.ast = f.ast;
    this.astAr = f.astAr;
    this.markMap = Object.freeze([...f.markMap]);
    // Null is kept apart from an empty list, so `toJson` can write back which of the two it was.
    this.engineSteps = f.engineSteps === null ? null : Object.freeze([...f.engineSteps]);
    this.stepMcqs = f.stepMcqs === null ? null : Object.freeze([...f.stepMcqs]);
    Object.freeze(this);
  }

  /** Throws TypeError on a missing `template_id`, a column of the wrong kind or a bad mark entry. */
  static fromJson(row: Json): CrackerWalkthrough {
    const templateId = jsonField(row, "template_id", "templateId");
    // An empty string passes; only a missing id or one of another kind is refused.
    if (typeof templateId !== "string")
      throw new TypeError("CrackerWalkthrough.template_id: expected a string");
    // Two passes: first each element must be an object, then `CrackerMarkEntry.fromJson` checks
    // its fields. A missing or null map means no entries, unlike the two lists below, which stay
    // null.
    const markMap = (optMapList(jsonField(row, "mark_map", "markMap"), "mark_map") ?? []).map((e) =>
      CrackerMarkEntry.fromJson(e),
    );
    // `ast` may be absent and then becomes an empty object, whereas `astAr` stays null.
    return new CrackerWalkthrough({
      templateId,
      ast: optMap(row.ast, "ast") ?? {},
      astAr: optMap(jsonField(row, "ast_ar", "astAr"), "ast_ar"),
      markMap,
      engineSteps: optMapList(jsonField(row, "engine_steps", "engineSteps"), "engine_steps"),
      stepMcqs: optMapList(jsonField(row, "step_mcqs", "stepMcqs"), "step_mcqs"),
    });
  }

  /**
   * Mark entries are turned into new objects, but `ast`, `astAr` and the two lists are handed out
   * as they are, so changing the nested result changes this walkthrough too.
   */
  toJson(): Record<string, unknown> {
    return {
      template_id: this.templateId,
      ast: this.ast,
      ast_ar: this.astAr,
      mark_map: this.markMap.map((e) => e.toJson()),
      engine_steps: this.engineSteps,
      step_mcqs: this.stepMcqs,
    };
  }

  /** A changed copy; a field given as null or undefined keeps its value. */
  copyWith(c: Partial<CrackerWalkthroughFields>): CrackerWalkthrough {
    // Empty values are not null, so `{ engineSteps: [] }` does replace the steps. The constructor
    // runs again and makes new frozen lists, even for those that were not changed.
    return new CrackerWalkthrough({
      templateId: c.templateId ?? this.templateId,
      ast: c.ast ?? this.ast,
      astAr: c.astAr ?? this.astAr,
      markMap: c.markMap ?? this.markMap,
      engineSteps: c.engineSteps ?? this.engineSteps,
      stepMcqs: c.stepMcqs ?? this.stepMcqs,
    });
  }
}
