// Families join by registering themselves and declare their own places in the dispatch
// orders; hosts ask the support tests in those orders. No list here names a family.
import type { ConfigMap } from "#/utils/config_map";
import type { FamilyPlaces, VisualAidFamily } from "../contract/family_contract";

const families = new Map<string, VisualAidFamily>();

export function registerFamily(family: VisualAidFamily): void {
  families.set(family.engine, family);
}

export function unregisterFamilyForTests(engine: string): void {
  families.delete(engine);
}

export function registeredFamily(engine: string): VisualAidFamily | null {
  return families.get(engine) ?? null;
}

/** Every registered family, in the order they registered. */
export function registeredFamilies(): readonly VisualAidFamily[] {
  return [...families.values()];
}

/** The registered families that take part in one order, lowest place first. */
export function familiesInOrder(place: keyof FamilyPlaces): readonly VisualAidFamily[] {
  const placed = registeredFamilies().filter((f) => f[place] !== null);
  return placed.sort((a, b) => (a[place] ?? 0) - (b[place] ?? 0));
}

function firstSupporting(place: keyof FamilyPlaces, config: ConfigMap): VisualAidFamily | null {
  return familiesInOrder(place).find((f) => f.supports(config)) ?? null;
}

/** The family of a lesson step, or null for the web-view fallback. */
export function lessonFamilyFor(config: ConfigMap): VisualAidFamily | null {
  return firstSupporting("lessonOrder", config);
}

/** The family of an exam figure; null means the host's fallback. */
export function figureFamilyFor(config: ConfigMap): VisualAidFamily | null {
  return firstSupporting("figureOrder", config);
}
