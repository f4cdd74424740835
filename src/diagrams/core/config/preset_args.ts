// Lenient readers of exam-figure preset arguments, shared by the families' presets. Numbers keep
// their kind.
import { isList, isMap, isPresent, textOf, type ConfigMap } from "#/utils/config_map";
import { parseStrictNumber } from "#/utils/num";
import { normaliseDashes } from "./config_values";

export function num(value: unknown, fallback = 0): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseStrictNumber(normaliseDashes(value.trim())) ?? fallback;
  return fallback;
}

export function bool(value: unknown, fallback = false): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return value.trim().toLowerCase() === "true";
  return fallback;
}

export function numList(value: unknown): number[] {
  return isList(value) ? value.map((v) => num(v, 0)) : [];
}

export function numMaps(value: unknown, keys: readonly string[]): unknown[] {
  if (!isList(value)) return [];
  return value.map((el) => {
    if (!isMap(el)) return el;
    const copy: Record<string, unknown> = { ...el };
    for (const key of keys) if (key in copy && copy[key] !== undefined) copy[key] = num(copy[key], 0);
    return copy;
  });
}

/** The map elements of a list (others skipped); a value that is not a list gives none. */
export function mapElements(value: unknown): ConfigMap[] {
  return isList(value) ? value.filter(isMap) : [];
}

/** The text form of a present value, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return isPresent(value) ? textOf(value) : fallback;
}

/** A copied argument: the value unchanged when present, else the fallback. */
export function copied(value: unknown, fallback: unknown): unknown {
  return isPresent(value) ? value : fallback;
}
