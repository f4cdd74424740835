// Families join by registering themselves; hosts pick a family by asking the support tests
// in their own order. No central switch lists the families.
import type { ConfigMap } from "./config_map";
import type { EngineName, VisualAidFamily } from "./family_contract";

/** The order in which a lesson step asks the families. */
export const kLessonFamilyOrder: readonly EngineName[] = [
  "graph_engine",
  "fraction_engine",
  "number_engine",
  "stats_engine",
  "sets_engine",
  "geometry_engine",
  "algebra_engine",
];

/** The order in which an exam figure asks the families; the graph family is the fallback. */
export const kFigureFamilyOrder: readonly EngineName[] = [
  "geometry_engine",
  "stats_engine",
  "sets_engine",
  "number_engine",
  "fraction_engine",
  "algebra_engine",
];

const families = new Map<EngineName, VisualAidFamily>();

export function registerFamily(family: VisualAidFamily): void {
  families.set(family.engine, family);
}

export function unregisterFamilyForTests(engine: EngineName): void {
  families.delete(engine);
}

export function registeredFamily(engine: EngineName): VisualAidFamily | null {
  return families.get(engine) ?? null;
}

function firstSupporting(order: readonly EngineName[], config: ConfigMap): VisualAidFamily | null {
  for (const engine of order) {
    const family = families.get(engine);
    if (family && family.supports(config)) return family;
  }
  return null;
}

/** The family of a lesson step, or null for the web-view fallback. */
export function lessonFamilyFor(config: ConfigMap): VisualAidFamily | null {
  return firstSupporting(kLessonFamilyOrder, config);
}

/** The family of an exam figure other than graph; null means the graph view. */
export function figureFamilyFor(config: ConfigMap): VisualAidFamily | null {
  return firstSupporting(kFigureFamilyOrder, config);
}
